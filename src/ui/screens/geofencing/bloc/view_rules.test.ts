/*
 * Table tests of the plain rules behind the geofencing pages: tab choice, the radius scale, the
 * icons of a device row and the actions offered per model. The functions are called directly on
 * built locations and devices, so nothing is rendered and no bloc is created.
 */
import { describe, expect, it } from "vitest";
import { Location } from "../../../../data/net/models/response/location";
import { acDevice } from "../../../../test_support/ambient_pilot_test_devices";
import { geofenceLineIcons, hasArrivalLine } from "./geofence_row_icons";
import { firstTabIndex, laterTabIndex } from "./geofencing_tabs";
import { geofenceActionsOf } from "./manage_geofence_screen_bloc";
import { radiusOfSliderValue, SLIDER_MAX, SLIDER_MIN, sliderValueOfRadius } from "./radius_scale";

function withId(id: string | undefined): Location {
  const location = new Location();
  location.id = id;
  return location;
}

describe("the location tabs", () => {
  // The third location has no id on purpose. An undefined preselection must return 0 before the
  // search starts, because a search for undefined would match this entry at index 2.
  const locations = [withId("a"), withId("b"), withId(undefined)];
  it.each([
    [undefined, 0],
    ["b", 1],
    ["missing", 0],
  ])("the first list opens preselected %j on tab %i", (id, index) => {
    expect(firstTabIndex(locations, id)).toBe(index);
  });

  // With 2 locations the valid indices are 0 and 1, so a previous index of 2 falls back to 0. An
  // empty list gives 0 too.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [0, 0, 0],
  ])("a later list keeps index %i of %i locations as %i", (previous, count, index) => {
    expect(laterTabIndex(previous, count)).toBe(index);
  });
});

describe("the radius slider", () => {
  // 20 · log10(1000) is 60. Radii of 150 and 25,000 are clamped to the scale's ends first. The
  // comparison is approximate because logarithms carry floating-point error.
  it.each([
    [200, SLIDER_MIN],
    [150, SLIDER_MIN],
    [10_000, SLIDER_MAX],
    [25_000, SLIDER_MAX],
    [1000, 60],
  ])("a radius of %i m puts the thumb at %d", (radius, value) => {
    expect(sliderValueOfRadius(radius)).toBeCloseTo(value, 6);
  });

  it("its ends save 200 m and 10,000 m", () => {
    expect([radiusOfSliderValue(SLIDER_MIN), radiusOfSliderValue(SLIDER_MAX)]).toEqual([200, 10_000]);
  });
});

describe("a device row's lines", () => {
  it("reads missing flags as off and keeps the icons' order", () => {
    // The null arrival flag must read as off, so the arrival line has no power icon although the
    // leaving line, fed by its own flag, has one.
    const device = acDevice({
      isGeofenceOnEnterEnabledForThisUser: null,
      isAmbientPilotGeofenceOnEnterEnabledForThisUser: true,
      isMotionGeofenceOnEnterEnabled: true,
      isGeofenceOnExitEnabled: true,
    });
    expect(geofenceLineIcons(device, true)).toEqual(["ambientPilot", "occupancyPilot"]);
    expect(geofenceLineIcons(device, false)).toEqual(["power"]);
    expect(geofenceLineIcons(acDevice(), false)).toEqual([]);
  });

  it("shows Lumen Surge on both lines only when its geo integration is on", () => {
    const room = (geoIntegration: boolean) => ({
      uid: "r1",
      name: "Living room",
      lumenSurgeConfig: { enabled: true, geo_integration: geoIntegration },
    });
    const on = acDevice({ room: room(true) });
    expect([geofenceLineIcons(on, true), geofenceLineIcons(on, false)]).toEqual([
      ["lumenSurge"],
      ["lumenSurge"],
    ]);
    expect(geofenceLineIcons(acDevice({ room: room(false) }), true)).toEqual([]);
  });

  // For lumen and facets the action list still holds two entries; ManageGeofenceRoute turns these
  // models away before its widget is mounted.
  it.each([
    ["zenithplus", true, ["ac", "ambientPilot", "occupancyPilot"]],
    ["corvoq", true, ["ac", "ambientPilot", "occupancyPilot"]],
    ["hovelle", true, ["ac", "ambientPilot", "occupancyPilot"]],
    ["zenithv2", true, ["ac", "ambientPilot"]],
    ["lumen", false, ["ac", "ambientPilot"]],
    ["facets", false, ["ac", "ambientPilot"]],
  ])("a %s has an arrival line: %s; its actions page offers %j", (model, arrival, actions) => {
    const device = acDevice({ productModel: model });
    expect(hasArrivalLine(device)).toBe(arrival);
    expect(geofenceActionsOf(device)).toEqual(actions);
  });
});
