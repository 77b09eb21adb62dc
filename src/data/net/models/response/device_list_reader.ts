// Reads the polled device list, reusing the record of every device whose answer is unchanged since the
// previous poll: most polls change little, and reading and comparing each device costs more than the
// answer's own JSON decoding.

import { Log } from "../../../../core/log/log";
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

// The cloud counts these up at every read; the records keep the count of their first read.
const MOVING_COUNT_KEY = "secondsAgo";

interface ReadDevice {
  readonly raw: JsonObject;
  readonly device: Device;
}

/**
 * A device is reused only when its answer is unchanged but for its "secondsAgo" counts, or reads to an equal
 * record, so the record equals what a fresh read would give. One whose last change lists properties is always
 * read again: those lists compare by identity, so a fresh read never equals the previous one and the poll
 * passes it on. A device that does not read keeps its last good record, so the rest of the list goes on
 * being shown and its holder stays; its error is logged when it first appears and when it changes.
 */
export class DeviceListReader {
  private previous = new Map<string, ReadDevice>();
  private previousContainer: DeviceContainer | undefined;
  // The error last logged for each device that did not read, by id (or by place when it has no id).
  private failures = new Map<string, string>();

  read(json: readonly JsonValue[]): DeviceContainer {
    const next = new Map<string, ReadDevice>();
    const failures = new Map<string, string>();
    const devices: Device[] = [];
    json.forEach((element, index) => {
      const raw = element as JsonObject;
      const id = typeof raw?.id === "string" ? raw.id : undefined;
      const known = id === undefined ? undefined : this.previous.get(id);
      try {
        const device =
          known !== undefined && reusable(known.device)
            ? readAgain(known, raw)
            : Device.fromJson(asJsonObject(element, `[${index}]`));
        next.set(device.id, { raw, device });
        devices.push(device);
      } catch (error) {
        this.reportFailure(failures, id, index, error);
        if (known === undefined || id === undefined) return;
        next.set(id, known);
        devices.push(known.device);
      }
    });
    this.previous = next;
    this.failures = failures;
    const held = this.previousContainer;
    // Every record the same as before: the same container, so nothing downstream redraws.
    if (held !== undefined && sameRecords(held.devices, devices)) return held;
    this.previousContainer = new DeviceContainer(devices);
    return this.previousContainer;
  }

  private reportFailure(
    failures: Map<string, string>,
    id: string | undefined,
    index: number,
    error: unknown,
  ): void {
    const name = id === undefined ? `at [${index}]` : id;
    const text = error instanceof Error ? error.message : String(error);
    failures.set(name, text);
    if (this.failures.get(name) === text) return;
    Log.e(
      id === undefined
        ? `The device list's element at [${index}] could not be read and is left out: ${text}`
        : `Device ${id} of the device list could not be read; its last record stays shown: ${text}`,
    );
  }
}

/** The held record when the answer is unchanged or reads to an equal record; else the fresh one. */
function readAgain(known: ReadDevice, raw: JsonObject): Device {
  if (jsonEquals(known.raw, raw, MOVING_COUNT_KEY)) return known.device;
  const fresh = Device.fromJson(raw);
  return fresh.equals(known.device) ? known.device : fresh;
}

function sameRecords(held: readonly Device[], read: readonly Device[]): boolean {
  return held.length === read.length && read.every((device, i) => device === held[i]);
}

function reusable(device: Device): boolean {
  return device.lastACStateChange?.changedProperties === undefined;
}
