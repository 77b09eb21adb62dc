/*
 * Checks the home screen's pure rules without drawing anything: how a dragged room changes the
 * order, which location tab opens first, and when the device list is too old. The cases are tables
 * of inputs and expected results. Drop indexes are converted first, then used as move positions.
 */
import { describe, expect, it } from "vitest";
import { Location } from "../../../../data/net/models/response/location";
import { chooseFirstTab, isDeviceListStale } from "./first_tab";
import { insertionIndexOfDrop, moveRoom } from "./room_order";

describe("moving a room", () => {
  // From 0 to 3, taking A out leaves BC and the target shifts to 2, giving BCA. From 0 to 2 it
  // shifts to 1, giving BAC.
  it.each([
    [0, 3, "BCA"],
    [2, 0, "CAB"],
    [0, 2, "BAC"],
    [1, 1, "ABC"],
  ])("from %i to %i gives %s", (from, to, expected) => {
    expect(moveRoom([..."ABC"], from, to).join("")).toBe(expected);
  });

  it.each([
    // A drop names where the card ends up; the move counts positions before it is taken out.
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
  ])("a card dropped from %i onto %i moves to %i", (from, landedAt, to) => {
    expect(insertionIndexOfDrop(from, landedAt)).toBe(to);
  });
});

const at = (occupancy?: string) =>
  Location.fromJson({ id: `loc-${occupancy}`, occupancy: occupancy ?? null });

describe("the first tab", () => {
  // Only index 1 is marked "me", so a result of 1 can come only from the occupancy rule in the
  // cases below.
  const locations = [at("n/a"), at("me"), at()];
  it.each([
    ["a location link wins", { redirectIndex: 2, geofenceEnabled: true, savedIndex: 0 }, 2],
    ["where the user is, with geofencing on", { redirectIndex: -1, geofenceEnabled: true, savedIndex: 0 }, 1],
    ["the saved tab with geofencing off", { redirectIndex: -1, geofenceEnabled: false, savedIndex: 2 }, 2],
    [
      "the first tab for a saved index out of range",
      { redirectIndex: -1, geofenceEnabled: false, savedIndex: 3 },
      0,
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(chooseFirstTab({ locations, ...inputs })).toBe(expected);
  });

  it("the saved tab when nobody is here, even with geofencing on", () => {
    expect(
      chooseFirstTab({
        locations: [at("n/a"), at("someone")],
        redirectIndex: -1,
        geofenceEnabled: true,
        savedIndex: 1,
      }),
    ).toBe(1);
  });
});

describe("the stale rule", () => {
  const last = new Date(2026, 0, 1, 12, 0, 0);
  // A part of a second beyond 900 seconds is not enough; the list turns stale at 901 full seconds.
  it.each([
    [900_000, false],
    [900_999, false],
    [901_000, true],
  ])("%i ms after the last load: stale %s", (elapsed, stale) => {
    expect(isDeviceListStale(last, new Date(last.getTime() + elapsed))).toBe(stale);
  });
});
