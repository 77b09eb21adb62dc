// The benches' organisation account: many AC controllers spread over rooms in two locations.

import { DEMO_USERNAME } from "../tools/cloud/seed_accounts";
import { LOCATIONS } from "../tools/cloud/seed_places";
import { buildPod, splitAcCapabilities, timeModel } from "../tools/cloud/seed_records";
import type { RunningCloud } from "../tools/cloud/server";

export interface BenchDevices {
  readonly count: number;
  readonly rooms: number;
  /** Which devices are on. */
  readonly isOn: (index: number) => boolean;
  /** The location of a device, by its room. */
  readonly locationOf: (index: number, room: number) => "home" | "cabin";
}

/** Replaces the cloud's devices with `count` of them, "bench-0" on, in rooms "room-0" on. */
export function seedBenchDevices(cloud: RunningCloud, devices: BenchDevices): void {
  const { pods } = cloud.context.state;
  pods.clear();
  for (let index = 0; index < devices.count; index++) {
    const room = index % devices.rooms;
    const pod = buildPod({
      id: `bench-${index}`,
      productModel: "zenithv2",
      room: { uid: `room-${room}`, name: `Room ${room}`, icon: "livingroom" },
      location: LOCATIONS[devices.locationOf(index, room)],
      acState: {
        on: devices.isOn(index),
        mode: "cool",
        targetTemperature: 23,
        temperatureUnit: "C",
        fanLevel: "auto",
      },
      measurements: reading(24.5, 50, 0.5),
      remoteCapabilities: splitAcCapabilities(),
    });
    pods.set(String(pod.id), { owner: DEMO_USERNAME, pod });
  }
}

/** A measurements record as the cloud sends it: the values and when they were measured. */
function reading(temperature: number, humidity: number, minutesAgo: number) {
  return { temperature, humidity, time: timeModel(minutesAgo), rssi: -60 };
}

/** Gives the device `id` a reading measured now. */
export function changeReading(cloud: RunningCloud, id: string, temperature: number, humidity = 50): void {
  const entry = cloud.context.state.pods.get(id);
  if (entry !== undefined) entry.pod = { ...entry.pod, measurements: reading(temperature, humidity, 0) };
}
