/*
 * Mounts the home screen over an installed app bloc and checks the tabs, the views that replace
 * them, the return from the background and the bar's buttons. A test installs its home before
 * mounting, because the screen reads the app bloc and the preferences while rendering. It then
 * steers from outside, by changing `home.devices` and polling, switching the lifecycle or sending
 * a link, and waits for the page to follow.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../data/net/models/response/account";
import { installHome, podJson } from "../../../../test_support/home_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { MainScreen } from "../main_screen";

afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const twoLocations = () => [podJson("pod-a", "room-a", "loc-a"), podJson("pod-b", "room-b", "loc-b")];

/**
 * In a development build StrictMode runs effects, their cleanup and the effects again, so a
 * subscription or timer that outlives its cleanup can show up here.
 */
function mount() {
  render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
}

/**
 * `getAllByRole` throws while no tab is drawn, so the first read belongs inside `waitFor`, which
 * tries again.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true");

describe("home screen tabs", () => {
  it("a single location shows its page without a tab bar", async () => {
    await installHome([podJson("pod-a", "room-a", "loc-a")]);
    mount();
    expect(await screen.findByRole("article", { name: "Room room-a" })).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("opens the saved tab, remembers a change, and goes back to the first when the count changes", async () => {
    const home = await installHome(twoLocations());
    // Saved before mounting, because the first tab is picked once, in the render that first has a
    // list. Index 1 of loc-a, loc-b is loc-b.
    await PreferencesService.instance.setTabIndex(1);
    mount();
    await waitFor(() => expect(selectedTab()?.textContent).toBe("Location loc-b"));
    act(() => screen.getByRole("tab", { name: "Location loc-a" }).click());
    await waitFor(() => expect(PreferencesService.instance.getTabIndex()).toBe(0));
    act(() => screen.getByRole("tab", { name: "Location loc-b" }).click());
    // The selection is back on index 1 here, so ending on loc-a shows a fresh controller of length
    // 3 at index 0, not the old selection kept.
    home.devices = [...twoLocations(), podJson("pod-c", "room-c", "loc-c")];
    await act(() => home.poll());
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(3));
    expect(selectedTab()?.textContent).toBe("Location loc-a");
  });

  it("a location link while the tabs are shown moves to that tab", async () => {
    const home = await installHome(twoLocations());
    mount();
    await waitFor(() => expect(selectedTab()?.textContent).toBe("Location loc-a"));
    // Sent only once the tabs stand: an earlier link would help pick the first tab instead of
    // moving an existing controller. loc-b is found at index 1.
    act(() => home.appBloc.redirectEvent("/location/loc-b", {}));
    await waitFor(() => expect(selectedTab()?.textContent).toBe("Location loc-b"));
  });

  it("the last device removed shows the add-first-device view, and devices back again the tabs", async () => {
    const home = await installHome(twoLocations());
    mount();
    await screen.findByRole("article", { name: "Room room-a" });
    home.devices = [];
    await act(() => home.poll());
    expect(await screen.findByRole("button", { name: "Add device" })).toBeTruthy();
    // Two locations again, so the controller kept from before the empty list still fits and needs
    // no replacing.
    home.devices = twoLocations();
    await act(() => home.poll());
    expect(await screen.findByRole("article", { name: "Room room-a" })).toBeTruthy();
  });
});

describe("home screen lifecycle", () => {
  it("after more than 900 s away shows the loading view until the next load, and polls again", async () => {
    const home = await installHome(twoLocations());
    mount();
    await screen.findByRole("article", { name: "Room room-a" });
    act(() => home.lifecycle.setActive(false));
    expect(home.appBloc.runningTimerCount).toBe(0);
    // One second past the 900 s limit, set while the screen is away so that the return finds the
    // list stale.
    home.appBloc.lastDevicesLoadTime = new Date(Date.now() - 901_000);
    let answer: (() => void) | undefined;
    const list = home.api.listOfDevicesV2!;
    // Holds the list back until `answer` is called; with an immediate answer the loading view
    // could be gone before it is checked. `list` is taken first, so the held answer still gives
    // the installed devices.
    vi.spyOn(home.appBloc.api, "listOfDevicesV2").mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(list()))),
    );
    act(() => home.lifecycle.setActive(true));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Room room-a" })).toBeNull());
    await act(async () => answer?.());
    expect(await screen.findByRole("article", { name: "Room room-a" })).toBeTruthy();
    expect(home.appBloc.runningTimerCount).toBe(2);
  });

  it("a failing resume step does not keep polling stopped", async () => {
    const home = await installHome(twoLocations());
    mount();
    await screen.findByRole("article", { name: "Room room-a" });
    act(() => home.lifecycle.setActive(false));
    // The stale rule, which runs before polling restarts, fails.
    Object.defineProperty(home.appBloc, "lastDevicesLoadTime", {
      configurable: true,
      get: () => {
        throw new Error("clock gone");
      },
    });
    // A second failure, this time a rejected promise instead of a throw. The campaign spy is set
    // after the first load, so it counts only later calls.
    vi.spyOn(PreferencesService.instance, "setWaitForPermission").mockRejectedValue(new Error("disk full"));
    const campaign = vi.spyOn(home.appBloc.api, "getCampaign");
    act(() => home.lifecycle.setActive(true));
    await waitFor(() => expect(campaign).toHaveBeenCalled());
    expect(home.appBloc.runningTimerCount).toBe(2);
  });
});

describe("home bar", () => {
  it.each([
    [{ uid: "org-1", name: "Offices" }, true],
    [null, false],
  ])("organisation %j: device search offered %s", async (organization, offered) => {
    const home = await installHome(twoLocations());
    home.appBloc.account = Account.fromJson({
      username: "u",
      firstName: "U",
      lastName: "V",
      feedbackNeeded: false,
      email: "u@example.com",
      properties: {},
      organization,
    });
    const search = vi.spyOn(NavigationService.get(), "goToSearchScreen").mockReturnValue();
    mount();
    await screen.findByRole("article", { name: "Room room-a" });
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so one body serves both rows: one
    // button and one call, or neither.
    const button = screen.queryByRole("button", { name: "Search" });
    expect(button !== null).toBe(offered);
    if (button !== null) act(() => button.click());
    expect(search).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});
