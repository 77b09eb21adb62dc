/*
 * Checks the codec in both directions against bytes written out by hand: a message must encode to
 * exactly those bytes, and the same bytes must decode to the message again. The remaining cases
 * only decode, from input with unlisted fields or a cut-off value.
 */
import { describe, expect, it } from "vitest";
import { decode, encode, type MessageSpec } from "./wire_codec";

const spec: MessageSpec = [
  { number: 1, name: "count", kind: "int32" },
  { number: 2, name: "name", kind: "bytes" },
  { number: 3, name: "items", kind: "messages", schema: [{ number: 1, name: "on", kind: "bool" }] },
];

describe("the device's wire codec", () => {
  it.each([
    ["-1 as ten bytes", { count: -1 }, [0x08, ...Array(9).fill(0xff), 0x01]],
    ["300 as two bytes", { count: 300 }, [0x08, 0xac, 0x02]],
    ["bytes with their length", { name: new Uint8Array([7, 8]) }, [0x12, 0x02, 7, 8]],
    ["repeated messages in order", { items: [{ on: true }, {}] }, [0x1a, 0x02, 0x08, 0x01, 0x1a, 0x00]],
  ])("writes %s and reads it back", (_case, message, bytes) => {
    expect([...encode(spec, message)]).toEqual(bytes);
    expect(decode(spec, Uint8Array.from(bytes))).toEqual(message);
  });

  it("skips fields it does not know, of every wire type", () => {
    // The keys 0x20, 0x29, 0x32 and 0x3d are fields 4 to 7 with wire types 0, 1, 2 and 5; count
    // comes last, so one skip of the wrong length would spoil it.
    const unknown = [0x20, 0x05, 0x29, ...Array(8).fill(0), 0x32, 0x01, 0x00, 0x3d, ...Array(4).fill(0)];
    expect(decode(spec, Uint8Array.from([...unknown, 0x08, 0x02]))).toEqual({ count: 2 });
  });

  it("fails on truncated bytes", () => {
    expect(() => decode(spec, Uint8Array.from([0x12, 0x05, 1]))).toThrow("truncated");
  });
});
