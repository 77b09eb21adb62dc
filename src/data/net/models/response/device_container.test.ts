/*
 * Checks the device container: how strictly a list is read, how locations are merged, how devices
 * are found by location and when Fahrenheit counts as the majority. Most cases pass partial device
 * JSON to the container helper, which fills it up to whole devices and reads them through
 * readDeviceContainer. Each case builds its own container, so the one test that adds devices
 * affects no other.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { fullDeviceJson, minimalDeviceJson } from "../../../../test_support/device_test_fixture";
import { DeviceContainer } from "./device_container";
import { readDeviceContainer } from "./device_list_reader";
import { Location } from "./location";

function container(...devices: JsonObject[]): DeviceContainer {
  // Ids follow the position (d0, d1 and so on); the extra fields are spread last, so a case can
  // override the id too.
  return readDeviceContainer(devices.map((extra, index) => minimalDeviceJson({ id: `d${index}`, ...extra })));
}

describe("DeviceContainer", () => {
  it("reads the device list in order and fails on one malformed device", () => {
    const read = readDeviceContainer([fullDeviceJson(), minimalDeviceJson({ id: "pod2" })]);
    expect(read.devices.map((device) => device.id)).toEqual(["pod1", "pod2"]);
    expect(read.hasNoDevices).toBe(false);
    expect(new DeviceContainer().hasNoDevices).toBe(true);
    // One bad entry rejects the whole list here, be it a bare string or an object with nothing but
    // an id.
    expect(() => readDeviceContainer([fullDeviceJson(), "pod2"])).toThrow(TypeError);
    expect(() => readDeviceContainer([{ id: "pod3" }])).toThrow(TypeError);
  });

  it("lists distinct locations in first-seen order with the last copy, the unplaced devices last", () => {
    const read = container(
      { location: { id: "L1", name: "N1" } },
      {},
      { location: { id: "L2" } },
      { location: { id: "L1", name: "N2" } },
      { location: { name: "No id" } },
    );
    const locations = read.locations;
    // L1 keeps its first place but takes the name N2 from the fourth device, because setting an
    // existing Map key replaces the value and not the position. The second and fifth devices share
    // the undefined key, where the later one wins.
    expect(locations.map((location) => [location.id, location.name])).toEqual([
      ["L1", "N2"],
      ["L2", undefined],
      [undefined, "No id"],
    ]);
    expect(container().locations).toEqual([]);
    expect(container({}).locations.map((location) => location.geofenceTriggerRadius)).toEqual([200]);
  });

  it("finds the devices of a location by id, lazily on each traversal", () => {
    const read = container(
      { location: { id: "L1" } },
      {},
      { location: { id: "L2" } },
      { location: { id: "L1" } },
    );
    const l1 = read.devicesByLocation(Location.fromJson({ id: "L1" }));
    expect([...l1].map((device) => device.id)).toEqual(["d0", "d3"]);
    // A location without id matches d1, which has no location, since both ids are undefined.
    expect([...read.devicesByLocation(new Location())].map((device) => device.id)).toEqual(["d1"]);

    // The push goes into the array that l1 already refers to, so traversing l1 again finds three
    // devices.
    read.devices.push(...container({ location: { id: "L1" } }).devices);
    expect([...l1]).toHaveLength(3);
  });

  // Half is enough: one of two ACs gives 1 >= 1, one of three gives 1 >= 1.5 and fails. The
  // country is compared case-sensitively.
  it.each([
    ["one F of two ACs", [{ temperatureUnit: "F" }, { temperatureUnit: "C" }], true],
    ["one F of three ACs", [{ temperatureUnit: "F" }, { temperatureUnit: "C" }, {}], false],
    ["a fahrenheit unit text", [{ temperatureUnit: "fahrenheit" }], true],
    [
      "Lumens left out of the count",
      [{ temperatureUnit: "F" }, { productModel: "lumen" }, { productModel: "facets" }],
      true,
    ],
    ["only a Lumen in the US", [{ productModel: "lumen", location: { countryAlpha2: "US" } }], true],
    ["only a Lumen in lower-case us", [{ productModel: "lumen", location: { countryAlpha2: "us" } }], false],
    ["only a Facets without location", [{ productModel: "facets" }], false],
    ["no devices", [], false],
  ] as [string, JsonObject[], boolean][])("isMajorityFahrenheit with %s: %s", (_, devices, majority) => {
    expect(container(...devices).isMajorityFahrenheit()).toBe(majority);
  });
});
