/*
 * Checks how PolledAnswer.next decodes a polled answer with the help of the one before it. Small
 * builders make answer texts whose time counts can be moved at will, and two tables run pairs of
 * such texts through next. The first table expects an answer and compares object identity to tell
 * reused elements from newly decoded ones; the second expects undefined, which leaves the text to
 * a whole decoding.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../../core/model_utility/json_reader";
import { PolledAnswer } from "./polled_answer";

/**
 * Each pod holds two counts, seconds and seconds + 5, so pod("a", 1) contains 1 and 6. A replace
 * with a string pattern changes the first match only, here the one in lastSeen, and leaves the
 * later count alone.
 */
const pod = (id: string, seconds: number, extra = "") =>
  `{"id":"${id}","lastSeen":{"time":"2026-01-01T10:00:00Z","secondsAgo":${seconds}}${extra},` +
  `"measurements":{"temperature":24.5,"time":{"time":"2026-01-01T10:00:00Z","secondsAgo":${seconds + 5}}}}`;
const envelope = (...pods: string[]) => `{"status":"success","result":[${pods.join(",")}]}`;

/**
 * Drops the counts at every depth, because a reused element keeps those of its first read and
 * would not equal a fresh decoding of the new text.
 */
function withoutCounts(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((element) => withoutCounts(element) ?? null);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== "secondsAgo")
      .map(([key, element]) => [key, withoutCounts(element) ?? null]),
  );
}

/**
 * No layout is passed, so the first call of next has to find the list in the text itself.
 */
function first(text: string): PolledAnswer {
  return new PolledAnswer(text, JSON.parse(text) as JsonObject);
}

/** The next answer's decoded list, checked against a whole decoding, and which elements are the held ones. */
function reused(previousText: string, text: string): boolean[] {
  const previous = first(previousText);
  const next = previous.next(text);
  // Without this check a row that fell back to whole decoding would fail less clearly.
  if (next === undefined) throw new Error("not decoded by elements");
  expect(withoutCounts(next.decoded)).toEqual(withoutCounts(JSON.parse(text)));
  const held = previous.decoded?.result as JsonValue[];
  const list = next.decoded?.result as JsonValue[];
  // Identity, not equality, shows reuse. An index past the end of the held list gives undefined,
  // so an added element counts as decoded anew.
  return list.map((element, index) => element === held[index]);
}

describe("PolledAnswer", () => {
  // A row holds its name, the previous text, the new text and, for each element of the new list,
  // whether it is the held object. Elements are compared by index, so one inserted in front makes
  // both differ. Only an integer or null passes as a moving count: 1.5 stops at the point, and "1"
  // and true have no digits, so those elements are decoded. Spaces between elements lie outside
  // their spans and do not matter.
  it.each<readonly [string, string, string, readonly boolean[]]>([
    [
      "only the counts moved",
      envelope(pod("a", 1), pod("b", 2)),
      envelope(pod("a", 9), pod("b", 1234)),
      [true, true],
    ],
    [
      "a count became null",
      envelope(pod("a", 1)),
      envelope(pod("a", 1).replace('"secondsAgo":1', '"secondsAgo":null')),
      [true],
    ],
    [
      "one element changed",
      envelope(pod("a", 1), pod("b", 2)),
      envelope(pod("a", 2), pod("b", 3, ',"x":1')),
      [true, false],
    ],
    [
      "a time stamp's time changed",
      envelope(pod("a", 1)),
      envelope(pod("a", 1).replace("10:00:00Z", "10:00:01Z")),
      [false],
    ],
    ...["1.5", '"1"', "true"].map(
      (count) =>
        [
          `a count became ${count}`,
          envelope(pod("a", 1)),
          envelope(pod("a", 1).replace('"secondsAgo":1', `"secondsAgo":${count}`)),
          [false],
        ] as const,
    ),
    ["an element added", envelope(pod("a", 1)), envelope(pod("a", 2), pod("b", 2)), [true, false]],
    ["an element removed", envelope(pod("a", 1), pod("b", 2)), envelope(pod("a", 2)), [true]],
    [
      "an element inserted before the others",
      envelope(pod("a", 1)),
      envelope(pod("b", 1), pod("a", 2)),
      [false, false],
    ],
    ["an empty list", envelope(pod("a", 1)), envelope(), []],
    [
      "a count-like text inside a string",
      envelope(pod("a", 1, ',"note":"\\"secondsAgo\\":1"')),
      envelope(pod("a", 1, ',"note":"\\"secondsAgo\\":2"')),
      [false],
    ],
    [
      "a key ending in the count's name",
      envelope(pod("a", 1, ',"x\\"secondsAgo":1')),
      envelope(pod("a", 1, ',"x\\"secondsAgo":2')),
      [false],
    ],
    [
      "spaces between elements",
      envelope(pod("a", 1), pod("b", 1)).replace("},{", "} ,\n {"),
      envelope(pod("a", 2), pod("b", 3)).replace("},{", "},  {"),
      [true, true],
    ],
  ])("decodes by elements when %s", (_, previous, text, expected) => {
    expect(reused(previous, text)).toEqual(expected);
  });

  // With all elements reused and the list length unchanged, next passes on the same top-level
  // object, so identity alone tells a caller that nothing but counts moved.
  it("hands back the previous decoded answer when every element is the held one", () => {
    const previous = first(envelope(pod("a", 1), pod("b", 2)));
    const next = previous.next(envelope(pod("a", 2), pod("b", 3)));
    expect(next?.decoded).toBe(previous.decoded);
    // The new text's layout serves the poll after it.
    expect(next?.next(envelope(pod("a", 30), pod("b", 40)))?.decoded).toBe(previous.decoded);
  });

  it("takes the last of a repeated result key, as decoding does", () => {
    // JSON.parse keeps the second list. Had the layout pointed at [1], the moved counts would lie
    // in the text after the list, which must match exactly, and next would return undefined.
    const text = (seconds: number) => `{"result":[1],"status":"success","result":[${pod("a", seconds)}]}`;
    expect(reused(text(1), text(2))).toEqual([true]);
  });

  // The rows fail at different points. The trailing comma passes the bracket matching but not
  // JSON.parse, the cut text has no separator after its element, and the changed envelope differs
  // before the list. A previous result of null has no layout to compare with, and the added x
  // differs after the list. The counts 01 and - are refused as moving counts, then by JSON.parse.
  it.each<readonly [string, string, string]>([
    ["a malformed element", envelope(pod("a", 1)), envelope(`${pod("a", 1).slice(0, -1)},}`)],
    ["an unfinished list", envelope(pod("a", 1)), envelope(pod("a", 1)).slice(0, -2)],
    ["a changed envelope", envelope(pod("a", 1)), envelope(pod("a", 1)).replace("success", "failed")],
    ["a list that is no longer the result", envelope(pod("a", 1)), `{"status":"success","result":{}}`],
    ["no list before", `{"status":"success","result":null}`, envelope(pod("a", 1))],
    ["garbage after the envelope", envelope(pod("a", 1)), `${envelope(pod("a", 1))}x`],
    ...["01", "-"].map(
      (count) =>
        [
          `a count that is no JSON (${count})`,
          envelope(pod("a", 1)),
          envelope(pod("a", 1).replace('"secondsAgo":1', `"secondsAgo":${count}`)),
        ] as const,
    ),
  ])("leaves %s to a whole decoding", (_, previous, text) => {
    // Undefined rather than an exception: the caller's whole decoding is what reports a malformed
    // text.
    expect(first(previous).next(text)).toBeUndefined();
  });
});
