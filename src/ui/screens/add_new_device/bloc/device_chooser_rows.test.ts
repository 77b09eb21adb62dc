/*
 * Pins down the device chooser's rows as a function of edition, organisation and dark mode: which
 * rows appear and in what order, which picture each shows, and which lead to a tutorial. Expected
 * lists are written out in full, so adding or moving a row means updating them.
 */
import { describe, expect, it } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { DeviceType as D, deviceChooserRows, TUTORIAL_OF } from "./device_chooser_rows";

/**
 * Dark mode is fixed to false because these cases compare only the row types.
 */
const kinds = (flavor: AppFlavor, organisation: boolean) =>
  deviceChooserRows(flavor, organisation, false).map((row) => row.deviceType);

describe("device chooser rows", () => {
  // An organisation adds one row to the Brevane list, the door sensor, placed right after the room
  // sensor.
  it.each([
    [
      AppFlavor.Brevane,
      false,
      [
        D.BREVANE_ZENITH,
        D.CORVO,
        D.ROOM_SENSOR,
        D.LUMEN,
        D.FACETS,
        D.BASTION_FILTERS,
        D.DEMO,
        D.PURCHASE_ADDITIONAL_DEVICE,
      ],
    ],
    [
      AppFlavor.Brevane,
      true,
      [
        D.BREVANE_ZENITH,
        D.CORVO,
        D.ROOM_SENSOR,
        D.DOOR_SENSOR,
        D.LUMEN,
        D.FACETS,
        D.BASTION_FILTERS,
        D.DEMO,
        D.PURCHASE_ADDITIONAL_DEVICE,
      ],
    ],
    [AppFlavor.hovelle, true, [D.Hovelle, D.DEMO]],
  ])("%s edition, organisation %s", (flavor, organisation, expected) => {
    expect(kinds(flavor, organisation)).toEqual(expected);
  });

  it("switches every picture with a dark variant, the demo rows showing the edition's own model", () => {
    // Asks for the organisation's list, so the door sensor's picture is covered too, and strips
    // the common folder to keep the names short.
    const pictures = (flavor: AppFlavor, dark: boolean) =>
      deviceChooserRows(flavor, true, dark).map((row) => row.picture.replace("lib/assets/images/", ""));
    expect(pictures(AppFlavor.Brevane, false)).toEqual([
      "brevane_zenith.svg",
      "brevane_zenith_plus.svg",
      "room_sensor.svg",
      "door_sensor.svg",
      "brevane_lumen.svg",
      "facets_front.svg",
      "corvoq_filter.svg",
      "brevane_zenith_plus_demo.svg",
      "green_plus_icon.svg",
    ]);
    // Of the nine rows only the first eight are checked; the last is the purchase row with its
    // plus icon.
    expect(
      pictures(AppFlavor.Brevane, true)
        .slice(0, 8)
        .every((name) => /dark/.test(name)),
    ).toBe(true);
    // These two names carry no dark marker even though dark mode is on.
    expect(pictures(AppFlavor.hovelle, true)).toEqual([
      "myhovelle_product.svg",
      "myhovelle_demo_product.svg",
    ]);
  });

  it("opens a tutorial for every row but the purchase", () => {
    // Together the two lists cover the row types of both editions; the organisation flag is set
    // for Brevane to include the door sensor.
    const rows = [
      ...deviceChooserRows(AppFlavor.Brevane, true, false),
      ...deviceChooserRows(AppFlavor.hovelle, false, false),
    ];
    expect(
      rows.filter((row) => TUTORIAL_OF[row.deviceType] === undefined).map((row) => row.deviceType),
    ).toEqual([D.PURCHASE_ADDITIONAL_DEVICE]);
  });
});
