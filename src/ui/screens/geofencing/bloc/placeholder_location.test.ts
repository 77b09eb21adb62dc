/*
 * Runs placeholderLocation with stubbed permission and position readers. One test follows the
 * granted path; the other walks three ways to [0, 0]: refused permission, a rejected reading and a
 * reading that outlasts the timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Geolocation } from "../../../../platform/geolocation";
import { placeholderLocation } from "./placeholder_location";

const reader = (getCurrentPosition: Geolocation["getCurrentPosition"]) => ({
  getCurrentPosition: vi.fn(getCurrentPosition),
});

afterEach(() => vi.useRealTimers());

describe("placeholderLocation", () => {
  it("takes the phone's position, id-less and unnamed, with the 200 m radius", async () => {
    const location = await placeholderLocation(
      async () => true,
      reader(async () => ({ latitude: 52.5, longitude: 13.4, accuracy: 5 }) as never),
    );
    expect([location.id, location.name, location.geofenceTriggerRadius]).toEqual([undefined, undefined, 200]);
    expect(location.geographicalCoordinates?.latLon).toEqual([52.5, 13.4]);
  });

  it("falls back to [0, 0] without permission (never reading), on failure and after 10 s", async () => {
    const unread = reader(async () => ({ latitude: 1, longitude: 1 }) as never);
    const denied = await placeholderLocation(async () => false, unread);
    expect(unread.getCurrentPosition).not.toHaveBeenCalled();
    const failed = await placeholderLocation(
      async () => true,
      reader(async () => Promise.reject(new Error("off"))),
    );
    // The fake clock starts only now, once the first two calls have settled, so the third call's
    // 10 s timer is created on it and no real waiting happens.
    vi.useFakeTimers();
    const waiting = placeholderLocation(
      async () => true,
      reader(() => new Promise(() => {})),
    );
    // The async variant lets promise callbacks run as well, which matters here: the timer is set
    // only after the permission promise has resolved.
    await vi.advanceTimersByTimeAsync(10_000);
    const slow = await waiting;
    expect([denied, failed, slow].map((location) => location.geographicalCoordinates?.latLon)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
