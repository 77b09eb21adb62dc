/*
 * Checks how air-quality thresholds and notification switches are read, held and written. Most
 * cases pass plain JSON objects through fromJson and compare the result with the defaults, so they
 * cover filling gaps, clamping and rejecting wrong types together. Further cases build
 * AirQualityData directly, to show that the constructor skips those steps, or change one switch
 * and look at the others. The five thresholds are compared through a shared helper.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import {
  AirQualityData,
  NotificationsResponse,
  NotificationType,
  notificationTypeKey,
} from "./notification_settings";

/**
 * The same numbers are the lower ends of the accepted ranges, so a value below its default reads
 * as the default.
 */
const defaults = { outside: 100, co2: 1000, tvoc: 500, pm25: 25, etoh: 10 };

/**
 * Picks the five thresholds into a plain object that can be compared with the spread of defaults
 * and expected changes.
 */
function thresholdsOf(data: AirQualityData) {
  const { outside, co2, tvoc, pm25, etoh } = data;
  return { outside, co2, tvoc, pm25, etoh };
}

describe("AirQualityData.fromJson", () => {
  // The third column lists only the thresholds that end up different from the defaults. For {
  // etoh: 20 } without a pm25 key it is empty, because that 20 is ignored and etoh stays 10; with
  // pm25 present but null, the 20 is kept.
  it.each<[string, JsonObject | undefined, Partial<typeof defaults>]>([
    ["nothing", undefined, {}],
    ["an object without thresholds", {}, {}],
    ["null thresholds", { thresholds: null }, {}],
    ["values above and below the range", { thresholds: { co2: 5000, tvoc: 100 } }, { co2: 3000, tvoc: 500 }],
    ["outside values at both ends", { thresholds: { outside: 301 } }, { outside: 300 }],
    ["ethanol without a pm25 key", { thresholds: { etoh: 20 } }, {}],
    ["ethanol beside a null pm25", { thresholds: { pm25: null, etoh: 20 } }, { etoh: 20 }],
    ["pm25 and ethanol out of range", { thresholds: { pm25: 80, etoh: 3 } }, { pm25: 75, etoh: 10 }],
    [
      "every threshold in range",
      { thresholds: { outside: 250, co2: 1200, tvoc: 900, pm25: 40, etoh: 15 } },
      { outside: 250, co2: 1200, tvoc: 900, pm25: 40, etoh: 15 },
    ],
  ])("reads %s", (_, json, expected) => {
    // The expected changes are spread last, so they win over the defaults.
    expect(thresholdsOf(AirQualityData.fromJson(json))).toEqual({ ...defaults, ...expected });
  });

  // The text ethanol case needs its pm25 key: without one etoh would not be read at all and
  // nothing would throw.
  it.each<[string, JsonObject]>([
    ["a fractional threshold", { thresholds: { co2: 1200.5 } }],
    ["a text threshold", { thresholds: { tvoc: "600" } }],
    ["a text ethanol beside pm25", { thresholds: { pm25: 30, etoh: "12" } }],
    ["thresholds that are not an object", { thresholds: [1000] }],
  ])("fails on %s", (_, json) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => AirQualityData.fromJson(json)).toThrow(JsonTypeError);
  });

  it("exposes ranges from each default to three times it", () => {
    expect([
      AirQualityData.outsideRange,
      AirQualityData.co2Range,
      AirQualityData.tvocRange,
      AirQualityData.pm25Range,
      AirQualityData.ethanolRange,
    ]).toEqual([
      [100, 300],
      [1000, 3000],
      [500, 1500],
      [25, 75],
      [10, 30],
    ]);
  });
});

describe("AirQualityData", () => {
  it("keeps out-of-range and missing values given to the constructor", () => {
    // 5000 lies above the CO2 range; fromJson would lower it to 3000, while the constructor keeps
    // it.
    const data = new AirQualityData({ co2: 5000 });
    expect(thresholdsOf(data)).toEqual({
      outside: undefined,
      co2: 5000,
      tvoc: undefined,
      pm25: undefined,
      etoh: undefined,
    });
  });

  it("writes the thresholds in order and reads them back equal", () => {
    // All five values lie inside their ranges, so clamping on the way back cannot change them and
    // equality is a fair check.
    const data = new AirQualityData({ outside: 150, co2: 1500, tvoc: 700, pm25: 30, etoh: 12 });
    const json = data.toJson();
    // Key order is checked on its own because toEqual ignores the order of object keys.
    expect(Object.keys(json.thresholds as JsonObject)).toEqual(["outside", "co2", "tvoc", "pm25", "etoh"]);
    const again = AirQualityData.fromJson(json);
    expect(again.equals(data)).toBe(true);
    // Equal records must give equal hashes, even though they are different objects.
    expect(again.hashCode()).toBe(data.hashCode());
  });

  it("copies into an independent equal record", () => {
    const data = new AirQualityData({ ...defaults });
    const copy = AirQualityData.copy(data);
    expect(copy).not.toBe(data);
    expect(copy.equals(data)).toBe(true);
    // A change to the copy must not reach the source, and it must also end their equality.
    copy.co2 = 2000;
    expect(data.co2).toBe(1000);
    expect(copy.equals(data)).toBe(false);
  });
});

