// What an IR-controlled AC's remote accepts, per mode, as the cloud describes it under "remoteCapabilities".

import {
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readBool,
  readList,
  readRecord,
  readString,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { fieldEquals, hashOf } from "../../model_utility/equality";

/**
 * A missing list stays undefined, but one bad element rejects the whole list. For values [16,
 * 16.5] the error names values[1]. A number written as 16.0 passes, since it is the same
 * JavaScript number as 16.
 */
function readIntList(json: JsonObject, key: string): number[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (typeof element !== "number" || !Number.isInteger(element)) {
      throw new JsonTypeError(`${key}[${index}]`, "int", element);
    }
    return element;
  });
}

/**
 * Keeps a missing list apart from an empty one in printed text: undefined prints null, while an
 * empty list prints [].
 */
function listText(list: readonly unknown[] | undefined): string {
  return list === undefined ? "null" : `[${list.join(", ")}]`;
}

/** One temperature scale of one mode. */
export class TemperatureType {
  isNative?: boolean;
  values?: number[];

  /**
   * Stores the given array itself, not a copy, so a later change to the caller's array shows up
   * here too.
   */
  constructor(fields: { isNative?: boolean; values?: number[] } = {}) {
    this.isNative = fields.isNative;
    this.values = fields.values;
  }

  static fromJson(json: JsonObject): TemperatureType {
    return new TemperatureType({ isNative: readBool(json, "isNative"), values: readIntList(json, "values") });
  }

  /**
   * Absent fields are written as explicit nulls, so both keys are present in the output. The
   * values array is handed out as is, and changing it in the result changes this record.
   */
  toJson(): JsonObject {
    return { isNative: this.isNative ?? null, values: this.values ?? null };
  }

  /**
   * The flag can be compared directly, but two separately read arrays are different objects, so
   * the values go through fieldEquals.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TemperatureType &&
      this.isNative === other.isNative &&
      fieldEquals(this.values, other.values)
    );
  }

  /**
   * Must cover no field that equals ignores, or equal records could get different hashes. The same
   * rule binds each equals and hashCode pair below.
   */
  hashCode(): number {
    return hashOf(this.isNative, this.values);
  }

  toString(): string {
    return `TemperatureType{isNative: ${this.isNative ?? null}, values: ${listText(this.values)}}`;
  }
}

/** The Celsius and Fahrenheit scales of one mode. */
export class Temperatures {
  C?: TemperatureType;
  F?: TemperatureType;

  constructor(fields: { C?: TemperatureType; F?: TemperatureType } = {}) {
    this.C = fields.C;
    this.F = fields.F;
  }

  /**
   * TemperatureType.fromJson is passed as a bare function, which works because it names its class
   * instead of using this. The other nested readers here depend on the same thing.
   */
  static fromJson(json: JsonObject): Temperatures {
    return new Temperatures({
      C: readRecord(json, "C", TemperatureType.fromJson),
      F: readRecord(json, "F", TemperatureType.fromJson),
    });
  }

  toJson(): JsonObject {
    return { C: this.C?.toJson() ?? null, F: this.F?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof Temperatures && fieldEquals(this.C, other.C) && fieldEquals(this.F, other.F);
  }

  hashCode(): number {
    return hashOf(this.C, this.F);
  }

  /**
   * The template calls toString on a present scale; the null fallback makes a missing one print as
   * null instead of undefined.
   */
  toString(): string {
    return `Temperatures{C: ${this.C ?? null}, F: ${this.F ?? null}}`;
  }
}

/** What one AC mode offers; the lists keep the cloud's order. */
export class Mode {
  swing?: string[];
  horizontalSwing?: string[];
  temperatures?: Temperatures;
  fanLevels?: string[];
  light?: string[];

  constructor(
    fields: {
      swing?: string[];
      horizontalSwing?: string[];
      temperatures?: Temperatures;
      fanLevels?: string[];
      light?: string[];
    } = {},
  ) {
    this.swing = fields.swing;
    this.horizontalSwing = fields.horizontalSwing;
    this.temperatures = fields.temperatures;
    this.fanLevels = fields.fanLevels;
    this.light = fields.light;
  }

  /**
   * Each key is optional, so an empty object gives a Mode with no fields set, which is still
   * distinct from having no Mode at all.
   */
  static fromJson(json: JsonObject): Mode {
    return new Mode({
      swing: readStringList(json, "swing"),
      horizontalSwing: readStringList(json, "horizontalSwing"),
      temperatures: readRecord(json, "temperatures", Temperatures.fromJson),
      fanLevels: readStringList(json, "fanLevels"),
      light: readStringList(json, "light"),
    });
  }

