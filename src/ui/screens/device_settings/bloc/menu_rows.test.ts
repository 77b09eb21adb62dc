/*
 * Checks which settings rows a device gets, in what order and which of them are disabled, and
 * which text key an option has in each edition. Each table case turns a small JSON object into a
 * device record, runs it through menuRows and compares the result as plain strings, so an extra,
 * absent or misplaced row fails the case. The last test calls settingsOptionKey directly and needs
 * no device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { SettingsOptions as S } from "../../device/feature_cards/settings_options";
import { menuRows, settingsOptionKey } from "./menu_rows";

// The setup is awaited before each case, so no device record is built while the services are still
// being installed.
beforeEach(async () => {
  await installBlocServices({});
});

/**
 * Spread into a case's JSON to give the device a remote. The home widget row is enabled by the
 * remote's presence, not by the two flags inside it.
 */
const withRemote = { remote: { window: false, toggle: false } };
/**
 * A disabled row gets a suffix, so one comparison covers order, presence and the enabled state.
 * Pictures are not compared.
 */
const rowsOf = (json: Record<string, unknown>, flavor = AppFlavor.Brevane) =>
  menuRows(deviceRecord(json), flavor).map((row) => (row.enabled ? row.option : `${row.option} (disabled)`));

describe("menuRows", () => {
  // The partner unit appears twice with the same JSON. Under AppFlavor.hovelle the one difference
  // is that ADD_HOME_WIDGET drops out, which shows that this row depends on the edition and not
  // just on the model.
  it.each([
    [
      "a virtual AC",
      { productModel: "duzeva_unit" },
      AppFlavor.Brevane,
      [S.USER_MANAGEMENT, S.AC_SETTINGS, S.MOVE_TO_LOCATION_FULL_SCREEN, S.FACTORY_RESET],
    ],
    [
      "the purifier",
      { productModel: "lumen", ...withRemote },
      AppFlavor.Brevane,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        S.GET_FILTERS,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.FACTORY_RESET,
      ],
    ],
    [
      "the monitor",
      { productModel: "facets" },
      AppFlavor.Brevane,
      [S.ABOUT, S.USER_MANAGEMENT, S.AC_SETTINGS, S.MOVE_TO_LOCATION_FULL_SCREEN, S.FACTORY_RESET],
    ],
    [
      "a partner unit",
      { productModel: "hovelle", ...withRemote },
      AppFlavor.Brevane,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        S.ROOM_SENSORS,
        S.ADD_HOME_WIDGET,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.RESET_WIFI,
        S.FACTORY_RESET,
      ],
    ],
    [
      "a partner unit in the partner's edition",
      { productModel: "hovelle", ...withRemote },
      AppFlavor.hovelle,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        S.ROOM_SENSORS,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.RESET_WIFI,
        S.FACTORY_RESET,
      ],
    ],
    [
      "a Corvo with a remote",
      { productModel: "zenithplus", ...withRemote },
      AppFlavor.Brevane,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        S.ROOM_SENSORS,
        S.ADD_HOME_WIDGET,
        S.CHANGE_REMOTE,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.FACTORY_RESET,
      ],
    ],
    [
      "an AC with a HomeKit accessory",
      { productModel: "zenithv2", homekitSupported: true, ...withRemote },
      AppFlavor.Brevane,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        S.ADD_HOME_WIDGET,
        S.HOMEKIT,
        S.CHANGE_REMOTE,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.FACTORY_RESET,
      ],
    ],
    [
      "a disconnected AC without a remote",
      { productModel: "zenithv2", connectionStatus: { isAlive: false } },
      AppFlavor.Brevane,
      [
        S.ABOUT,
        S.USER_MANAGEMENT,
        S.AC_SETTINGS,
        `${S.ADD_HOME_WIDGET} (disabled)`,
        `${S.CHANGE_REMOTE} (disabled)`,
        S.MOVE_TO_LOCATION_FULL_SCREEN,
        S.FACTORY_RESET,
      ],
    ],
  ])("%s", (_name, json, flavor, rows) => {
    expect(rowsOf(json, flavor)).toEqual(rows);
  });

  it("names anti-mold by edition and leaves the card-only options without text", () => {
    // ANTI_MOLD is the one option here whose key changes with the edition. The three card options
    // below have no entry in the key table, so they must give undefined.
    expect(settingsOptionKey(S.ANTI_MOLD, AppFlavor.hovelle)).toBe("no_translate_coil_dry");
    expect(settingsOptionKey(S.ANTI_MOLD, AppFlavor.Brevane)).toBe("anti_mold");
    expect(settingsOptionKey(S.RESET_WIFI, AppFlavor.Brevane)).toBe("change_my_wifi_settings");
    expect(
      [S.TIMER, S.ENERGY, S.LED_ON_OFF].map((option) => settingsOptionKey(option, AppFlavor.Brevane)),
    ).toEqual([undefined, undefined, undefined]);
  });
});
