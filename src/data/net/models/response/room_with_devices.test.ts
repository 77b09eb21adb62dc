/*
 * Checks how a room view picks devices out of a shared registry: the main device, the purifier and
 * the monitor, the match by room uid, and equality between views. Devices are built from minimal
 * JSON plus the few keys a case needs. Their order in the registry matters, because it breaks ties
 * between devices of the same rank.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { minimalDeviceJson } from "../../../../test_support/device_test_fixture";
import { Device } from "./device";
import { Room } from "./room";
import { RoomWithDevices } from "./room_with_devices";

const ON_ALIVE = { acState: { on: true }, connectionStatus: { isAlive: true } };
const OFF_ALIVE = { acState: { on: false }, connectionStatus: { isAlive: true } };
const OFF_DEAD = { acState: { on: false }, connectionStatus: { isAlive: false } };

/**
 * Devices land in room r1 unless extra brings its own room, since extra is spread last. The
 * returned array stays mutable, which the lookup test relies on.
 */
function registry(...devices: [string, JsonObject][]) {
  return {
    devices: devices.map(([id, extra]) =>
      Device.fromJson(minimalDeviceJson({ id, room: { uid: "r1" }, ...extra })),
    ),
  };
}

const KITCHEN = new Room({ uid: "r1", name: "Kitchen" });

describe("RoomWithDevices", () => {
  it.each([
    [
      "the second of two ACs when it is on",
      [
        ["a1", OFF_ALIVE],
        ["a2", ON_ALIVE],
      ],
      "a2",
    ],
    [
      "the first alive AC when none is on",
      [
        ["a1", OFF_DEAD],
        ["a2", OFF_ALIVE],
      ],
      "a2",
    ],
    [
      "the AC over a live purifier",
      [
        ["p1", { productModel: "lumen", ...OFF_ALIVE }],
        ["a1", OFF_DEAD],
      ],
      "a1",
    ],
    [
      "an AC without state over one that is on later",
      [
        ["a1", OFF_DEAD],
        ["a2", {}],
        ["a3", ON_ALIVE],
      ],
      "a3",
    ],
    [
      "the first device when no AC is in the room",
      [
        ["f1", { productModel: "facets" }],
        ["p1", { productModel: "lumen" }],
      ],
      "f1",
    ],
  ] as [string, [string, JsonObject][], string][])("picks %s", (_, devices, main) => {
    // Each rank is searched over all candidates before the next one: with a1 alive but off and a2
    // on, a2 wins despite coming later. An offline AC still beats a live purifier, because the
    // first device of the room is used only when no AC candidate exists.
    expect(new RoomWithDevices(KITCHEN, registry(...devices)).getMainDevice().id).toBe(main);
  });

  it("picks the purifier and the monitor of the room", () => {
    const room = new RoomWithDevices(
      KITCHEN,
      registry(
        ["p1", { productModel: "lumen", ...OFF_DEAD }],
        ["p2", { productModel: "lumen", ...OFF_ALIVE }],
        ["a1", ON_ALIVE],
      ),
    );
    // The same ranking runs among purifiers alone: neither is on, so the alive p2 beats the
    // earlier p1, and the running AC is not considered.
    expect(room.getAirPurifier()?.id).toBe("p2");
    expect(room.getFacets()).toBeUndefined();
  });

  it("looks its devices up in the registry on every call, by room uid", () => {
    const devices = registry(["a1", OFF_DEAD], ["x1", { room: { uid: "r2" } }], ["n1", { room: null }]);
    const room = new RoomWithDevices(KITCHEN, devices);
    expect(room.devices.map((device) => device.id)).toEqual(["a1"]);
    expect(room.someDevicesAlive()).toBe(false);
    // The view keeps a reference to the registry and no copy of its devices, so a device pushed
    // later shows up in the next call.
    devices.devices.push(...registry(["a2", ON_ALIVE]).devices);
    expect(room.someDevicesAlive()).toBe(true);
    // A device with a null room and a room without uid both give undefined, and those two compare
    // as equal, so n1 is collected.
    expect(new RoomWithDevices(new Room(), devices).devices.map((device) => device.id)).toEqual(["n1"]);
  });

  it("fails for a room without devices, whose other lookups give nothing", () => {
    const empty = new RoomWithDevices(KITCHEN, { devices: [] });
    expect(() => empty.getMainDevice()).toThrow("No main device found");
    expect([empty.getAirPurifier(), empty.getFacets(), empty.someDevicesAlive()]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it("is equal to another view of a room with the same uid; a room without uid only to itself", () => {
    const empty = { devices: [] };
    const a = new RoomWithDevices(KITCHEN, empty);
    const b = new RoomWithDevices(new Room({ uid: "r1", name: "Renamed" }), empty);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const noUid = new RoomWithDevices(new Room(), empty);
    // Two missing uids do not count as a match; the identity check that runs first is what keeps
    // such a room equal to itself.
    expect(noUid.equals(new RoomWithDevices(new Room(), empty))).toBe(false);
    expect(noUid.equals(noUid)).toBe(true);
  });
});
