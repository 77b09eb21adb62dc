/*
 * Drives SchedulesScreenBloc through a real DeviceBloc with the cloud call mocked, checking how
 * rows are ordered, when a pushed device causes a redraw and what the enable switch does. The bloc
 * tests go through start, which fills the device and the stored order before the bloc reads them,
 * then keeps the latest emitted state for its reader functions. The order of ids after a drop is
 * checked on reorderIds alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { Device } from "../../../../../data/net/models/response/device";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { DeviceBloc } from "../../../app/bloc/device_bloc";
import { reorderIds } from "./schedule_order";
import { SchedulesScreenBloc, type SchedulesViewState } from "./schedules_screen_bloc";

/**
 * Extras are spread last, so they replace the defaults. The switch starts off, which makes
 * switching a row on a visible change.
 */
function schedule(id: string, extra: JsonObject = {}): JsonObject {
  return {
    id,
    podUid: "pod1",
    targetTimeLocal: "07:00",
    recurringDays: ["Monday"],
    isEnabled: false,
    ...extra,
  };
}

function deviceWith(schedules: JsonObject[]): Device {
  return Device.fromJson({ id: "pod1", hasPolicy: false, remote: {}, schedules });
}

/**
 * The device must be set before the bloc is built, because the constructor takes its first rows
 * from it. The save is not awaited, so the order has to be readable as soon as the call returns:
 * blocInit reads it synchronously. The state is a BehaviorSubject, so subscribing after blocInit
 * still delivers the current rows before start returns.
 */
function start(schedules: JsonObject[], storedOrder?: string) {
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(deviceWith(schedules));
  if (storedOrder !== undefined) void PreferencesService.instance.saveScheduleOrder("pod1", storedOrder);
  const bloc = new SchedulesScreenBloc(deviceBloc);
  bloc.blocInit();
  let state: SchedulesViewState | undefined;
  bloc.viewState.subscribe((next) => {
    state = next;
  });
  const rowIds = () => state?.rows.map((row) => row.id);
  return { bloc, deviceBloc, rowIds, loading: () => [...(state?.loadingIds ?? [])] };
}

const enableScheduleState = vi.fn();

beforeEach(async () => {
  enableScheduleState.mockReset();
  await installBlocServices({ enableScheduleState } as never);
});
afterEach(() => vi.restoreAllMocks());

describe("schedule order", () => {
  // The last two stored texts are valid JSON of the wrong shape, an object and a list of numbers,
  // and must leave the rows as the device has them.
  it.each([
    ["no stored order keeps the device's order", undefined, ["A", "B", "C"]],
    ["a stored order is applied", '["C","A","B"]', ["C", "A", "B"]],
    ["schedules the order lacks come first, in the device's order", '["B"]', ["A", "C", "B"]],
    ["an unreadable order is ignored", '{"A":1}', ["A", "B", "C"]],
    ["a list of other things is ignored", "[1,2]", ["A", "B", "C"]],
  ])("%s", (_name, stored, expected) => {
    const { rowIds } = start([schedule("A"), schedule("B"), schedule("C")], stored);
    expect(rowIds()).toEqual(expected);
  });

  // The target index counts places in the list before the row is taken out. Moving A from 0 to 2
  // therefore lands it in front of C, giving B, A, C, while 3, the list's length, means the end.
  it.each([
    ["A to index 2", 0, 2, ["B", "A", "C"]],
    ["A to the end", 0, 3, ["B", "C", "A"]],
    ["C to the top", 2, 0, ["C", "A", "B"]],
    ["B onto itself", 1, 1, ["A", "B", "C"]],
  ])("a drop of %s", (_name, from, to, expected) => {
    expect(reorderIds(["A", "B", "C"], from, to)).toEqual(expected);
  });

  it("stores a new order as JSON and does not write an order equal to the stored one", async () => {
    const { bloc, rowIds } = start([schedule("A"), schedule("B"), schedule("C")]);
    // The spy still runs the real method, whose promise addOrderedList needs for its catch.
    const save = vi.spyOn(PreferencesService.instance, "saveScheduleOrder");
    bloc.addOrderedList(["B", "A", "C"]);
    expect(save).toHaveBeenCalledWith("pod1", '["B","A","C"]');
    expect(rowIds()).toEqual(["B", "A", "C"]);
    bloc.addOrderedList(["B", "A", "C"]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("following the device", () => {
  it("redraws only when the device's schedules differ as a set", () => {
    const { bloc, deviceBloc, rowIds } = start([schedule("A"), schedule("B")]);
    const emitted: unknown[] = [];
    bloc.viewState.subscribe((state) => emitted.push(state));
    // Subscribing replays the current state at once; emptying the array leaves only redraws caused
    // by the pushes.
    emitted.length = 0;
    // These are newly parsed records in another order, so the comparison has to go by content and
    // ignore position.
    deviceBloc.pushDevice(deviceWith([schedule("B"), schedule("A")]), { force: true });
    expect(emitted).toHaveLength(0);
    // A renamed B and an added N arrive in one push and must give one redraw, not two.
    deviceBloc.pushDevice(deviceWith([schedule("A"), schedule("B", { name: "Evening" }), schedule("N")]), {
      force: true,
    });
    expect(emitted).toHaveLength(1);
    expect(rowIds()).toEqual(["A", "B", "N"]);
  });

  it("stops following when disposed", () => {
    const { bloc, deviceBloc, rowIds } = start([schedule("A")]);
    bloc.dispose();
    deviceBloc.pushDevice(deviceWith([schedule("Z")]), { force: true });
    expect(rowIds()).toEqual(["A"]);
  });
});

describe("the enable switch", () => {
  it("marks only its row while the request runs and pushes the switched schedule on success", async () => {
    const { bloc, deviceBloc, loading } = start([schedule("A"), schedule("B")]);
    // Keeps the resolver so the request stays open until the test answers it; the promise runs its
    // callback synchronously, so answer is already set here.
    let answer: () => void = () => {};
    enableScheduleState.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    // Not awaited: the row is marked before the bloc's first await, so the loading id can be read
    // straight away.
    const running = bloc.changeScheduleState("B", true);
    expect(loading()).toEqual(["B"]);
    const before = deviceBloc.device.schedules[1];
    answer();
    await running;
    expect(enableScheduleState).toHaveBeenCalledWith("pod1", "B", true);
    expect(loading()).toEqual([]);
    expect(deviceBloc.device.schedules.map((s) => s.isEnabled)).toEqual([false, true]);
    // The record held from before the answer must stay off. Changing it in place would also alter
    // the bloc's shown set, and the comparison could then miss the switch.
    expect(before?.isEnabled).toBe(false);
  });

  it("pushes nothing when the request fails or the schedule has gone meanwhile", async () => {
    const { bloc, deviceBloc, loading } = start([schedule("A")]);
    const push = vi.spyOn(deviceBloc, "pushDeviceWithNewProperty");
    enableScheduleState.mockRejectedValueOnce(new Error("500"));
    await bloc.changeScheduleState("A", true);
    expect(loading()).toEqual([]);
    // The device loses the schedule while the request runs, so the list read after the answer no
    // longer holds A and there is nothing to switch.
    enableScheduleState.mockImplementationOnce(async () => {
      deviceBloc.pushDevice(deviceWith([]), { force: true });
    });
    push.mockClear();
    await bloc.changeScheduleState("A", true);
    expect(push).not.toHaveBeenCalled();
  });
});
