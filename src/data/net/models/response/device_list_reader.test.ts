import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { fullDeviceJson } from "../../../../test_support/device_test_fixture";
import { DeviceBloc } from "../../../../ui/screens/app/bloc/device_bloc";
import { Device } from "./device";
import { DeviceListReader } from "./device_list_reader";

const answer = (...devices: JsonObject[]) => JSON.parse(JSON.stringify(devices)) as JsonObject[];
const second = (): JsonObject => ({ ...fullDeviceJson(), id: "pod2" });

function publishedCount(reader: DeviceListReader, polls: JsonObject[][]): number {
  const bloc = new DeviceBloc();
  let published = 0;
  bloc.outDevice.subscribe(() => published++);
  for (const poll of polls) bloc.pushDevice(reader.read(poll).devices[0]);
  bloc.dispose();
  return published - 1;
}

beforeEach(() => installBlocServices());
afterEach(() => vi.restoreAllMocks());

describe("DeviceListReader", () => {
  it("reads a device again only when its answer changed", () => {
    const reader = new DeviceListReader();
    const first = reader.read(answer(fullDeviceJson(), second()));
    const read = vi.spyOn(Device, "fromJson");
    const changed = { ...second(), firmwareVersion: "9.9" };
    const next = reader.read(answer(fullDeviceJson(), changed));
    expect(next.devices[0]).toBe(first.devices[0]);
    expect(next.devices[1]).not.toBe(first.devices[1]);
    expect(next.devices[1].firmwareVersion).toBe("9.9");
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unchanged answer", fullDeviceJson(), 0],
    [
      "a change outside equality only",
      { ...fullDeviceJson(), timer: { id: "t2", isEnabled: false, targetTimeSecondsFromNow: 60 } },
      0,
    ],
    ["a changed state", { ...fullDeviceJson(), acState: { on: false, mode: "heat" } }, 1],
  ])("publishes as a fresh read would for %s", (_, polled, expected) => {
    const reader = new DeviceListReader();
    expect(publishedCount(reader, [answer(fullDeviceJson()), answer(polled)])).toBe(expected);
  });

  it("keeps passing on a device whose last change lists properties", () => {
    const listed = { ...fullDeviceJson(), lastACStateChange: { id: "c1", changedProperties: ["on"] } };
    const reader = new DeviceListReader();
    const first = reader.read(answer(listed));
    expect(reader.read(answer(listed)).devices[0]).not.toBe(first.devices[0]);
    expect(publishedCount(new DeviceListReader(), [answer(listed), answer(listed), answer(listed)])).toBe(2);
  });

  it("gives the same container for the very list it read last, and reads a listed change anew", () => {
    const listed = {
      ...fullDeviceJson(),
      id: "pod3",
      lastACStateChange: { id: "c1", changedProperties: ["on"] },
    };
    const quiet = answer(fullDeviceJson(), second());
    const reader = new DeviceListReader();
    const first = reader.read(quiet);
    const read = vi.spyOn(Device, "fromJson");
    expect(reader.read(quiet)).toBe(first);
    expect(read).not.toHaveBeenCalled();
    // An answer that differs only in what the records leave out reads to equal records: the same container.
    const outside = { ...second(), timer: { id: "t2", isEnabled: false, targetTimeSecondsFromNow: 60 } };
    expect(reader.read(answer(fullDeviceJson(), outside))).toBe(first);

    const withListed = answer(fullDeviceJson(), listed);
    const before = reader.read(withListed);
    const again = reader.read(withListed);
    expect(again).not.toBe(before);
    expect(again.devices[0]).toBe(before.devices[0]);
    expect(again.devices[1]).not.toBe(before.devices[1]);
    expect(again.devices[1].equals(Device.fromJson(listed))).toBe(false);
    expect(again.devices[1].id).toBe("pod3");
  });

  it("keeps the previous answer when a list fails to read", () => {
    const reader = new DeviceListReader();
    const first = reader.read(answer(fullDeviceJson()));
    expect(() => reader.read(answer(fullDeviceJson(), { id: 7 }))).toThrow();
    expect(reader.read(answer(fullDeviceJson())).devices[0]).toBe(first.devices[0]);
  });
});