describe("NotificationsResponse", () => {
  // Differs from the enum's declaration order: promotions is declared first but shown eighth.
  const displayOrder = [
    NotificationType.AMBIENT_PILOT,
    NotificationType.OCCUPANCY_PILOT,
    NotificationType.GEOFENCE,
    NotificationType.SCHEDULING,
    NotificationType.LUMEN_SURGE,
    NotificationType.THIRD_PARTY,
    NotificationType.NON_INTERACTIVE_FAILURES,
    NotificationType.PROMOTIONS,
    NotificationType.CLEAN_FILTERS,
    NotificationType.AIR_QUALITY,
    NotificationType.ENERGY,
    NotificationType.EMAIL_STATISTICS,
  ];

  it("uses the lower-case member name as each kind's cloud key", () => {
    expect(notificationTypeKey(NotificationType.NON_INTERACTIVE_FAILURES)).toBe("non_interactive_failures");
    expect(notificationTypeKey(NotificationType.AIR_QUALITY)).toBe("air_quality");
  });

  it.each<[string, JsonObject]>([
    ["an empty notifications object", { notifications: {} }],
    ["a result without notifications", {}],
  ])("reads %s as twelve absent switches in display order and default thresholds", (_, json) => {
    const response = NotificationsResponse.fromJson(json);
    const map = response.toMap();
    // Spreading the keys into an array makes their order part of the comparison.
    expect([...map.keys()]).toEqual(displayOrder);
    expect([...map.values()].every((value) => value === undefined)).toBe(true);
    expect(thresholdsOf(response.airQualityData)).toEqual(defaults);
  });

  it("reads each switch under its own key and the thresholds beside them", () => {
    // Mixes the three states a switch can have: true, false and absent, where null counts as
    // absent. The keys not listed are absent too.
    const response = NotificationsResponse.fromJson({
      notifications: {
        promotions: false,
        air_quality: true,
        email_statistics: true,
        lumen_surge: null,
        air_quality_data: { thresholds: { co2: 2000 } },
      },
    });
    const map = response.toMap();
    // toBe(false) matters here, since a switch that is off must not be confused with one that was
    // never sent.
    expect(map.get(NotificationType.PROMOTIONS)).toBe(false);
    expect(map.get(NotificationType.AIR_QUALITY)).toBe(true);
    expect(map.get(NotificationType.EMAIL_STATISTICS)).toBe(true);
    expect(map.get(NotificationType.LUMEN_SURGE)).toBeUndefined();
    expect(response.promotions).toBe(false);
    expect(response.airQuality).toBe(true);
    expect(response.airQualityData.co2).toBe(2000);
  });

  it("changes only the switch that is set", () => {
    const response = NotificationsResponse.fromJson({ notifications: { geofence: false } });
    // toMap builds a new map on each call, so this snapshot does not follow the later change.
    const before = response.toMap();
    response.setObject(NotificationType.AIR_QUALITY, true);
    const after = response.toMap();
    expect(after.get(NotificationType.AIR_QUALITY)).toBe(true);
    for (const type of displayOrder.filter((t) => t !== NotificationType.AIR_QUALITY)) {
      // Compares with the earlier state, so geofence must still be false and the others still
      // undefined.
      expect(after.get(type)).toBe(before.get(type));
    }
  });

  // The last case shows that an error in the nested thresholds fails the whole read instead of
  // falling back to defaults.
  it.each<[string, JsonObject]>([
    ["a switch that is not a bool", { notifications: { energy: "yes" } }],
    ["notifications that are not an object", { notifications: true }],
    ["a bad threshold", { notifications: { air_quality_data: { thresholds: { pm25: 2.5 } } } }],
  ])("fails on %s", (_, json) => {
    expect(() => NotificationsResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
