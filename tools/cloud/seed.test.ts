/*
 * Builds one starting state and checks it from two sides: the raw records for unique ids and
 * matching codes, and the same records as the app's own parsers read them. Devices with an owner
 * sit inside an entry while unclaimed ones are bare records, so checks that span both first
 * flatten them into one list. Every test shares the one seed, so none may change it.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../src/data/net/models/response/device";
import { RoomSensor } from "../../src/data/net/models/response/room_sensor";
import { createSeed } from "./seed";
import { BOXED_DEVICES } from "./seed_devices";

describe("seed", () => {
  // Built in the describe body, not in a hook, because `it.each` needs its rows while tests are
  // still being collected.
  const seed = createSeed();

  it.each([
    ...seed.pods.map((entry) => [String(entry.pod.id), entry.pod] as const),
    ...seed.unclaimedPods.map((pod) => [String(pod.id), pod] as const),
  ])("device %s parses as the app reads it", (_id, pod) => {
    expect(Device.fromJson(pod).id).toBe(pod.id);
  });

  it("seeds room sensors that parse", () => {
    for (const sensor of seed.unpairedSensors) expect(RoomSensor.fromJson(sensor).isMainSensor).toBe(false);
  });

  it("keeps device ids, QR ids, serials and location ids unique", () => {
    const pods = [...seed.pods.map((entry) => entry.pod), ...seed.unclaimedPods];
    // Serials can derive from pod ids, so two similar ids may collide; the kitchen filter sets its
    // own QR id and serial for that reason.
    for (const key of ["id", "qrId", "serial"]) {
      expect(new Set(pods.map((pod) => pod[key])).size).toBe(pods.length);
    }
    expect(new Set(seed.locations.map((entry) => entry.location.id)).size).toBe(seed.locations.length);
  });

  it("holds one offline boxed device of every QR-registered model, its code as long as its typed halves", () => {
    const unclaimed = new Map(seed.unclaimedPods.map((pod) => [pod.qrId, Device.fromJson(pod)]));
    const longCodes = new Set(["lumen", "facets", "hovelle"]);
    const devices = Object.values(BOXED_DEVICES);
    expect(new Set(devices.map((device) => device.productModel)).size).toBe(devices.length);
    for (const { podId, productModel, qrId } of devices) {
      expect(unclaimed.get(qrId)).toMatchObject({ id: podId, isAlive: false });
      expect(qrId).toHaveLength(longCodes.has(productModel) ? 16 : 10);
    }
  });

  it("gives every set-up device its remote record, and an AC controller out of its box none until its remote is set up", () => {
    const setUp = seed.pods.map((entry) => Device.fromJson(entry.pod));
    // Comparing the ids with an empty list, rather than a count with zero, makes a failure name
    // the devices that lack a remote.
    expect(setUp.filter((device) => !device.remote).map((device) => device.id)).toEqual([]);
    const boxed = new Map(seed.unclaimedPods.map((pod) => [pod.id, Device.fromJson(pod)]));
    expect(boxed.get(BOXED_DEVICES.facets.podId)?.remote).toBeTruthy();
    expect(boxed.get(BOXED_DEVICES.lumen.podId)?.remote).toBeTruthy();
    expect(boxed.get(BOXED_DEVICES.zenith.podId)?.remote).toBeFalsy();
  });

  it("gives controllers, purifiers and monitors, seeded or unclaimed, a set-up access point", () => {
    const pods = [...seed.pods.map((entry) => entry.pod), ...seed.unclaimedPods];
    const withAccessPoint = (model: string) =>
      pods.filter((pod) => pod.productModel === model).map((pod) => Device.fromJson(pod).accessPoint?.ssid);
    for (const model of ["zenithv2", "zenithplus", "corvoq", "lumen", "facets"]) {
      const ssids = withAccessPoint(model);
      // Without this check, a model missing from the seed would pass, since the loop below would
      // have nothing to test.
      expect(ssids.length).toBeGreaterThan(0);
      for (const ssid of ssids) expect(ssid).toMatch(/^Brevane-/);
    }
    // One `undefined` proves two things: the seed has exactly one device of the model, and it has
    // no access point.
    for (const model of ["duzeva_unit", "corvoq_filter"]) expect(withAccessPoint(model)).toEqual([undefined]);
    // The three are the living-room one, the new online one and the boxed one.
    expect(withAccessPoint("corvoq")).toHaveLength(3);
  });
});
