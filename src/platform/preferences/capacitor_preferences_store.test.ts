/*
 * Checks that the Capacitor-backed store gives back written values unchanged, quotes included, and
 * that a removed key is absent from the full read.
 */
import { describe, expect, it } from "vitest";
import { CapacitorPreferencesStore } from "./capacitor_preferences_store";

describe("CapacitorPreferencesStore", () => {
  it("reads back what it wrote and forgets what it removed", async () => {
    const store = new CapacitorPreferencesStore();
    await store.set("_tabIndex", "2");
    await store.set("_languageCode", '"he"');
    await store.remove("_tabIndex");
    expect(await store.readAll()).toEqual(new Map([["_languageCode", '"he"']]));
  });
});