  /**
   * Writes horizontalSwing even though equality skips it, so two modes that compare equal can
   * still produce different JSON.
   */
  toJson(): JsonObject {
    return {
      swing: this.swing ?? null,
      horizontalSwing: this.horizontalSwing ?? null,
      temperatures: this.temperatures?.toJson() ?? null,
      fanLevels: this.fanLevels ?? null,
      light: this.light ?? null,
    };
  }

  // horizontalSwing is deliberately left out: devices whose capabilities differ only there compare equal.
  equals(other: unknown): boolean {
    return (
      other instanceof Mode &&
      fieldEquals(this.swing, other.swing) &&
      fieldEquals(this.fanLevels, other.fanLevels) &&
      fieldEquals(this.light, other.light) &&
      fieldEquals(this.temperatures, other.temperatures)
    );
  }

  /**
   * Leaves out horizontalSwing to agree with equals; adding it to one of the two methods means
   * adding it to the other.
   */
  hashCode(): number {
    return hashOf(this.swing, this.fanLevels, this.light, this.temperatures);
  }

  toString(): string {
    return (
      `Mode{swing: ${listText(this.swing)}, horizontalSwing: ${listText(this.horizontalSwing)}, ` +
      `temperatures: ${this.temperatures ?? null}, fanLevels: ${listText(this.fanLevels)}, ` +
      `light: ${listText(this.light)}}`
    );
  }
}

/** One entry per AC mode the remote supports; an absent entry is an unsupported mode. */
export class Modes {
  dry?: Mode;
  auto?: Mode;
  heat?: Mode;
  fan?: Mode;
  cool?: Mode;

  constructor(fields: { dry?: Mode; auto?: Mode; heat?: Mode; fan?: Mode; cool?: Mode } = {}) {
    this.dry = fields.dry;
    this.auto = fields.auto;
    this.heat = fields.heat;
    this.fan = fields.fan;
    this.cool = fields.cool;
  }

  /**
   * Only these five keys are read, so a mode under another name is dropped and will not reappear
   * when the record is written.
   */
  static fromJson(json: JsonObject): Modes {
    return new Modes({
      dry: readRecord(json, "dry", Mode.fromJson),
      auto: readRecord(json, "auto", Mode.fromJson),
      heat: readRecord(json, "heat", Mode.fromJson),
      fan: readRecord(json, "fan", Mode.fromJson),
      cool: readRecord(json, "cool", Mode.fromJson),
    });
  }

  toJson(): JsonObject {
    // Turns an unsupported mode into null, so the five keys appear in the same order whichever
    // modes the remote has.
    const write = (mode: Mode | undefined): JsonValue => mode?.toJson() ?? null;
    return {
      dry: write(this.dry),
      auto: write(this.auto),
      heat: write(this.heat),
      fan: write(this.fan),
      cool: write(this.cool),
    };
  }

  /**
   * A mode present on one side only makes the records differ, even when that mode is empty.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Modes &&
      fieldEquals(this.dry, other.dry) &&
      fieldEquals(this.auto, other.auto) &&
      fieldEquals(this.heat, other.heat) &&
      fieldEquals(this.fan, other.fan) &&
      fieldEquals(this.cool, other.cool)
    );
  }

  hashCode(): number {
    return hashOf(this.dry, this.auto, this.heat, this.fan, this.cool);
  }

  toString(): string {
    return (
      `Modes{dry: ${this.dry ?? null}, auto: ${this.auto ?? null}, heat: ${this.heat ?? null}, ` +
      `fan: ${this.fan ?? null}, cool: ${this.cool ?? null}}`
    );
  }
}

/**
 * Top of the capability tree: reading and writing descend from here through modes and temperatures
 * to the single scales. The note is kept for display through toString but takes no part in
 * writing, equality or hashing.
 */
export class RemoteCapabilities {
  modes?: Modes;
  note?: string;

  constructor(fields: { modes?: Modes; note?: string } = {}) {
    this.modes = fields.modes;
    this.note = fields.note;
  }

  /**
   * A type error in a nested reader is not caught here, so one malformed mode fails the entire
   * record instead of leaving that mode out.
   */
  static fromJson(json: JsonObject): RemoteCapabilities {
    return new RemoteCapabilities({
      modes: readRecord(json, "modes", Modes.fromJson),
      note: readString(json, "note"),
    });
  }

  /** The note is informational only and is not sent back. */
  toJson(): JsonObject {
    return { modes: this.modes?.toJson() ?? null };
  }

  /**
   * Two records whose notes differ are equal, so replacing one with the other on the strength of
   * this check can lose a note.
   */
  equals(other: unknown): boolean {
    return other instanceof RemoteCapabilities && fieldEquals(this.modes, other.modes);
  }

  hashCode(): number {
    return hashOf(this.modes);
  }

  toString(): string {
    return `RemoteCapabilities{modes: ${this.modes ?? null}, note: ${this.note ?? null}}`;
  }
}
