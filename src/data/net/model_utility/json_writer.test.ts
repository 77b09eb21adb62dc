/*
 * Checks the exact text of request bodies, since the difference between 26 and 26.0 is lost once
 * the text is parsed. The caller's set of key names decides which whole numbers get a fraction.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "./json_writer";

class Record {
  /**
   * The writer calls toJson first and then applies the real keys to its result, so the threshold
   * becomes 22.0.
   */
  toJson() {
    return { lowTemperatureThreshold: 22, name: "r" };
  }
}

describe("encodeJson", () => {
  it.each([
    ["a whole real", { tariff: 26 }, ["tariff"], '{"tariff":26.0}'],
    ["a real with a fraction", { tariff: 0.21 }, ["tariff"], '{"tariff":0.21}'],
    ["an integer key", { targetTemperature: 26 }, ["tariff"], '{"targetTemperature":26}'],
    ["reals in a list", { latLon: [38, -9.5] }, ["latLon"], '{"latLon":[38.0,-9.5]}'],
    [
      "a record's own writer",
      { smartMode: new Record() },
      ["lowTemperatureThreshold"],
      '{"smartMode":{"lowTemperatureThreshold":22.0,"name":"r"}}',
    ],
    ["nulls, texts and flags", { a: null, b: 'x\n"', c: true }, [], '{"a":null,"b":"x\\n\\"","c":true}'],
  ])("writes %s", (_case, value, realKeys, expected) => {
    expect(encodeJson(value, new Set(realKeys))).toBe(expected);
  });

  it("reads back as the same values", () => {
    // The 1 under "a" is written as 1.0 and parses back to 1; "b" is judged by its own key.
    const body = { a: [1, { b: 2.5 }], c: "t" };
    expect(JSON.parse(encodeJson(body, new Set(["a"])))).toEqual(body);
  });
});
