// Reads the polled device list, reusing the record of every device whose answer is unchanged since the
// previous poll: most polls change little, and reading and comparing each device costs more than the
// answer's own JSON decoding.

import { asJsonObject, type JsonObject, type JsonValue } from "../../../../core/model_utility/json_reader";
import { jsonEquals } from "../../model_utility/json_equality";
import { Device } from "./device";
import { DeviceContainer } from "./device_container";

/** Reads the device-list answer; one malformed device fails the whole read. */
export function readDeviceContainer(json: readonly JsonValue[]): DeviceContainer {
  return new DeviceContainer(
    json.map((element, index) => Device.fromJson(asJsonObject(element, `[${index}]`))),
  );
}

interface ReadDevice {
  readonly raw: JsonObject;
  readonly device: Device;
}

/**
 * A device is reused only when its whole answer is unchanged, so the record equals what a fresh read would
 * give. One whose last change lists properties is always read again: those lists compare by identity, so a
 * fresh read never equals the previous one and the poll passes it on.
 */
export class DeviceListReader {
  private previous = new Map<string, ReadDevice>();

  read(json: readonly JsonValue[]): DeviceContainer {
    const next = new Map<string, ReadDevice>();
    const devices = json.map((element, index) => {
      const raw = asJsonObject(element, `[${index}]`);
      const known = typeof raw.id === "string" ? this.previous.get(raw.id) : undefined;
      const device =
        known !== undefined && reusable(known.device) && jsonEquals(known.raw, raw)
          ? known.device
          : Device.fromJson(raw);
      next.set(device.id, { raw, device });
      return device;
    });
    // Only a fully read list replaces the memory: a malformed device fails the read above.
    this.previous = next;
    return new DeviceContainer(devices);
  }
}

function reusable(device: Device): boolean {
  return device.lastACStateChange?.changedProperties === undefined;
}
