/*
 * Exercises the remote capabilities record from cloud JSON through reading, writing and
 * comparison. Most cases start from one fully filled cool mode and change a single part of it, so
 * a failure points at the field concerned. Together they fix which fields count for equality, the
 * key order of the written JSON, and that a wrongly typed value nested deep in a mode fails the
 * whole read.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { RemoteCapabilities } from "./remote_capabilities";

const coolMode: JsonObject = {
  swing: ["stopped", "rangeFull"],
  horizontalSwing: ["stopped"],
  temperatures: {
    C: { isNative: true, values: [16, 17, 18] },
    F: { isNative: false, values: [61, 63] },
  },
  fanLevels: ["low", "high"],
  light: ["on", "off"],
};

/**
 * Leaves the note key out entirely when no note is given, so those cases read a record with a
 * missing key.
 */
function capabilities(modes: JsonObject, note?: string): RemoteCapabilities {
  return RemoteCapabilities.fromJson(note === undefined ? { modes } : { modes, note });
}

describe("RemoteCapabilities", () => {
  it("reads every mode and writes it back in the documented key order, without the note", () => {
    const read = capabilities({ cool: coolMode, heat: { fanLevels: ["auto"] } }, "learned from remote");
    expect(read.note).toBe("learned from remote");
    expect(read.modes?.cool?.temperatures?.C?.values).toEqual([16, 17, 18]);
    expect(read.modes?.dry).toBeUndefined();

    const written = read.toJson();
    expect(Object.keys(written)).toEqual(["modes"]);
    const modes = written.modes as JsonObject;
    // Key order needs its own check because toEqual ignores the order of object keys. The input
    // lists cool before heat, yet the writer's fixed order puts heat first.
    expect(Object.keys(modes)).toEqual(["dry", "auto", "heat", "fan", "cool"]);
    expect(modes.dry).toBeNull();
    expect(modes.cool).toEqual(coolMode);
    expect(Object.keys(modes.cool as JsonObject)).toEqual([
      "swing",
      "horizontalSwing",
      "temperatures",
      "fanLevels",
      "light",
    ]);
    expect(modes.heat).toEqual({
      swing: null,
      horizontalSwing: null,
      temperatures: null,
      fanLevels: ["auto"],
      light: null,
    });
  });

  it("round-trips through its writer to an equal record with an equal hash", () => {
    // The empty fan mode is written as five nulls and the missing modes as null, so this passes
    // only if the reader treats null like an absent key.
    const read = capabilities({ cool: coolMode, fan: {} });
    const again = RemoteCapabilities.fromJson(read.toJson());
    expect(again.equals(read)).toBe(true);
    expect(again.hashCode()).toBe(read.hashCode());
  });

  it("ignores horizontal swing and the note in equality and hash", () => {
    const a = capabilities({ cool: coolMode }, "one");
    const b = capabilities({ cool: { ...coolMode, horizontalSwing: ["fixedLeft", "rangeFull"] } }, "two");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // List order counts: the same two swing values in reverse make a different mode.
  it.each<[string, JsonObject]>([
    ["the swing order", { ...coolMode, swing: ["rangeFull", "stopped"] }],
    ["a fan level", { ...coolMode, fanLevels: ["low"] }],
    ["the light list", { ...coolMode, light: ["on"] }],
    ["a temperature value", { ...coolMode, temperatures: { C: { isNative: true, values: [16, 17] } } }],
    ["the native flag", { ...coolMode, temperatures: { C: { isNative: false, values: [16, 17, 18] } } }],
  ])("tells modes apart by %s", (_, changed) => {
    const a = capabilities({ cool: coolMode });
    expect(a.equals(capabilities({ cool: changed }))).toBe(false);
  });

  // An empty object still reads as a Mode, so a supported mode without details differs from an
  // unsupported one.
  it("tells a missing mode from a present one", () => {
    expect(capabilities({ cool: coolMode }).equals(capabilities({ cool: coolMode, dry: {} }))).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ["a non-string swing value", { cool: { swing: ["stopped", 3] } }],
    ["a fractional temperature", { cool: { temperatures: { C: { values: [16, 16.5] } } } }],
    ["a mode that is not an object", { cool: ["low"] }],
    ["a non-bool native flag", { cool: { temperatures: { F: { isNative: "yes" } } } }],
  ])("fails the read on %s", (_, modes) => {
    expect(() => capabilities(modes)).toThrow(JsonTypeError);
  });
});
