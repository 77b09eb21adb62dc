/*
 * Drives the whole thresholds screen through the navigation service, with only the settings
 * request mocked. Each test opens the screen on a chosen set of devices, moves sliders or the
 * switch, and then looks at the page, the requests and the values handed back on closing. The
 * devices decide which sliders exist and which can move. The mock is shared by the file and reset
 * before each test, and it has to be installed before a screen is opened.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../data/net/models/response/device";
import { AirQualityData } from "../../../data/net/models/response/notification_settings";
import {
  mountAutomationScreens,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { AirQualityNotificationScreen } from "./air_quality_notification_screen";

const setAirQualityNotificationSettings = vi.fn();
/**
 * Opening values that count as last saved at the start. The CO₂ value of 1200 lies away from the
 * band limits the tests touch.
 */
const OPENING = { outside: 150, co2: 1200, tvoc: 500, pm25: 35, etoh: 10 };

/**
 * Only the product model varies, since the tests tell monitors from other devices by it.
 */
function device(id: string, productModel: string): Device {
  return Device.fromJson({ id, hasPolicy: false, productModel, connectionStatus: { isAlive: true } });
}

/**
 * Gives the result promise back inside an object on purpose: an async function that returned the
 * promise itself would wait for it, and it settles only when the screen closes.
 */
async function open(devices: Device[], enabled = true) {
  const navigator = mountAutomationScreens(devices, [
    [Screens.airQualityNotification, { build: () => <AirQualityNotificationScreen /> }],
  ]);
  let result: Promise<unknown> = Promise.resolve();
  // The promise is assigned and not returned, because act would otherwise wait for the screen to
  // close.
  await act(async () => {
    result = NavigationService.get().goToAirQualityNotificationScreen(enabled, new AirQualityData(OPENING));
  });
  await settle();
  return { navigator, result };
}

/**
 * Looks the slider up afresh by its accessible name, so a value read after a save comes from the
 * current element.
 */
const slider = (name: string) => screen.getByRole("slider", { name }) as HTMLInputElement;

/** A drag of the slider to `value`, released there. */
function drag(name: string, value: number) {
  // The input event moves the slider and the separate change event marks the release that saves.
  // An Event built this way does not bubble, so it has to be dispatched on the slider itself.
  fireEvent.input(slider(name), { target: { value: String(value) } });
  fireEvent(slider(name), new Event("change"));
}

// The mock succeeds by default; a test that needs a refusal overrides a single call.
beforeEach(async () => {
  setAirQualityNotificationSettings.mockReset().mockResolvedValue({ isSuccess: true });
  await installBlocServices({ setAirQualityNotificationSettings });
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("AirQualityNotificationScreen", () => {
  it("shows outdoor, CO₂ and TVOC without a monitor, and only the outdoor slider moves without an indoor sensor", async () => {
    await open([device("ac1", "zenithplus")]);
    expect(screen.getAllByRole("slider").map((each) => each.getAttribute("aria-label"))).toEqual([
      "Outdoor air-quality index",
      "CO₂",
      "TVOC",
    ]);
    // The outdoor threshold needs no indoor sensor, so it stays movable while CO₂ and TVOC are
    // shown but locked.
    expect(slider("Outdoor air-quality index").disabled).toBe(false);
    expect(slider("CO₂").disabled).toBe(true);
    expect(slider("TVOC").disabled).toBe(true);
  });

  it("lists all five with a monitor, every slider disabled while the switch is off", async () => {
    await open([device("m1", "facets")], false);
    const sliders = screen.getAllByRole("slider") as HTMLInputElement[];
    expect(sliders.map((each) => each.getAttribute("aria-label"))).toEqual([
      "Outdoor air-quality index",
      "CO₂",
      "TVOC",
      "PM2.5",
      "Ethanol",
    ]);
    expect(sliders.every((each) => each.disabled)).toBe(true);
    // Turning the switch on saves at once, with the thresholds as they were opened.
    fireEvent.click(screen.getByRole("switch", { name: "Notifications" }));
    await settle();
    // Checks the elements found before the click, so the sliders must stay mounted while the
    // switch changes.
    expect(sliders.every((each) => !each.disabled)).toBe(true);
    expect(setAirQualityNotificationSettings).toHaveBeenCalledWith(
      "air_quality",
      true,
      new AirQualityData(OPENING),
    );
  });

  it("shows each value with its unit and band, and sends one request per release", async () => {
    await open([device("q1", "corvoq")]);
    // 999.8 is cut to 999, not rounded to 1000, which keeps it in the Moderate band; 2000 ppm is
    // the first CO₂ value in Poor.
    drag("TVOC", 999.8);
    expect(screen.getByText("999 ppb")).toBeTruthy();
    drag("CO₂", 2000);
    expect(screen.getByText("2000 ppm").nextSibling?.textContent).toBe("Poor");
    expect(screen.getByText("999 ppb").nextSibling?.textContent).toBe("Moderate");
    await settle();
    // Two releases give two requests, and the second carries both changes because it sends the
    // full set of thresholds.
    expect(setAirQualityNotificationSettings).toHaveBeenCalledTimes(2);
    expect(setAirQualityNotificationSettings.mock.lastCall?.[2]).toEqual(
      new AirQualityData({ ...OPENING, tvoc: 999, co2: 2000 }),
    );
  });

  it("puts a refused threshold back with the error toast, and back returns the last saved values", async () => {
    const { result } = await open([device("q1", "corvoq")]);
    drag("CO₂", 1500);
    await settle();
    // Refuses the next request only; the CO₂ save before it has already succeeded and must survive
    // the rollback.
    setAirQualityNotificationSettings.mockRejectedValueOnce(new Error("500 from the cloud"));
    drag("TVOC", 1200);
    await settle();
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    // TVOC returns to its last saved value of 500, while the result below keeps the saved CO₂ of
    // 1500.
    expect(slider("TVOC").value).toBe("500");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(result).resolves.toEqual([true, new AirQualityData({ ...OPENING, co2: 1500 })]);
  });

  it("hands the opening values back on the system back when nothing changed", async () => {
    const { navigator, result } = await open([device("q1", "corvoq")]);
    // True means the screen took over the back action, which lets it close with its result.
    act(() => {
      expect(NavigationService.get().interceptBack()).toBe(true);
    });
    await expect(result).resolves.toEqual([true, new AirQualityData(OPENING)]);
    // The notification screen has left the stack, and closing it unchanged sent no request.
    expect(navigator.stack).toHaveLength(1);
    expect(setAirQualityNotificationSettings).not.toHaveBeenCalled();
  });
});
