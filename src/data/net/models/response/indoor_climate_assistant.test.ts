/*
 * Checks reading, ordering and comparing chat messages. Times arrive as seconds and are compared
 * as instants, so separately read messages with equal contents must count as equal and hash alike.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { IndoorClimateAssistant } from "./indoor_climate_assistant";

describe("IndoorClimateAssistant", () => {
  it("reads whole seconds as a UTC instant, and a message without keys as the local start of 1970", () => {
    // 1714557600 seconds times 1000 gives the milliseconds of 10:00 UTC on 1 May 2024.
    const message = IndoorClimateAssistant.fromJson({ created_at: 1714557600, role: "user", text: "Hi" });
    expect([message.createdAt.toISOString(), message.internal, message.role]).toEqual([
      "2024-05-01T10:00:00.000Z",
      false,
      "user",
    ]);
    // The expected value is built in local time too, so this holds in any time zone.
    const empty = IndoorClimateAssistant.fromJson({});
    expect([empty.createdAt.getTime(), empty.role, empty.text]).toEqual([
      new Date(1970, 0, 1).getTime(),
      undefined,
      undefined,
    ]);
  });

  it("refuses a time that is not whole seconds", () => {
    expect(() => IndoorClimateAssistant.fromJson({ created_at: "1714557600" })).toThrow(JsonTypeError);
  });

  it("sorts chronologically and compares by value", () => {
    const read = (seconds: number, text: string) =>
      IndoorClimateAssistant.fromJson({ created_at: seconds, text });
    // The input order 30, 10, 20 differs from both ascending and descending order, so an unsorted
    // or reversed result fails.
    const messages = [read(30, "c"), read(10, "a"), read(20, "b")].sort((a, b) => a.compareTo(b));
    expect(messages.map((message) => message.text)).toEqual(["a", "b", "c"]);
    expect(read(10, "a").equals(read(10, "a"))).toBe(true);
    expect(read(10, "a").hashCode()).toBe(read(10, "a").hashCode());
    expect(read(10, "a").equals(read(10, "b"))).toBe(false);
  });
});
