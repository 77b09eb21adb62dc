/*
 * Checks what a DeviceListReader carries over from one poll to the next: unchanged devices and
 * containers keep their identity, and a device that fails to read is replaced by its last good
 * record. That memory lives in the reader, so each test creates its own and the order of its reads
 * matters. Spies on Device.fromJson and Log.e count the records read anew and the errors logged,
 * while a DeviceBloc shows which polls reach subscribers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { fullDeviceJson } from "../../../../test_support/device_test_fixture";
import { DeviceBloc } from "../../../../ui/screens/app/bloc/device_bloc";
import { Device } from "./device";
import { DeviceListReader } from "./device_list_reader";

/**
 * The JSON round trip gives every poll fresh objects, as a newly parsed answer would, so reuse has
 * to come from comparing content and not from meeting the same object again.
 */
const answer = (...devices: JsonObject[]) => JSON.parse(JSON.stringify(devices)) as JsonObject[];
const second = (): JsonObject => ({ ...fullDeviceJson(), id: "pod2" });

function publishedCount(reader: DeviceListReader, polls: JsonObject[][]): number {
  const bloc = new DeviceBloc();
  let published = 0;
  bloc.outDevice.subscribe(() => published++);
  for (const poll of polls) bloc.pushDevice(reader.read(poll).devices[0]);
  bloc.dispose();
  // One emission is taken off, so the result counts what was published beyond the first: three
  // polls that all get through give 2.
  return published - 1;
}

beforeEach(() => installBlocServices());
// Restoring the spies after each test keeps their call counts and the silenced log from leaking
// into the next one.
afterEach(() => vi.restoreAllMocks());

describe("DeviceListReader", () => {
  it("reads a device again only when its answer changed", () => {
    const reader = new DeviceListReader();
    const first = reader.read(answer(fullDeviceJson(), second()));
    // The spy is set after the first read and still calls the real method, so the single call
    // counted below is the changed second device.
    const read = vi.spyOn(Device, "fromJson");
    const changed = { ...second(), firmwareVersion: "9.9" };
    const next = reader.read(answer(fullDeviceJson(), changed));
    expect(next.devices[0]).toBe(first.devices[0]);
    expect(next.devices[1]).not.toBe(first.devices[1]);
    expect(next.devices[1].firmwareVersion).toBe("9.9");
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The timer case yields 0 because the timer is not among the compared fields: the record equals
  // the earlier one and nothing is published.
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
    // A listed change makes the reader hand out a new record even for an identical answer, so each
    // of the three polls below is published.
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
    // Passing the same list object again returns the earlier container without reading any device.
    expect(reader.read(quiet)).toBe(first);
    expect(read).not.toHaveBeenCalled();
    // An answer that differs only in what the records leave out reads to equal records: the same container.
    const outside = { ...second(), timer: { id: "t2", isEnabled: false, targetTimeSecondsFromNow: 60 } };
    expect(reader.read(answer(fullDeviceJson(), outside))).toBe(first);

    const withListed = answer(fullDeviceJson(), listed);
    const before = reader.read(withListed);
    const again = reader.read(withListed);
    // A single device with a listed change is enough to force a new container, even for the same
    // list object; the quiet device beside it is still reused.
    expect(again).not.toBe(before);
    expect(again.devices[0]).toBe(before.devices[0]);
    expect(again.devices[1]).not.toBe(before.devices[1]);
    // Two reads of the same JSON are unequal when the change lists properties, which is why such a
    // device gets through at every poll.
    expect(again.devices[1].equals(Device.fromJson(listed))).toBe(false);
    expect(again.devices[1].id).toBe("pod3");
  });
});

describe("DeviceListReader with a malformed device", () => {
  // Changes only the age of the last state change, so successive answers differ in content while
  // any fault in them stays the same.
  const moved = (json: JsonObject, secondsAgo: number): JsonObject => ({
    ...json,
    lastStateChange: { time: "2024-05-01T09:58:00Z", secondsAgo },
  });
  const errorsLogged = () => vi.spyOn(Log, "e").mockImplementation(() => {});

  it.each([
    ["a room given as a number", { room: 5 }, 'JSON key "room": expected object'],
    [
      "a wrong value deep in a room",
      { room: { uid: "room1", lumenSurgeConfig: { enabled: "yes" } } },
      'JSON key "room.lumenSurgeConfig.enabled"',
    ],
    ["a motion sensor that is no object", { motionSensors: [7] }, 'JSON key "motionSensors[0]"'],
  ])("reads the others and keeps the last good record for %s", (_, bad, logged) => {
    const errors = errorsLogged();
    const reader = new DeviceListReader();
    const first = reader.read(answer(fullDeviceJson(), second()));
    // The first device breaks in the same poll in which the second changes, which shows that a bad
    // entry does not hold back its neighbour's update.
    const next = reader.read(
      answer({ ...fullDeviceJson(), ...bad }, { ...second(), firmwareVersion: "9.9" }),
    );
    expect(next.devices.map((device) => device.id)).toEqual(["pod1", "pod2"]);
    expect(next.devices[0]).toBe(first.devices[0]);
    expect(next.devices[1].firmwareVersion).toBe("9.9");
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain("pod1");
    // The message has to name the path to the bad value, with dots for nested keys and an index
    // for list entries.
    expect(String(errors.mock.calls[0][0])).toContain(logged);
  });

  // In the first case the reader has only seen pod2, so there is no record to fall back on for
  // pod1. In the second the id is a number, so the entry cannot be matched to the held pod2.
  // Either way only the well-formed second entry remains.
  it.each([
    ["without a held record", answer(second()), answer({ ...fullDeviceJson(), room: 5 }, second())],
    [
      "without a readable id",
      answer(fullDeviceJson(), second()),
      answer({ ...second(), id: 7 }, fullDeviceJson()),
    ],
  ])("leaves a malformed device out %s", (_, before, after) => {
    errorsLogged();
    const reader = new DeviceListReader();
    reader.read(before);
    expect(reader.read(after).devices.map((device) => device.id)).toEqual([after[1].id]);
  });

  it("logs a device's error once per change of the error, though its answer moves at every poll", () => {
    const errors = errorsLogged();
    const reader = new DeviceListReader();
    const good = fullDeviceJson();
    const roomAsNumber = { ...good, room: 5 };
    const held = reader.read(answer(good));
    // The first poll logs the number error and the second repeats it silently; the third logs the
    // string error and the fourth is silent. The good fifth poll clears the memory, so the number
    // error in the sixth is logged again.
    const polls = [
      moved(roomAsNumber, 121),
      moved(roomAsNumber, 122),
      moved({ ...good, room: "kitchen" }, 123),
      moved({ ...good, room: "kitchen" }, 124),
      moved(good, 125),
      moved(roomAsNumber, 126),
    ];
    const containers = polls.map((poll) => reader.read(answer(poll)));
    // Only the "got …" part of each message is compared, which is enough to tell the two errors
    // apart and to check their order.
    expect(errors.mock.calls.map(([message]) => String(message).match(/got \w+/)?.[0])).toEqual([
      "got number",
      "got string",
      "got number",
    ]);
    // The kept record is the held one, and an unchanged list keeps its container.
    expect(containers[0]).toBe(held);
    expect(containers[3]).toBe(held);
  });
});
