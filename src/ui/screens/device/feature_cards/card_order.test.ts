/*
 * Pins the exact card list for typical devices, built from small JSON records and passed through
 * orderOfSettings. Each row gives a name, the record and the expected cards, and the comparison
 * covers order and absence as well as presence. Rows that differ in one input, such as the monitor
 * with and without capabilities, show which cards that input adds.
 */
import { describe, expect, it } from "vitest";
import { capabilities } from "../../../../test_support/device_test_support";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import { orderOfSettings } from "./card_order";
import { SettingsOptions as S } from "./settings_options";

const withCapabilities = { remoteCapabilities: capabilities() };
/**
 * Non-zero readings mark a unit that measures a room. The central unit below has the same model
 * and capabilities but reads 0 and 0, and its list lacks only AMBIENT_PILOT.
 */
const roomClimate = { measurements: { temperature: 23, humidity: 40 } };

describe("orderOfSettings", () => {
  // Capabilities do not override the model rules: they add HEALTH_CHECK to the monitor, yet
  // AMBIENT_PILOT stays away because its rule excludes Facets first.
  it.each([
    [
      "an AC",
      { productModel: "zenithv2", ...withCapabilities },
      [
        S.TIMER,
        S.SCHEDULES,
        S.GRAPHS,
        S.ENERGY,
        S.AUTO_OFF,
        S.ANTI_MOLD,
        S.AMBIENT_PILOT,
        S.HEALTH_CHECK,
        S.PARAGON,
        S.FILTERS,
        S.LUMEN_SURGE,
        S.GEOFENCE_CONFIG_SETTINGS,
        S.SYNC_AC_POWER_STATE,
        S.USER_MANAGEMENT,
      ],
    ],
    ["the monitor", { productModel: "facets" }, [S.GRAPHS, S.LED_ON_OFF, S.LUMEN_SURGE, S.USER_MANAGEMENT]],
    [
      "the monitor with health-check capabilities",
      { productModel: "facets", ...withCapabilities },
      [S.GRAPHS, S.HEALTH_CHECK, S.LED_ON_OFF, S.LUMEN_SURGE, S.USER_MANAGEMENT],
    ],
    [
      "the purifier",
      { productModel: "lumen" },
      [S.TIMER, S.SCHEDULES, S.GRAPHS, S.FILTERS, S.LUMEN_SURGE, S.USER_MANAGEMENT],
    ],
    [
      "a virtual AC",
      { productModel: "duzeva_unit", ...withCapabilities },
      [
        S.TIMER,
        S.SCHEDULES,
        S.GRAPHS,
        S.ENERGY,
        S.HEALTH_CHECK,
        S.PARAGON,
        S.FILTERS,
        S.LUMEN_SURGE,
        S.USER_MANAGEMENT,
      ],
    ],
    [
      "a partner unit in a room",
      { productModel: "hovelle", ...withCapabilities, ...roomClimate },
      [
        S.TIMER,
        S.SCHEDULES,
        S.GRAPHS,
        S.ENERGY,
        S.AUTO_OFF,
        S.ANTI_MOLD,
        S.AMBIENT_PILOT,
        S.PARAGON,
        S.FILTERS,
        S.LUMEN_SURGE,
        S.GEOFENCE_CONFIG_SETTINGS,
        S.MOTION_CONFIG_SETTINGS,
        S.USER_MANAGEMENT,
      ],
    ],
    [
      "a central partner unit",
      { productModel: "hovelle", ...withCapabilities, measurements: { temperature: 0, humidity: 0 } },
      [
        S.TIMER,
        S.SCHEDULES,
        S.GRAPHS,
        S.ENERGY,
        S.AUTO_OFF,
        S.ANTI_MOLD,
        S.PARAGON,
        S.FILTERS,
        S.LUMEN_SURGE,
        S.GEOFENCE_CONFIG_SETTINGS,
        S.MOTION_CONFIG_SETTINGS,
        S.USER_MANAGEMENT,
      ],
    ],
    [
      "a purifier with a HomeKit accessory",
      { productModel: "lumen", homekitSupported: true },
      [S.TIMER, S.SCHEDULES, S.GRAPHS, S.FILTERS, S.LUMEN_SURGE, S.USER_MANAGEMENT, S.HOMEKIT],
    ],
  ])("%s", (_name, json, cards) => {
    // Array equality is order-sensitive, so moving a row in the RULES table breaks these cases
    // even when the same cards remain.
    expect(orderOfSettings(deviceRecord(json))).toEqual(cards);
  });
});
