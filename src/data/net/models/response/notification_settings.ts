// The user's push-notification switches and air-quality alert thresholds.

import { type JsonObject, readBool, readInt, readObject } from "../../../../core/model_utility/json_reader";
import { hashOf } from "../../model_utility/equality";

/**
 * Each value in lower case is the cloud key, so renaming a value changes what is read from the
 * settings. Reading walks these members with Object.values. A new member also needs a field and an
 * entry in SWITCH_FIELDS, which the compiler demands, and a place in DISPLAY_ORDER, which it does
 * not: without that the switch is read but missing from toMap.
 */
export enum NotificationType {
  PROMOTIONS = "PROMOTIONS",
  AMBIENT_PILOT = "AMBIENT_PILOT",
  OCCUPANCY_PILOT = "OCCUPANCY_PILOT",
  GEOFENCE = "GEOFENCE",
  SCHEDULING = "SCHEDULING",
  NON_INTERACTIVE_FAILURES = "NON_INTERACTIVE_FAILURES",
  CLEAN_FILTERS = "CLEAN_FILTERS",
  AIR_QUALITY = "AIR_QUALITY",
  ENERGY = "ENERGY",
  THIRD_PARTY = "THIRD_PARTY",
  LUMEN_SURGE = "LUMEN_SURGE",
  EMAIL_STATISTICS = "EMAIL_STATISTICS",
}

/** The key of a notification kind in the cloud's settings ("air_quality"). */
export function notificationTypeKey(type: NotificationType): string {
  return type.toLowerCase();
}

