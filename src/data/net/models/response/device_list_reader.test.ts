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

  it("keeps the previous answer when a list fails to read", () => {
    const reader = new DeviceListReader();
    const first = reader.read(answer(fullDeviceJson()));
    expect(() => reader.read(answer(fullDeviceJson(), { id: 7 }))).toThrow();
    expect(reader.read(answer(fullDeviceJson())).devices[0]).toBe(first.devices[0]);
  });
});
