/*
 * Checks how a connection status is read from JSON, compared with another one and refused when a
 * value has the wrong type. The statuses are built through fromJson because the constructor is
 * private.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { ConnectionStatus } from "./connection_status";

const SEEN = { secondsAgo: 12, time: "2024-05-01T10:00:00.000Z" };

describe("ConnectionStatus", () => {
  it("reads its three keys; a missing deadReasons stays absent", () => {
    const status = ConnectionStatus.fromJson({ isAlive: false, lastSeen: SEEN });
    expect(status.isAlive).toBe(false);
    expect(status.deadReasons).toBeUndefined();
    expect(status.lastSeen?.getTime().toISOString()).toBe("2024-05-01T10:00:00.000Z");
  });

  it.each<[JsonObject, JsonObject, boolean]>([
    [{ isAlive: true, lastSeen: SEEN }, { isAlive: true, lastSeen: { ...SEEN, secondsAgo: 99 } }, true],
    [{ deadReasons: ["wifi", "power"] }, { deadReasons: ["wifi", "power"] }, true],
    [{ deadReasons: ["wifi", "power"] }, { deadReasons: ["power", "wifi"] }, false],
    [{ deadReasons: [] }, {}, false],
    [{ lastSeen: SEEN }, { lastSeen: { time: "2024-05-01T10:00:01.000Z" } }, false],
    [{ isAlive: true }, {}, false],
  ])("%j equals %j: %s", (left, right, expected) => {
    // The rows show that the order of deadReasons counts, that an empty list differs from an
    // absent one, and that secondsAgo (12 against 99) is ignored while the time is the same.
    const a = ConnectionStatus.fromJson(left);
    const b = ConnectionStatus.fromJson(right);
    expect(a.equals(b)).toBe(expected);
    // Unequal statuses may share a hash, so hashes are compared just for equal pairs.
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<JsonObject>([
    { isAlive: "yes" },
    { deadReasons: [1] },
    { lastSeen: "yesterday" },
    { lastSeen: {} },
  ])("fails to read %j", (json) => {
    // An empty lastSeen object fails as well, so being an object is not enough for a time stamp.
    expect(() => ConnectionStatus.fromJson(json)).toThrow(JsonTypeError);
  });
});