/** The switches in the order the notification settings screen lists them. */
const DISPLAY_ORDER: readonly NotificationType[] = [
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

/**
 * Both ends are inclusive, and clamp relies on lower not exceeding upper.
 */
type Range = readonly [lower: number, upper: number];

/**
 * Raises the value to the lower end first, then cuts it at the upper end: 5000 in [1000, 3000]
 * gives 3000, and 100 in [500, 1500] gives 500.
 */
function clamp(value: number, [lower, upper]: Range): number {
  return Math.min(Math.max(value, lower), upper);
}

/** Air-quality alert thresholds; each default is the moderate bound of the matching reading. */
export class AirQualityData {
  /**
   * These defaults are also the lower ends of the ranges below, so changing one moves its whole
   * range.
   */
  static readonly outsideDefault = 100;
  static readonly co2Default = 1000;
  static readonly tvocDefault = 500;
  static readonly pm25Default = 25;
  static readonly ethanolDefault = 10;

  /**
   * Static fields are initialised from top to bottom, so the defaults must stay above the ranges
   * that use them. Each range runs from the default to three times it, here 100 to 300.
   */
  static readonly outsideRange: Range = [AirQualityData.outsideDefault, 3 * AirQualityData.outsideDefault];
  static readonly co2Range: Range = [AirQualityData.co2Default, 3 * AirQualityData.co2Default];
  static readonly tvocRange: Range = [AirQualityData.tvocDefault, 3 * AirQualityData.tvocDefault];
  static readonly pm25Range: Range = [AirQualityData.pm25Default, 3 * AirQualityData.pm25Default];
  static readonly ethanolRange: Range = [AirQualityData.ethanolDefault, 3 * AirQualityData.ethanolDefault];

  /**
   * Undefined is possible only for records built or changed directly; fromJson fills in all five.
   */
  outside?: number;
  co2?: number;
  tvoc?: number;
  pm25?: number;
  etoh?: number;

  /** Holds exactly the given values: no defaults and no clamping (only the reader applies those). */
  constructor(fields: { co2?: number; etoh?: number; outside?: number; pm25?: number; tvoc?: number } = {}) {
    this.outside = fields.outside;
    this.co2 = fields.co2;
    this.tvoc = fields.tvoc;
    this.pm25 = fields.pm25;
    this.etoh = fields.etoh;
  }

  static copy(other: AirQualityData): AirQualityData {
    // A record has the shape the constructor takes, and its five values are plain numbers, so the
    // copy shares nothing that can change.
    return new AirQualityData(other);
  }

  /**
   * Reads in two steps: each usable value replaces its default, then everything is clamped. Called
   * without an argument it yields the plain defaults.
   */
  static fromJson(json?: JsonObject): AirQualityData {
    let outside = AirQualityData.outsideDefault;
    let co2 = AirQualityData.co2Default;
    let tvoc = AirQualityData.tvocDefault;
    let pm25 = AirQualityData.pm25Default;
    let etoh = AirQualityData.ethanolDefault;
    const thresholds = json === undefined ? undefined : readObject(json, "thresholds");
    if (thresholds !== undefined) {
      // A missing or null value keeps the default, while a value of the wrong type, such as 1200.5
      // or "600", throws instead of being replaced.
      outside = readInt(thresholds, "outside") ?? outside;
      co2 = readInt(thresholds, "co2") ?? co2;
      tvoc = readInt(thresholds, "tvoc") ?? tvoc;
      // The particle and ethanol alerts come as a pair: without a "pm25" key an "etoh" value is ignored.
      if (Object.hasOwn(thresholds, "pm25")) {
        // The check above asks for the key, not a value: { pm25: null, etoh: 20 } keeps pm25 at 25
        // but still takes etoh as 20.
        pm25 = readInt(thresholds, "pm25") ?? pm25;
        etoh = readInt(thresholds, "etoh") ?? etoh;
      }
    }
    // Defaults pass through unchanged because they sit on the lower bound; pm25 80 becomes 75 and
    // etoh 3 becomes 10.
    return new AirQualityData({
      outside: clamp(outside, AirQualityData.outsideRange),
      tvoc: clamp(tvoc, AirQualityData.tvocRange),
      co2: clamp(co2, AirQualityData.co2Range),
      pm25: clamp(pm25, AirQualityData.pm25Range),
      etoh: clamp(etoh, AirQualityData.ethanolRange),
    });
  }

  /**
   * Writes all five keys, with null for an unset value. Since "pm25" is thus present, etoh is
   * taken when the result is read back. An unset value does not survive that trip: its null reads
   * as the default.
   */
  toJson(): JsonObject {
    return {
      thresholds: {
        outside: this.outside ?? null,
        co2: this.co2 ?? null,
        tvoc: this.tvoc ?? null,
        pm25: this.pm25 ?? null,
        etoh: this.etoh ?? null,
      },
    };
  }

  /**
   * Two unset thresholds count as equal, but an unset one differs from the default number.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AirQualityData &&
      this.outside === other.outside &&
      this.co2 === other.co2 &&
      this.tvoc === other.tvoc &&
      this.pm25 === other.pm25 &&
      this.etoh === other.etoh
    );
  }

  hashCode(): number {
    // Must cover the same fields as equals. The fields can change, so the hash of a record changes
    // with them.
    return hashOf(this.outside, this.co2, this.tvoc, this.pm25, this.etoh);
  }

  toString(): string {
    return (
      `AirQualityData{outside: ${this.outside ?? null}, co2: ${this.co2 ?? null}, tvoc: ${this.tvoc ?? null}, ` +
      `pm25: ${this.pm25 ?? null}, etoh: ${this.etoh ?? null}}`
    );
  }
}

/** The notification settings as read; changes are sent one switch at a time. */
export class NotificationsResponse {
  /**
   * Undefined means the settings held no value for the switch, which is different from false.
   */
  promotions?: boolean;
  ambientPilot?: boolean;
  occupancyPilot?: boolean;
  geofence?: boolean;
  scheduling?: boolean;
  nonInteractiveFailures?: boolean;
  cleanFilters?: boolean;
  airQuality?: boolean;
  energy?: boolean;
  thirdParty?: boolean;
  lumenSurge?: boolean;
  emailStatistics?: boolean;
  airQualityData: AirQualityData;

  /**
   * The default is evaluated on each call, so responses never share one mutable thresholds record.
   */
  constructor(airQualityData: AirQualityData = AirQualityData.fromJson()) {
    this.airQualityData = airQualityData;
  }

  static fromJson(json: JsonObject): NotificationsResponse {
    // Without a notifications object the reads below run on an empty one, leaving the switches
    // undefined and the thresholds at their defaults.
    const notifications = readObject(json, "notifications") ?? {};
    const response = new NotificationsResponse();
    for (const type of Object.values(NotificationType)) {
      // Goes through the same field table as later changes, so reading and setting cannot disagree
      // on the field. A value that is not a boolean throws and ends the read.
      response.setObject(type, readBool(notifications, notificationTypeKey(type)));
    }
    response.airQualityData = AirQualityData.fromJson(readObject(notifications, "air_quality_data"));
    return response;
  }

  /** The switches keyed by kind, in the order the settings screen shows them. */
  toMap(): Map<NotificationType, boolean | undefined> {
    // The map is a snapshot: later calls of setObject do not alter it. Kinds without a value are
    // still present, mapped to undefined.
    return new Map(DISPLAY_ORDER.map((type) => [type, this[SWITCH_FIELDS[type]]]));
  }

  setObject(type: NotificationType, value: boolean | undefined): void {
    // Passing undefined puts the switch back to absent.
    this[SWITCH_FIELDS[type]] = value;
  }

  toString(): string {
    const switches = [...this.toMap()].map(
      ([type, value]) => `${notificationTypeKey(type)}: ${value ?? null}`,
    );
    // Embedding the thresholds in the template calls their own toString.
    return `NotificationsResponse{${switches.join(", ")}, airQualityData: ${this.airQualityData}}`;
  }
}

/**
 * Collects the names of the fields that hold a switch. Members of another type, such as
 * airQualityData and the methods, map to never and drop out of the union; "-?" keeps undefined
 * from slipping into it.
 */
type SwitchField = {
  [K in keyof NotificationsResponse]-?: NotificationsResponse[K] extends boolean | undefined ? K : never;
}[keyof NotificationsResponse];

/**
 * Record makes the compiler demand an entry for every kind, but it accepts any switch field there,
 * so two swapped names would go unnoticed. The methods above read this table when called, which
 * must be after this module has loaded.
 */
const SWITCH_FIELDS: Record<NotificationType, SwitchField> = {
  [NotificationType.PROMOTIONS]: "promotions",
  [NotificationType.AMBIENT_PILOT]: "ambientPilot",
  [NotificationType.OCCUPANCY_PILOT]: "occupancyPilot",
  [NotificationType.GEOFENCE]: "geofence",
  [NotificationType.SCHEDULING]: "scheduling",
  [NotificationType.NON_INTERACTIVE_FAILURES]: "nonInteractiveFailures",
  [NotificationType.CLEAN_FILTERS]: "cleanFilters",
  [NotificationType.AIR_QUALITY]: "airQuality",
  [NotificationType.ENERGY]: "energy",
  [NotificationType.THIRD_PARTY]: "thirdParty",
  [NotificationType.LUMEN_SURGE]: "lumenSurge",
  [NotificationType.EMAIL_STATISTICS]: "emailStatistics",
};
