/*
 * Runs the schedule editor's bloc against a real `DeviceBloc` and mocked cloud calls. A test opens
 * the bloc on a device built from JSON, changes it through its setters and then checks the edited
 * record, the request sent or the schedule list pushed back to the device bloc. The mocks and the
 * time zone source are shared by the tests, so they are set back before each one. The saving tests
 * pay most attention to order: what is sent, when the list is read again, and what a second save
 * does after a failed first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import { Device } from "../../../../../data/net/models/response/device";
import { LumenSurgeConfig } from "../../../../../data/net/models/response/lumen_surge_config";
import type { ScheduleRequest } from "../../../../../data/net/models/response/schedule_response";
import { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { FakeTimeZoneSource, setTimeZoneSource } from "../../../../../platform/time_zone";
import { apiError } from "../../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { DeviceBloc } from "../../../app/bloc/device_bloc";
import { ManageScheduleScreenBloc } from "./manage_schedule_screen_bloc";

/**
 * `on: null` makes the AC section open unticked, which the power test below depends on. The record
 * has no name, so it cannot match the schedule named "Wake up" in the failed-create test.
 */
const STORED = {
  id: "s1",
  podUid: "pod1",
  targetTimeLocal: "06:30",
  timezone: "UTC",
  recurringDays: ["Monday"],
  acState: { on: null, mode: "cool" },
};

/**
 * `extra` is spread last and replaces whole top-level keys: passing `schedules` swaps the full
 * list instead of adding to it.
 */
function deviceJson(extra: JsonObject = {}): JsonObject {
  return {
    id: "pod1",
    hasPolicy: false,
    remote: {},
    temperatureUnit: "C",
    acState: { on: true, mode: "cool", targetTemperature: 22 },
    schedules: [STORED],
    ...extra,
  };
}

const api = {
  createSchedule: vi.fn(),
  updateScheduleState: vi.fn(),
  deleteSchedule: vi.fn(),
  getDeviceById: vi.fn(),
};
const zone = new FakeTimeZoneSource("Europe/Lisbon");

/**
 * The device has to be set before the bloc is built, because the constructor reads it once and
 * looks up `scheduleId` in its schedules. Both blocs are returned so that a test can check what
 * the editor pushes.
 */
function open(scheduleId?: string, extra: JsonObject = {}) {
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(Device.fromJson(deviceJson(extra)));
  return { bloc: new ManageScheduleScreenBloc(deviceBloc, scheduleId), deviceBloc };
}

/**
 * Reads the second argument of the mock's first call, as the first is the device id. In a test
 * that saves twice through the same mock, this is still the earlier request.
 */
function sentRequest(mock: typeof api.createSchedule): JsonObject {
  const request = mock.mock.calls[0]?.[1] as ScheduleRequest;
  return request.toJson();
}

beforeEach(async () => {
  // Resetting drops recorded calls as well as prepared answers; otherwise `sentRequest` could read
  // a call from an earlier test. A reset mock returns undefined, which the awaited create, update
  // and delete calls take as success.
  for (const call of Object.values(api)) call.mockReset();
  // One test empties the zone name, so it is put back here.
  zone.name = "Europe/Lisbon";
  setTimeZoneSource(zone);
  await installBlocServices(api as never);
});
afterEach(() => vi.restoreAllMocks());

