// The one-shot timer of a device (and the countdown of a running anti-mold cycle), with the history the
// cloud keeps of its runs.

import {
  type JsonObject,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  requireInt,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { AcState } from "./ac_state";

/** One run of a scheduled instance. */
export class LastExecutions {
  /**
   * The times in this class stay the text that was read. Nothing parses them, so a malformed time
   * passes through and is written back unchanged, and equality compares spelling: the same instant
   * written in two ways counts as different.
   */
  status?: string;
  reason?: string;
  resolveTime?: string;
  causedByScheduleId?: string;
  requestId?: string;
  time?: string;
  podUid?: string;
  secondsAgo?: number;
  resolveTimeSecondsAgo?: number;
  acState?: AcState;
  changedProperties?: string[];

  /**
   * Keeps creation inside fromJson, which starts from an empty record and fills it in.
   */
  private constructor() {}

  /**
   * Handed to readRecordList as a bare function, so it must name its class and not rely on "this",
   * which would be undefined there.
   */
  static fromJson(json: JsonObject): LastExecutions {
    // The record is returned only after every read has succeeded. A value of the wrong type throws
    // on the way, and the half-filled record is lost with it.
    const execution = new LastExecutions();
    execution.status = readString(json, "status");
    execution.secondsAgo = readInt(json, "secondsAgo");
    execution.acState = readRecord(json, "acState", AcState.fromJson);
    execution.reason = readString(json, "reason");
    execution.resolveTime = readString(json, "resolveTime");
    // Each read makes the list that equals later compares by identity, so two reads of the same
    // map that holds this key give unequal executions.
    execution.changedProperties = readStringList(json, "changedProperties");
    execution.causedByScheduleId = readString(json, "causedByScheduleId");
    execution.resolveTimeSecondsAgo = readInt(json, "resolveTimeSecondsAgo");
    execution.requestId = readString(json, "requestId");
    execution.time = readString(json, "time");
    execution.podUid = readString(json, "podUid");
    return execution;
  }

  toJson(): JsonObject {
    // All eleven keys are written, with null for what is absent, and their order here is the order
    // in the output. changedProperties is passed on as the record's own list, so changing it in
    // the result changes this record too.
    return {
      status: this.status ?? null,
      secondsAgo: this.secondsAgo ?? null,
      acState: this.acState?.toJson() ?? null,
      reason: this.reason ?? null,
      resolveTime: this.resolveTime ?? null,
      changedProperties: this.changedProperties ?? null,
      causedByScheduleId: this.causedByScheduleId ?? null,
      resolveTimeSecondsAgo: this.resolveTimeSecondsAgo ?? null,
      requestId: this.requestId ?? null,
      time: this.time ?? null,
      podUid: this.podUid ?? null,
    };
  }

  // changedProperties compares as the very same list (or both absent), never by contents.
  equals(other: unknown): boolean {
    // The AC state goes through fieldEquals, because === would find two states with the same
    // contents unequal. The other fields are text, numbers or the list whose identity counts.
    return (
      other instanceof LastExecutions &&
      this.status === other.status &&
      this.reason === other.reason &&
      this.resolveTime === other.resolveTime &&
      this.causedByScheduleId === other.causedByScheduleId &&
      this.requestId === other.requestId &&
      this.time === other.time &&
      this.podUid === other.podUid &&
      this.secondsAgo === other.secondsAgo &&
      this.resolveTimeSecondsAgo === other.resolveTimeSecondsAgo &&
      fieldEquals(this.acState, other.acState) &&
      this.changedProperties === other.changedProperties
    );
  }

  /**
   * changedProperties takes no part. Equal executions still get equal hashes, and two that differ
   * only in that list share one, which a hash allows. A field added here must also be compared in
   * equals, or equal records could hash differently.
   */
  hashCode(): number {
    return hashOf(
      this.status,
      this.reason,
      this.resolveTime,
      this.causedByScheduleId,
      this.requestId,
      this.time,
      this.podUid,
      this.secondsAgo,
      this.resolveTimeSecondsAgo,
      this.acState,
    );
  }

  toString(): string {
    return `LastExecutions${valueText(this.toJson())}`;
  }
}

/** One planned run of a timer or schedule, with its executions. */
export class LastScheduledInstances {
  status?: string;
  scheduleId?: string;
  targetTime?: string;
  type?: string;
  /**
   * Starts as an empty list and is never undefined after a read, so toJson can map it without a
   * check. An absent list is therefore written as [] and not as null.
   */
  lastExecutions: LastExecutions[] = [];
  targetTimeSecondsAgo?: number;

  private constructor() {}

  static fromJson(json: JsonObject): LastScheduledInstances {
    const instance = new LastScheduledInstances();
    instance.status = readString(json, "status");
    instance.scheduleId = readString(json, "scheduleId");
    instance.targetTime = readString(json, "targetTime");
    // An absent list gets a new empty array on each read. Sharing one constant here would change
    // equality, since two instances without executions would then hold the same list.
    instance.lastExecutions = readRecordList(json, "lastExecutions", LastExecutions.fromJson) ?? [];
    instance.targetTimeSecondsAgo = readInt(json, "targetTimeSecondsAgo");
    instance.type = readString(json, "type");
    return instance;
  }

  toJson(): JsonObject {
    // Executions are written through their own toJson, in list order, so the result holds plain
    // maps and no record objects.
    return {
      status: this.status ?? null,
      scheduleId: this.scheduleId ?? null,
      targetTime: this.targetTime ?? null,
      lastExecutions: this.lastExecutions.map((execution) => execution.toJson()),
      targetTimeSecondsAgo: this.targetTimeSecondsAgo ?? null,
      type: this.type ?? null,
    };
  }

  // lastExecutions compares as the very same list, never by contents.
  equals(other: unknown): boolean {
    // With lists compared by identity, an instance equals itself, but two instances from separate
    // reads differ even when all their text is the same.
    return (
      other instanceof LastScheduledInstances &&
      this.status === other.status &&
      this.scheduleId === other.scheduleId &&
      this.targetTime === other.targetTime &&
      this.type === other.type &&
      this.targetTimeSecondsAgo === other.targetTimeSecondsAgo &&
      this.lastExecutions === other.lastExecutions
    );
  }

  hashCode(): number {
    // Leaves out lastExecutions, so instances that differ only in their runs share a hash and
    // equals has to part them.
    return hashOf(this.status, this.scheduleId, this.targetTime, this.type, this.targetTimeSecondsAgo);
  }

  toString(): string {
    // Built from toJson, so the text also includes the nested executions and their AC states.
    return `LastScheduledInstances${valueText(this.toJson())}`;
  }
}

/**
 * The plain shape that carries the shared fields from readBaseFields, or from calling code, into
 * the constructors. All of them are optional, and absent means undefined.
 */
export interface TimerAbstractFields {
  isEnabled?: boolean;
  createTimeSecondsAgo?: number;
  id?: string;
  createTime?: string;
  /** The state the timer will set. */
  acState?: AcState;
}

/** What every timer record has: its id, creation and the state it sets. */
export abstract class TimerAbstractModel implements TimerAbstractFields {
  isEnabled?: boolean;
  createTimeSecondsAgo?: number;
  id?: string;
  createTime?: string;
  acState?: AcState;

  /**
   * Copies references, not contents: the timer and the caller's fields object share one acState,
   * so a change to that state shows in both.
   */
  protected constructor(fields: TimerAbstractFields) {
    this.isEnabled = fields.isEnabled;
    this.createTimeSecondsAgo = fields.createTimeSecondsAgo;
    this.id = fields.id;
    this.createTime = fields.createTime;
    this.acState = fields.acState;
  }

  /**
   * Returns plain fields and not a record, because an abstract class cannot be instantiated. A
   * subclass spreads the result into its own constructor call, as TimerModel.fromJson does. Any of
   * the five reads may throw on a wrong type.
   */
  protected static readBaseFields(json: JsonObject): TimerAbstractFields {
    const acState = readRecord(json, "acState", AcState.fromJson);
    const createTimeSecondsAgo = readInt(json, "createTimeSecondsAgo");
    const isEnabled = readBool(json, "isEnabled");
    const id = readString(json, "id");
    const createTime = readString(json, "createTime");
    return { acState, createTimeSecondsAgo, isEnabled, id, createTime };
  }
}

export interface TimerModelFields extends TimerAbstractFields {
  /**
   * Optional for timers built in code, although fromJson insists on it. Code that takes a
   * TimerModel must still allow for undefined.
   */
  targetTimeSecondsFromNow?: number;
  lastScheduledInstances?: LastScheduledInstances[];
  /** When the timer fires. */
  targetTime?: string;
}

/** A device's "timer" or "antiMoldTimer". A timer the app builds itself has no history list (absent). */
export class TimerModel extends TimerAbstractModel {
  targetTimeSecondsFromNow?: number;
  /**
   * Undefined and empty differ: undefined is written as null, an empty list as []. fromJson always
   * yields a list.
   */
  lastScheduledInstances?: LastScheduledInstances[];
  targetTime?: string;

  /**
   * The default lets a timer be made with no arguments, with each field undefined.
   */
  constructor(fields: TimerModelFields = {}) {
    super(fields);
    this.targetTimeSecondsFromNow = fields.targetTimeSecondsFromNow;
    this.lastScheduledInstances = fields.lastScheduledInstances;
    this.targetTime = fields.targetTime;
  }

  /** Fails without an integer "targetTimeSecondsFromNow", which fails the device read as a whole. */
  static fromJson(json: JsonObject): TimerModel {
    // The history is read before the countdown, so when both are malformed the error is about the
    // history. The new empty list for an absent history also keeps two separately read timers
    // unequal.
    const lastScheduledInstances =
      readRecordList(json, "lastScheduledInstances", LastScheduledInstances.fromJson) ?? [];
    // The one required field. A missing, null or fractional value such as 1.5 throws, where the
    // optional reads would let a missing or null one pass as undefined.
    const targetTimeSecondsFromNow = requireInt(json, "targetTimeSecondsFromNow");
    const targetTime = readString(json, "targetTime");
    // The spread comes last and would win over a field of the same name. The five base names do
    // not overlap with the three above, and a field added to the base must keep it so.
    return new TimerModel({
      lastScheduledInstances,
      targetTimeSecondsFromNow,
      targetTime,
      ...TimerAbstractModel.readBaseFields(json),
    });
  }

  toJson(): JsonObject {
    // The base fields are written here together with the timer's own, as the base class has no
    // writer. A field added to TimerAbstractModel has to be added by hand to this map. An absent
    // history skips the mapping and gives null.
    return {
      acState: this.acState?.toJson() ?? null,
      lastScheduledInstances: this.lastScheduledInstances?.map((instance) => instance.toJson()) ?? null,
      targetTimeSecondsFromNow: this.targetTimeSecondsFromNow ?? null,
      createTimeSecondsAgo: this.createTimeSecondsAgo ?? null,
      isEnabled: this.isEnabled ?? null,
      id: this.id ?? null,
      targetTime: this.targetTime ?? null,
      createTime: this.createTime ?? null,
    };
  }

  // Only targetTime and the history list, which counts as equal only when it is the very same list: two
  // timers read from two answers never compare equal.
  equals(other: unknown): boolean {
    // The id, the enabled flag, the countdown and the AC state do not count. Two timers with the
    // same targetTime and one shared list are equal even if one is enabled and the other is not,
    // so code that cares about those fields must compare them itself.
    return (
      other instanceof TimerModel &&
      this.targetTime === other.targetTime &&
      this.lastScheduledInstances === other.lastScheduledInstances
    );
  }

  hashCode(): number {
    // The history is left out, so timers with the same targetTime but different lists share a
    // hash. That is permitted, as equals decides between them.
    return hashOf(this.targetTime);
  }

  /** The JSON map's text, as the device's log text shows it. */
  override toString(): string {
    // Unlike the two history records, no class name is put in front of the map.
    return valueText(this.toJson());
  }
}
