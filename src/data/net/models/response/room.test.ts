/*
 * Covers a room's JSON form, its equality and its printed text. One set of Lumen Surge settings
 * serves both the reading and the comparing cases.
 */
import { describe, expect, it } from "vitest";
import { Room } from "./room";

/**
 * The device list has a snake-case key in JSON but becomes lumenSurgeDevices once read.
 */
const SURGE = { enabled: true, sensitivity: "N", lumensurge_devices: ["pod2"] };

describe("Room", () => {
  it("reads its keys and writes them back with the new flag", () => {
    const room = Room.fromJson({ name: "Kitchen", icon: "kitchen", uid: "r1", lumenSurgeConfig: SURGE });
    expect(room.lumenSurgeConfig?.lumenSurgeDevices).toEqual(["pod2"]);
    expect(room.toJson()).toEqual({
      name: "Kitchen",
      icon: "kitchen",
      uid: "r1",
      new: null,
      lumenSurgeConfig: room.lumenSurgeConfig?.toJson(),
    });
    expect(Object.keys(room.toJson())).toEqual(["name", "icon", "uid", "new", "lumenSurgeConfig"]);
    expect(new Room({ name: "Den" }).toJson({ isNew: true })).toEqual({
      name: "Den",
      icon: null,
      uid: null,
      new: true,
      lumenSurgeConfig: null,
    });
  });

  it("compares uid, name, icon and the Lumen Surge settings", () => {
    const json = { name: "Kitchen", icon: "kitchen", uid: "r1", lumenSurgeConfig: SURGE };
    const room = Room.fromJson(json);
    // Cloning gives each room its own nested objects, so the settings must be compared by content
    // and not by reference.
    expect(room.equals(Room.fromJson(structuredClone(json)))).toBe(true);
    expect(room.hashCode()).toBe(Room.fromJson(structuredClone(json)).hashCode());
    // Each change touches one field, so every compared field is shown to matter alone. A null
    // lumenSurgeConfig stands for settings that are absent.
    for (const change of [{ uid: "r2" }, { name: "Den" }, { icon: "den" }, { lumenSurgeConfig: null }]) {
      expect(room.equals(Room.fromJson({ ...json, ...change }))).toBe(false);
    }
  });

  it("prints its fields, absent ones as null", () => {
    expect(new Room({ name: "Den", uid: "r3" }).toString()).toBe(
      "Room{name: Den, icon: null, uid: r3, lumenSurgeConfig: null}",
    );
  });
});
