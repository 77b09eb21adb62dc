/*
 * Checks the wiring done before start-up: which parts of an address are masked in reports, when
 * the background-location task is registered, and how a subscription behaves while its code loads.
 * The last two turn on timing, so the tests hold a promise open, look at what has not happened
 * yet, then release it.
 */
import { describe, expect, it, vi } from "vitest";
import { markFirstScreenDrawn } from "../core/first_screen";
import { FakeBackgroundGeo, setBackgroundGeo } from "../platform/background_geo";
import { connectAppServices, maskReportedUrl, subscribeWhenLoaded } from "./connect_app_services";
import { startUpHooks } from "./start_up";

/**
 * Expected in place of a token or key; coordinates are expected as three asterisks.
 */
const M = "************************";

describe("maskReportedUrl", () => {
  it.each([
    ["http://127.0.0.1:8787/api/v1/invitations/inv-secret", `http://127.0.0.1:8787/api/v1/invitations/${M}`],
    ["http://127.0.0.1:8787/magic-link-login/tok123", `http://127.0.0.1:8787/magic-link-login/${M}`],
    [
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
    ],
    [
      "https://places.test/reverse?lat=38.72&lon=-9.14&format=jsonv2&key=k-123",
      `https://places.test/reverse?lat=***&lon=***&format=jsonv2&key=${M}`,
    ],
  ])("reports %s as %s", (url, reported) => {
    expect(maskReportedUrl(url)).toBe(reported);
  });
});

describe("connectAppServices", () => {
  it("registers the geofence manager's headless task once the first screen is drawn", async () => {
    const geo = new FakeBackgroundGeo();
    setBackgroundGeo(geo);
    connectAppServices();
    // Kept rather than awaited here: it stays pending until the first screen is marked as drawn,
    // so awaiting it now would hang the test.
    const registered = startUpHooks.registerBackgroundLocation();
    // Leaves time for a registration that came too early to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(geo.calls).toEqual([]);
    markFirstScreenDrawn();
    await registered;
    expect(geo.calls).toEqual(["registerHeadlessTask"]);
    setBackgroundGeo(undefined);
  });
});

describe("subscribeWhenLoaded", () => {
  // The load stays pending until finish() hands over the subscribe function, so a test decides
  // whether stopping comes before or after it.
  function loader() {
    const stop = vi.fn();
    const subscribe = vi.fn(() => stop);
    let loaded: (value: () => () => void) => void = () => {};
    const load = () => new Promise<() => () => void>((resolve) => (loaded = resolve));
    return { stop, subscribe, load, finish: () => loaded(subscribe) };
  }

  it("subscribes once the code is in, and the stop ends that subscription", async () => {
    const { stop, subscribe, load, finish } = loader();
    const end = subscribeWhenLoaded(load)();
    finish();
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    end();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("never subscribes when stopped while the code loads", async () => {
    const { subscribe, load, finish } = loader();
    // The first call subscribes and the second stops, both before the load has finished.
    subscribeWhenLoaded(load)()();
    finish();
    // A timer turn lets the load's promise callbacks run first; checked sooner, the absence of a
    // call would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subscribe).not.toHaveBeenCalled();
  });
});
