/*
 * Checks that each location with coordinates becomes six circles around one centre, and that one
 * without them adds nothing. Order and identifiers are checked exactly, since the identifier is
 * built from the location id and the radius text.
 */
import { describe, expect, it } from "vitest";
import { GeographicalCoordinates, Location } from "../../data/net/models/response/location";
import { geofencesOfLocations } from "./location_geofences";

/**
 * Passing null for latLon builds a location without coordinates; leaving it out uses the default
 * point.
 */
function locationAt(id: string, radius: number, latLon: number[] | null = [38.7223, -9.1393]) {
  const location = new Location({
    geofenceTriggerRadius: radius,
    geographicalCoordinates: latLon === null ? undefined : new GeographicalCoordinates(latLon),
  });
  location.id = id;
  return location;
}

describe("geofencesOfLocations", () => {
  // The order is 99, r, r / 2, r - 50, r + 50, 2r. For r = 125 that gives 62.5, 75, 175 and 250
  // after the first two.
  it.each([
    [
      200,
      ["L1_99.0", "L1_200.0", "L1_100.0", "L1_150.0", "L1_250.0", "L1_400.0"],
      [99, 200, 100, 150, 250, 400],
    ],
    [
      125,
      ["L1_99.0", "L1_125.0", "L1_62.5", "L1_75.0", "L1_175.0", "L1_250.0"],
      [99, 125, 62.5, 75, 175, 250],
    ],
  ])("radius %d gives six circles in order", (radius, identifiers, radii) => {
    const geofences = geofencesOfLocations([locationAt("L1", radius)]);
    expect(geofences.map((geofence) => geofence.identifier)).toEqual(identifiers);
    expect(geofences.map((geofence) => geofence.radius)).toEqual(radii);
    expect(geofences[0]).toMatchObject({
      latitude: 38.7223,
      longitude: -9.1393,
      notifyOnEntry: true,
      notifyOnExit: true,
    });
  });

  it("skips a location without coordinates and keeps the others", () => {
    const geofences = geofencesOfLocations([locationAt("L0", 200, null), locationAt("L2", 300)]);
    // Six circles, not twelve: L0 is skipped and L2 still gets its full set.
    expect(geofences).toHaveLength(6);
    expect(geofences.every((geofence) => geofence.identifier.startsWith("L2_"))).toBe(true);
  });
});
