import { describe, expect, it } from "vitest";
import { Device } from "../../src/data/net/models/response/device";
import { RoomSensor } from "../../src/data/net/models/response/room_sensor";
import { createSeed } from "./seed";

describe("seed", () => {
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

  it("keeps device ids, QR ids and location ids unique", () => {
    const pods = [...seed.pods.map((entry) => entry.pod), ...seed.unclaimedPods];
    for (const key of ["id", "qrId"]) {
      expect(new Set(pods.map((pod) => pod[key])).size).toBe(pods.length);
    }
    expect(new Set(seed.locations.map((entry) => entry.location.id)).size).toBe(seed.locations.length);
  });
});
