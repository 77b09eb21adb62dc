/*
 * Tests how a place is read from JSON, written back, compared and shown on a map. Most cases run
 * Location.fromJson on small objects, so a missing key, a null and a wrong type each meet the
 * reader directly. The coordinate cases check that the stored pair stays raw while the map pair is
 * derived from it on each access.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { GeographicalCoordinates, Location } from "./location";

/**
 * The full record that several tests share. They must not change it: variants are made by
 * spreading it into a new object or by cloning it.
 */
const HOME: JsonObject = {
  id: "L1",
  uid: "U1",
  name: "Home",
  country: "Israel",
  countryAlpha2: "IL",
  occupancy: "me",
  tariff: 1,
  currency: "ILS",
  latLon: [32, 34.78],
  address: ["Herzl 1", "Tel Aviv"],
  geofenceTriggerRadius: 350,
};

describe("Location", () => {
  it("reads every key, accepting an integer tariff and coordinates", () => {
    const location = Location.fromJson(HOME);
    expect(location).toMatchObject({
      id: "L1",
      name: "Home",
      country: "Israel",
      countryAlpha2: "IL",
      occupancy: "me",
      tariff: 1,
      currency: "ILS",
      address: ["Herzl 1", "Tel Aviv"],
      geofenceTriggerRadius: 350,
    });
    expect(location.geographicalCoordinates?.latLon).toEqual([32, 34.78]);
  });

  // The id wins over the uid, and a null id counts as absent, so the uid takes its place. With
  // neither key the id stays undefined and nothing is thrown.
  it.each([
    [{ uid: "U1" }, "U1"],
    [{ id: "L1", uid: "U1" }, "L1"],
    [{ id: null, uid: "U1" }, "U1"],
    [{}, undefined],
  ])("takes the id of %j as %s", (json, id) => {
    expect(Location.fromJson(json).id).toBe(id);
  });

  it("reads an empty currency as absent and a missing radius as 200", () => {
    const location = Location.fromJson({ currency: "" });
    expect(location.currency).toBeUndefined();
    expect(location.geofenceTriggerRadius).toBe(200);
    expect(new Location({ name: "New" }).geofenceTriggerRadius).toBe(200);
  });

  // Values are not coerced: a numeric string is no coordinate, and a radius of 20.5 is refused
  // rather than rounded. One bad list element is enough to fail the whole read.
  it.each([
    [{ name: 3 }],
    [{ address: "Herzl 1" }],
    [{ address: ["ok", 2] }],
    [{ latLon: ["32", 34] }],
    [{ geofenceTriggerRadius: 20.5 }],
  ])("refuses %j", (json) => {
    expect(() => Location.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it("writes the place without id, occupancy, tariff or currency, with the bare pair", () => {
    expect(Location.fromJson(HOME).toJson()).toEqual({
      address: ["Herzl 1", "Tel Aviv"],
      name: "Home",
      country: "Israel",
      countryAlpha2: "IL",
      latLon: [32, 34.78],
      geofenceTriggerRadius: 350,
    });
    // An empty location still writes all six keys, with null for the unset ones, and in this
    // order.
    expect(Object.keys(new Location().toJson())).toEqual([
      "address",
      "name",
      "country",
      "countryAlpha2",
      "latLon",
      "geofenceTriggerRadius",
    ]);
  });

  it.each([
    ["n/a", false, false, false],
    ["N/A", false, false, false],
    ["ME", true, true, false],
    ["Someone", true, false, true],
    [undefined, false, false, false],
  ])("occupancy %s: has %s, user here %s, someone %s", (occupancy, has, userIsHere, someone) => {
    const location = Location.fromJson(occupancy === undefined ? {} : { occupancy });
    expect([location.hasOccupancy, location.hasOccupancyUserIsHere, location.hasOccupancySomeone]).toEqual([
      has,
      userIsHere,
      someone,
    ]);
  });

  // The pair [0.1, 0.1] marks a place that was never set, and both numbers must match it: [0.1,
  // 0.2] is a real place.
  it.each([
    [{ latLon: [0.1, 0.1] }, false],
    [{ latLon: [0.1, 0.2] }, true],
    [{ latLon: [] }, false],
    [{}, false],
  ])("coordinates of %j are valid: %s", (json, valid) => {
    expect(Location.fromJson(json).isCoordinatesValid).toBe(valid);
  });

  // The clone has its own arrays, so equality here cannot come from shared references. Each change
  // below alters one field, so a field dropped from the comparison would show up.
  it("compares every field, the address element by element, and hashes alike", () => {
    const a = Location.fromJson(HOME);
    const b = Location.fromJson(structuredClone(HOME));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const changes: JsonObject[] = [
      { address: ["Herzl 1"] },
      { latLon: [32, 34.7] },
      { tariff: 1.5 },
      { occupancy: "n/a" },
    ];
    for (const change of changes) {
      expect(a.equals(Location.fromJson({ ...HOME, ...change }))).toBe(false);
    }
    expect(new Location().equals(new Location())).toBe(true);
  });
});

describe("GeographicalCoordinates", () => {
  // Latitude is clamped, longitude wrapped. For -540.5, adding 180 gives -360.5, whose remainder
  // is -0.5; adding 360 makes it 359.5, and taking off 180 leaves 179.5. Exactly 180 becomes -180,
  // as the range excludes its upper end.
  it.each([
    [[95.0, 190.0], 90, -170],
    [[-91.0, -180.0], -90, -180],
    [[10.0, 180.0], 10, -180],
    [[10.0, -540.5], 10, 179.5],
    [[45.5, 179.9], 45.5, 179.9],
  ])("puts %j on the map as %s, %s", (latLon, latitude, longitude) => {
    expect(new GeographicalCoordinates(latLon).googleMapLatLon).toEqual({ latitude, longitude });
  });

  it("has no map pair, lat or lon without a pair", () => {
    for (const coordinates of [new GeographicalCoordinates(), new GeographicalCoordinates([])]) {
      expect([
        coordinates.isLatLonValid,
        coordinates.lat,
        coordinates.lon,
        coordinates.googleMapLatLon,
      ]).toEqual([false, undefined, undefined, undefined]);
      // Writing needs the map pair, so a missing or empty pair throws instead of sending nulls.
      expect(() => coordinates.toJson()).toThrow(RangeError);
    }
  });

  // The longitude 200 is stored and printed as given; only the written form wraps it, to 200 - 360
  // = -160.
  it("writes the map pair under latitude and longtitude and prints the pair", () => {
    const coordinates = GeographicalCoordinates.fromGoogleCoordinates({ latitude: 32.1, longitude: 200 });
    expect(coordinates.latLon).toEqual([32.1, 200]);
    expect(coordinates.toJson()).toEqual({ latitude: 32.1, longtitude: -160 });
    expect(coordinates.toString()).toBe("GeographicalCoordinates{[32.1, 200]}");
  });
});
