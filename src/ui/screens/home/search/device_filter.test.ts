/*
 * Runs the device search over a small fixed list and compares the ids found, in order. The list
 * mixes ordinary names with one full of pattern characters and with devices lacking a room or a
 * location, so the query table covers loose matching, literal symbols and missing names.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { filterDevices } from "./device_filter";

/**
 * An undefined name becomes a null room or location, so the whole object is absent, not just its
 * name.
 */
function device(id: string, room: string | undefined, location: string | undefined): Device {
  return Device.fromJson({
    id,
    hasPolicy: false,
    room: room === undefined ? null : { uid: `room-${id}`, name: room },
    location: location === undefined ? null : { id: `loc-${id}`, name: location },
  });
}

const devices = [
  device("bedroom", "Bedroom", "Home"),
  device("office", "Office", "HQ"),
  device("marked", "Lab (2*x)", "Site.B"),
  device("no-room", undefined, "Cabin"),
  device("no-location", "Garage", undefined),
];

const found = (query: string) => filterDevices(devices, query).map((entry) => entry.id);

describe("device search", () => {
  // Letters may skip but must keep their order: "bdrm" finds Bedroom and "moor" finds nothing.
  // Room and location match either way round, symbols count literally, and a doubled space isn't
  // collapsed.
  it.each([
    ["", ["bedroom", "office", "marked", "no-room", "no-location"]],
    ["bdrm", ["bedroom"]],
    ["home bed", ["bedroom"]],
    ["bed home", ["bedroom"]],
    ["BEDROOM", ["bedroom"]],
    ["hq", ["office"]],
    ["(", ["marked"]],
    ["(2*", ["marked"]],
    ["*", ["marked"]],
    [".", ["marked"]],
    ["e.b", ["marked"]],
    ["cabin", ["no-room"]],
    ["garage", ["no-location"]],
    ["bed  home", []],
    ["moor", []],
  ])("%j finds %j", (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it("matches lower-case queries against upper-case names and keeps the registry order", () => {
    // The ids run b, a, so sorting the results by id would fail here.
    const shouting = [device("b", "LOUNGE", "CABIN"), device("a", "Lounge", "Cabin")];
    expect(filterDevices(shouting, "lounge").map((entry) => entry.id)).toEqual(["b", "a"]);
  });

  it("answers a long query that nearly matches a long name", () => {
    // A pattern of "a.*a.*…" over such a text backtracks for a very long time; the scan is one pass.
    const long = [device("long", "a".repeat(5000), "a".repeat(5000))];
    // The text holds no b, so the query fails only at its last character, the costliest case for
    // backtracking.
    expect(filterDevices(long, `${"a".repeat(13)}b`)).toEqual([]);
  });
});
