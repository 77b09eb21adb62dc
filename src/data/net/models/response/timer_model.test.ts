/*
 * Tests the timer record together with its two levels of history, scheduled instances and their
 * executions. Sample maps are read, written back and compared. Reading is strict about the
 * countdown and about wrong types at any depth tried here. Equality depends on list identity, so
 * most cases there turn on whether two records share one list object or hold two alike.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AcState } from "./ac_state";
import { LastExecutions, TimerModel } from "./timer_model";

/**
 * The keys stand in the reverse of the order in which LastExecutions writes them, so the key order
 * check cannot pass by merely copying the input.
 */
const EXECUTION: JsonObject = {
  podUid: "pod1",
  time: "2024-05-01T10:00:00Z",
  requestId: "r1",
  resolveTimeSecondsAgo: 30,
  causedByScheduleId: "t1",
  changedProperties: ["on"],
  resolveTime: "2024-05-01T10:00:02Z",
  reason: "ScheduledCommand",
  acState: { on: false },
  secondsAgo: 32,
  status: "Success",
};

/**
 * Nests EXECUTION inside one instance, whose keys are also in reverse of the written order, to
 * cover both history levels with one read.
 */
const TIMER: JsonObject = {
  id: "t1",
  isEnabled: true,
  createTime: "2024-05-01T09:00:00Z",
  createTimeSecondsAgo: 3600,
  acState: { on: false },
  targetTime: "2024-05-01T10:00:00Z",
  targetTimeSecondsFromNow: 60,
  lastScheduledInstances: [
    {
      type: "timer",
      targetTimeSecondsAgo: 30,
      lastExecutions: [EXECUTION],
      targetTime: "2024-05-01T10:00:00Z",
      scheduleId: "t1",
      status: "Done",
    },
  ],
};

describe("TimerModel", () => {
  it("reads a timer with only its countdown, writing eight keys with six nulls and an empty history", () => {
    // The countdown is the one field a timer cannot be read without. A missing history becomes an
    // empty list, the other absent fields become null on writing.
    const timer = TimerModel.fromJson({ targetTimeSecondsFromNow: 300 });
    expect(timer.lastScheduledInstances).toEqual([]);
    expect(Object.entries(timer.toJson())).toEqual([
      ["acState", null],
      ["lastScheduledInstances", []],
      ["targetTimeSecondsFromNow", 300],
      ["createTimeSecondsAgo", null],
      ["isEnabled", null],
      ["id", null],
      ["targetTime", null],
      ["createTime", null],
    ]);
  });

  it("writes every record of the history in its own key order", () => {
    const json = TimerModel.fromJson(TIMER).toJson();
    expect(json.acState).toEqual(new AcState({ isOn: false }).toJson());
    const [instance] = json.lastScheduledInstances as JsonObject[];
    expect(Object.keys(instance)).toEqual([
      "status",
      "scheduleId",
      "targetTime",
      "lastExecutions",
      "targetTimeSecondsAgo",
      "type",
    ]);
    const [execution] = instance.lastExecutions as JsonObject[];
    expect(Object.keys(execution)).toEqual([
      "status",
      "secondsAgo",
      "acState",
      "reason",
      "resolveTime",
      "changedProperties",
      "causedByScheduleId",
      "resolveTimeSecondsAgo",
      "requestId",
      "time",
      "podUid",
    ]);
    // toEqual ignores key order, which was checked just above, so this compares values. The AC
    // state is swapped for its own written form, as it need not write the same keys that were
    // read.
    expect(execution).toEqual({ ...EXECUTION, acState: new AcState({ isOn: false }).toJson() });
  });

  it("writes a timer built in code without a history as null", () => {
    // Null and an empty list are told apart: null means no history was set, an empty list comes
    // from reading an answer without one.
    expect(new TimerModel({ targetTimeSecondsFromNow: 60 }).toJson().lastScheduledInstances).toBeNull();
  });

  it("prints as its JSON map", () => {
    // The text looks like JSON but is not: keys and strings such as t9 carry no quotes, so it
    // cannot be parsed back.
    expect(String(TimerModel.fromJson({ targetTimeSecondsFromNow: 5, id: "t9" }))).toBe(
      "{acState: null, lastScheduledInstances: [], targetTimeSecondsFromNow: 5, createTimeSecondsAgo: null, " +
        "isEnabled: null, id: t9, targetTime: null, createTime: null}",
    );
  });

  describe("equality", () => {
    it("never finds two timers read from two answers equal", () => {
      // Each read builds its own history list. The second pair shows that this holds without any
      // history too, since two separate empty lists are still two objects.
      expect(TimerModel.fromJson(TIMER).equals(TimerModel.fromJson(TIMER))).toBe(false);
      expect(
        TimerModel.fromJson({ targetTimeSecondsFromNow: 1 }).equals(
          TimerModel.fromJson({ targetTimeSecondsFromNow: 1 }),
        ),
      ).toBe(false);
    });

    it("compares targetTime and the very same history list, not the base fields", () => {
      // The list is taken from one read and given to both timers, which is what makes them equal
      // despite different ids and flags.
      const history = TimerModel.fromJson(TIMER).lastScheduledInstances;
      const a = new TimerModel({
        targetTime: "10:00",
        lastScheduledInstances: history,
        id: "a",
        isEnabled: true,
      });
      const b = new TimerModel({
        targetTime: "10:00",
        lastScheduledInstances: history,
        id: "b",
        isEnabled: false,
      });
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.equals(new TimerModel({ targetTime: "10:01", lastScheduledInstances: history }))).toBe(false);
      // Two absent histories are both undefined and so compare as the same.
      expect(new TimerModel({ targetTime: "10:00" }).equals(new TimerModel({ targetTime: "10:00" }))).toBe(
        true,
      );
    });

    it("compares an execution's changed properties as the very same list", () => {
      const withList = LastExecutions.fromJson(EXECUTION);
      expect(withList.equals(LastExecutions.fromJson(EXECUTION))).toBe(false);
      // The rest pattern makes a copy without changedProperties. With that list absent on both
      // sides, the remaining fields decide.
      const { changedProperties: _, ...withoutList } = EXECUTION;
      const a = LastExecutions.fromJson(withoutList);
      const b = LastExecutions.fromJson(withoutList);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      // The AC state is compared by its contents, so changing it in one record is enough to part
      // the two. The hash check stands before this change because the records must still be equal
      // there.
      b.acState!.isOn = true;
      expect(a.equals(b)).toBe(false);
    });
  });

  it.each<[string, JsonObject]>([
    ["no countdown", { targetTime: "2024-05-01T10:00:00Z" }],
    ["a null countdown", { targetTimeSecondsFromNow: null }],
    ["a fractional countdown", { targetTimeSecondsFromNow: 1.5 }],
    ["a history entry that is not an object", { targetTimeSecondsFromNow: 1, lastScheduledInstances: ["x"] }],
    [
      "an execution that is not an object",
      { targetTimeSecondsFromNow: 1, lastScheduledInstances: [{ lastExecutions: [1] }] },
    ],
    ["an AC state that is not an object", { targetTimeSecondsFromNow: 1, acState: true }],
    ["an id that is not a string", { targetTimeSecondsFromNow: 1, id: 7 }],
  ])("fails to read a timer with %s", (_, json) => {
    // Nested failures must come through as they are: an execution that is a number makes the read
    // of the whole timer throw, and no partial timer is returned.
    expect(() => TimerModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