describe("ManageScheduleScreenBloc editing", () => {
  it("opens a new schedule, a stored one, and marks an id the device does not hold", () => {
    expect(open().bloc.isCreatingSchedule).toBe(true);
    expect(open("s1").bloc.current.id).toBe("s1");
    // An unknown id leaves the editor with a new schedule, so `isCreatingSchedule` is true here
    // too; only `missingScheduleId` tells the two cases apart.
    const missing = open("gone").bloc;
    expect(missing.missingScheduleId).toBe("gone");
    expect(missing.isCreatingSchedule).toBe(true);
  });

  it("toggles tapped days, appending and removing, and trims the name", () => {
    const { bloc } = open();
    // The list goes [5], [5, 1], [1], [1, 7], [1, 7, 5]: a second tap removes the day, and a third
    // puts it at the end, not back in its old place.
    for (const day of [5, 1, 5, 7, 5]) bloc.selectedRepeatDaysSink.next(day);
    expect(bloc.current.selectedRepeatDays).toEqual([1, 7, 5]);
    bloc.selectedRepeatDaysSink.next(1);
    bloc.selectedRepeatDaysSink.next(1);
    expect(bloc.current.selectedRepeatDays).toEqual([7, 5, 1]);
    bloc.scheduleName = "  Wake up ";
    expect(bloc.current.name).toBe("Wake up");
  });

  it("makes a new record on every change, leaving the copy taken at opening alone", () => {
    const { bloc } = open("s1");
    // `opening` is a separate copy, while `before` is the very record the bloc holds. The checks
    // need both: one for equality by value, the other for identity.
    const opening = bloc.getScheduleUi();
    const before = bloc.current;
    bloc.scheduleTriggerTime = { hour: 7, minute: 0 };
    expect(bloc.current).not.toBe(before);
    expect(before.scheduleTriggerTime).toEqual({ hour: 6, minute: 30 });
    expect(bloc.getScheduleUi().equals(opening)).toBe(false);
  });

  // A new schedule starts with the AC section ticked, so the rows list "ac" to untick it. The last
  // row leaves it ticked to show that a policy blocks saving by itself.
  it.each<[string, JsonObject, string[], boolean]>([
    ["a ticked AC state", {}, [], true],
    ["no ticked section", {}, ["ac"], false],
    ["only Occupancy Pilot", {}, ["ac", "motion"], true],
    ["only Ambient Pilot", {}, ["ac", "ap"], true],
    ["a device under a policy", { hasPolicy: true }, [], false],
  ])("allows saving with %s: %s", (_name, extra, changes, allowed) => {
    const { bloc } = open(undefined, extra);
    if (changes.includes("ac")) bloc.isScheduleAcStateOn = false;
    if (changes.includes("motion")) bloc.isScheduleMotionOn = true;
    if (changes.includes("ap")) bloc.isScheduleAmbientPilotOn = true;
    expect(bloc.isAllowToSave()).toBe(allowed);
    // Deleting does not depend on the ticked sections, so only the row with a policy expects
    // false.
    expect(bloc.isAllowToDelete()).toBe(!("hasPolicy" in extra));
  });

  it("keeps the AC state's power out of an unticked section and brings back the shown one on ticking", () => {
    const { bloc } = open("s1");
    // The copy stands for the editor's own object. Setting `isOn` directly on
    // `bloc.current.acState` would change the model without going through the setter.
    const editorState = AcState.copy(bloc.current.acState);
    editorState.isOn = false; // the editor shows a missing power as off
    bloc.scheduleAcState = editorState;
    expect(bloc.current.acState.isOn).toBeUndefined();
    // Passing the editor's state in must not count as an edit: with the section unticked, the
    // false power value is left out and the record still equals a freshly opened one.
    expect(bloc.getScheduleUi().equals(open("s1").bloc.current)).toBe(true);
    bloc.isScheduleAcStateOn = true;
    expect(bloc.current.acState.isOn).toBe(false);
    // The bloc cleared the power on a copy while the section was unticked; the object handed in
    // has to keep its own value, since ticking reads it again.
    expect(editorState.isOn).toBe(false);
  });

  it("keeps earlier Ambient Pilot settings when the screen returns nothing, and drops them on no", async () => {
    const { bloc } = open();
    // The result must be a real `SmartMode`, because the bloc checks it with `instanceof` and
    // ignores anything else.
    const settings = new SmartMode({ type: "temperature" });
    await bloc.editAmbientPilotSettings(async (initial) => {
      expect(initial).toBeUndefined();
      return settings;
    });
    expect(bloc.current.ambientPilotSettings?.equals(settings)).toBe(true);
    await bloc.editAmbientPilotSettings(async () => undefined);
    expect(bloc.current.ambientPilotSettings?.equals(settings)).toBe(true);
    // Answering no clears the settings in the same change, so no record is emitted that says no
    // but still carries them.
    bloc.shouldChangeAPSettings = false;
    expect(bloc.current.ambientPilotSettings).toBeUndefined();
  });

  it.each([
    ["no room configuration, screen left without one", undefined, undefined, true, false],
    [
      "no room configuration, screen saved one",
      undefined,
      new LumenSurgeConfig({ enabled: false }),
      true,
      true,
    ],
    ["a room configuration", { enabled: true }, undefined, false, true],
  ])("ticks Lumen Surge with %s", async (_name, roomConfig, returned, opens, ticked) => {
    // The key is left out when there is no configuration. What counts is that one exists, not what
    // it holds: the row that saves `enabled: false` still ends up ticked.
    const room: JsonObject =
      roomConfig === undefined ? { uid: "r" } : { uid: "r", lumenSurgeConfig: roomConfig };
    const { bloc } = open(undefined, { productModel: "lumen", room });
    const openScreen = vi.fn(async () => returned);
    await bloc.changeScheduleLumenSurge(true, openScreen);
    expect(openScreen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(bloc.current.isScheduleLumenSurgeOn).toBe(ticked);
  });
});

describe("ManageScheduleScreenBloc saving and deleting", () => {
  it("creates a new schedule in the phone's zone, then pushes the re-read schedules", async () => {
    const { bloc, deviceBloc } = open();
    // The second schedule exists only in the re-read device, so finding "s2" in the device bloc
    // proves that the list came from the cloud's answer and not from the request.
    const reread = Device.fromJson(deviceJson({ schedules: [STORED, { ...STORED, id: "s2" }] }));
    api.getDeviceById.mockResolvedValue(reread);
    await bloc.saveSchedule();
    expect(sentRequest(api.createSchedule)).toMatchObject({ id: null, timezone: "Europe/Lisbon" });
    expect(api.getDeviceById).toHaveBeenCalledWith("pod1");
    expect(deviceBloc.device.schedules.map((s) => s.id)).toEqual(["s1", "s2"]);
    expect(bloc.isLoading).toBe(false);
  });

  it("updates a stored schedule by its id", async () => {
    const { bloc } = open("s1");
    api.getDeviceById.mockResolvedValue(Device.fromJson(deviceJson()));
    await bloc.saveSchedule();
    expect(api.updateScheduleState).toHaveBeenCalledTimes(1);
    expect(sentRequest(api.updateScheduleState)).toMatchObject({ id: "s1", isEnabled: true });
  });

  it("counts a stored schedule as saved when only the re-read fails, pushing nothing", async () => {
    const { bloc, deviceBloc } = open();
    // The spy still calls the real method; it is there to show that a failed read does not push a
    // list.
    const push = vi.spyOn(deviceBloc, "pushDeviceWithNewProperty");
    api.getDeviceById.mockRejectedValue(new Error("offline"));
    await expect(bloc.saveSchedule()).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ["the request fails", () => api.createSchedule.mockRejectedValue(new Error("500"))],
    ["the zone cannot be read", () => (zone.name = "")],
  ])("fails the save when %s, pushing nothing", async (_name, arrange) => {
    // Runs before the save, after `beforeEach` has reset the mocks and the zone; arranging in the
    // table itself would be undone.
    arrange();
    const { bloc, deviceBloc } = open();
    const push = vi.spyOn(deviceBloc, "pushDeviceWithNewProperty");
    await expect(bloc.saveSchedule()).rejects.toThrow();
    expect(push).not.toHaveBeenCalled();
    expect(bloc.isLoading).toBe(false);
    // An empty zone name throws before the request is built, so nothing reaches the cloud. The
    // check is inside the bloc's `try`, which is why loading is cleared in this row too.
    if (zone.name === "") expect(api.createSchedule).not.toHaveBeenCalled();
  });

  it.each([
    { failure: "no answer came", status: undefined, rereads: true, cloudMadeIt: true },
    { failure: "a 502 came", status: 502, rereads: true, cloudMadeIt: false },
    { failure: "the cloud refused it", status: 400, rereads: false, cloudMadeIt: false },
  ])(
    "after a failed create where $failure, re-reads the schedules first ($rereads) and edits the copy the cloud made ($cloudMadeIt)",
    async ({ status, rereads, cloudMadeIt }) => {
      const { bloc, deviceBloc } = open();
      bloc.scheduleName = "Wake up";
      bloc.selectedRepeatDaysSink.next(3);
      bloc.selectedRepeatDaysSink.next(1);
      // Only the first create fails; the later save gets the mock's plain undefined and goes
      // through.
      api.createSchedule.mockRejectedValueOnce(apiError(status));
      let reread: (device: Device) => void = () => {};
      // The answer is held back until the test calls `reread`, which makes it possible to look at
      // the bloc while the save is still waiting.
      api.getDeviceById.mockReturnValueOnce(new Promise<Device>((resolve) => (reread = resolve)));
      // Both outcomes are turned into text at once, so a rejection that comes before the test
      // awaits `saving` is already handled.
      const saving = bloc.saveSchedule().then(
        () => "saved",
        () => "failed",
      );
      await vi.waitFor(() => expect(api.createSchedule).toHaveBeenCalled());
      if (!rereads) {
        await expect(saving).resolves.toBe("failed");
        expect(api.getDeviceById).not.toHaveBeenCalled();
        expect(bloc.isCreatingSchedule).toBe(true);
        return;
      }
      // Saving is not offered again until the list shows what the cloud holds.
      await vi.waitFor(() => expect(api.getDeviceById).toHaveBeenCalledWith("pod1"));
      expect(bloc.isLoading).toBe(true);
      const sent = sentRequest(api.createSchedule);
      // A schedule another phone made at the same time with another name is not taken for this one.
      const other = { ...STORED, id: "s3", name: "Other", targetTimeLocal: sent.targetTimeLocal };
      const made = { ...STORED, id: "s2", name: "Wake up", targetTimeLocal: sent.targetTimeLocal };
      // The days are in the opposite order to the week on purpose: the bloc sorts both lists
      // before comparing, so Wednesday, Monday matches the request's days 3 and 1.
      made.recurringDays = ["Wednesday", "Monday"];
      const schedules = cloudMadeIt ? [STORED, other, made] : [STORED, other];
      reread(Device.fromJson(deviceJson({ schedules })));
      // The save is reported as failed even when the cloud's copy was found; the bloc only takes
      // over its id.
      await expect(saving).resolves.toBe("failed");
      expect(deviceBloc.device.schedules.map((s) => s.id)).toEqual(schedules.map((s) => s.id));
      expect(bloc.isLoading).toBe(false);

      api.getDeviceById.mockResolvedValue(Device.fromJson(deviceJson({ schedules })));
      await bloc.saveSchedule();
      // With the copy adopted, the second save is an update of "s2", giving one create and one
      // update. Without it, the id is still undefined and the second save creates again, giving
      // two creates and no update.
      expect(api.createSchedule).toHaveBeenCalledTimes(cloudMadeIt ? 1 : 2);
      expect(api.updateScheduleState).toHaveBeenCalledTimes(cloudMadeIt ? 1 : 0);
      if (cloudMadeIt) expect(sentRequest(api.updateScheduleState).id).toBe("s2");
    },
  );

  it("deletes and pushes the list without the schedule; a failed delete keeps it", async () => {
    const { bloc, deviceBloc } = open("s1");
    api.deleteSchedule.mockRejectedValueOnce(new Error("500"));
    await expect(bloc.deleteSchedule()).rejects.toThrow();
    // The list is filtered only after the cloud has answered, so a failed delete leaves "s1" in
    // place and the same bloc can try again.
    expect(deviceBloc.device.schedules).toHaveLength(1);
    await bloc.deleteSchedule();
    expect(api.deleteSchedule).toHaveBeenLastCalledWith("pod1", "s1");
    expect(deviceBloc.device.schedules).toEqual([]);
  });
});
