/*
 * Renders the notifications page with a real bloc over a mocked cloud API and a mocked navigation
 * service. Each test opens the page through one helper, which lets the load settle before
 * returning, so the assertions see either the finished list or the outcome of a failed load.
 * Switches are found by role and accessible name, and failures are observed through the toast
 * texts and the calls to pop.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationsResponse } from "../../../../data/net/models/response/notification_settings";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { renderPage, toastTexts } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { NotificationsScreenBloc } from "./bloc/notifications_screen_bloc";
import { NotificationsWidget } from "./notifications_screen";

afterEach(() => {
  cleanup();
  // The overlay is a module-level object shared by the tests, so entries left in it could show up
  // in the next test's toast list.
  rootOverlay.clear();
  vi.restoreAllMocks();
});

async function open(api: Record<string, unknown>) {
  const navigation = { pop: vi.fn(), goToAirQualityNotificationScreen: vi.fn(async () => undefined) };
  // Must be in place before the render, since a failing load calls NavigationService.get() and
  // pops from within the page's effect.
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  await installBlocServices(api as never);
  renderPage(<NotificationsWidget />, new NotificationsScreenBloc(), NotificationsScreenBloc);
  // The empty async act lets the load promise settle and React apply the state change; without it
  // the page would still show the loading circle.
  await act(async () => {});
  return navigation;
}

/**
 * One object serves several tests, which works because the bloc writes a changed switch into a
 * copy.
 */
const SETTINGS = NotificationsResponse.fromJson({
  notifications: { ambient_pilot: true, air_quality: true, air_quality_data: { thresholds: { co2: 1200 } } },
});

describe("NotificationsWidget", () => {
  it("lists eleven switches and the air-quality row, a kind without a value showing off", async () => {
    const navigation = await open({ getNotificationsSettings: vi.fn(async () => SETTINGS) });
    const switches = screen.getAllByRole("switch");
    expect(switches.map((control) => control.getAttribute("aria-label"))).not.toContain("Air quality");
    // Twelve kinds less the air-quality one, which is drawn as a button and so has no switch role.
    expect(switches).toHaveLength(11);
    expect(screen.getByRole("switch", { name: "Ambient Pilot" }).getAttribute("aria-checked")).toBe("true");
    // The settings give geofencing no value, and the page passes false for a missing one.
    expect(screen.getByRole("switch", { name: "Geofencing" }).getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: /^Air quality/ }));
    expect(navigation.goToAirQualityNotificationScreen).toHaveBeenCalledWith(true, SETTINGS.airQualityData);
  });

  it("turns a switch back with a toast when its change fails", async () => {
    const setNotificationSettings = vi.fn(async () => {
      throw new Error("offline");
    });
    await open({ getNotificationsSettings: vi.fn(async () => SETTINGS), setNotificationSettings });
    // Awaiting the act covers the whole round: the switch goes off, false is sent, the request
    // throws, and the bloc turns the switch on again before the checks below.
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Ambient Pilot" })));
    expect(setNotificationSettings).toHaveBeenCalledWith("ambient_pilot", false);
    expect(screen.getByRole("switch", { name: "Ambient Pilot" }).getAttribute("aria-checked")).toBe("true");
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  // The two cases reach the same ending by different ways: a rejection goes to the second handler
  // of then, while an undefined answer resolves to false and is handled in the first.
  it.each([
    ["fails", vi.fn(async () => Promise.reject(new Error("offline")))],
    ["answers nothing", vi.fn(async () => undefined)],
  ])("closes with a toast when the load %s", async (_, getNotificationsSettings) => {
    const navigation = await open({ getNotificationsSettings });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(screen.queryAllByRole("switch")).toEqual([]);
  });
});
