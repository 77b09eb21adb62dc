/*
 * Checks which drawer entries appear, and in what order, for combinations of devices, sign-in and
 * edition.
 */
import { describe, expect, it } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { drawerEntries } from "./drawer_entries";

/**
 * The full list in display order; `toEqual` compares order as well as content. Log-out is absent
 * because `drawerEntries` does not return it.
 */
const ALL = [
  "addNewDevice",
  "locations_and_geofencing",
  "ai_assistant",
  "report_an_issue",
  "rentals_and_airbnb",
  "support",
  "settings",
];

describe("drawer entries", () => {
  // The last row turns all three conditions off together, leaving the unconditional entries.
  it.each([
    [true, true, AppFlavor.Brevane, ALL],
    [false, true, AppFlavor.Brevane, ALL.filter((key) => key !== "locations_and_geofencing")],
    [true, false, AppFlavor.Brevane, ALL.filter((key) => key !== "ai_assistant")],
    [true, true, AppFlavor.hovelle, ALL.filter((key) => key !== "rentals_and_airbnb")],
    [false, false, AppFlavor.hovelle, ["addNewDevice", "report_an_issue", "support", "settings"]],
  ])("devices %s, signed in %s, edition %s: %j", (hasDevices, isAuthenticated, flavor, keys) => {
    expect(drawerEntries({ hasDevices, isAuthenticated, flavor }).map((entry) => entry.labelKey)).toEqual(
      keys,
    );
  });
});
