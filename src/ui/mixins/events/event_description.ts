// The one-line sentence of a device's log event, or "" for an event the log does not list.

import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import type { AppLocalizations } from "../../../core/localization/app_localizations";
import type { AcState } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import { EventCodes, LogDetails, type LogEvent, Reason } from "../../../data/net/models/response/history";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { DeviceTypesTranslation } from "../../../utility/localization/device_types_translation";
import { RecentEventsUtils } from "../../../utility/localization/recent_events_utils";
import { TemplateString } from "../../../utility/localization/template_string";

/**
 * Placeholder values by name. Callers pass an empty string for a value they lack, and text()
 * cleans up the gap this leaves.
 */
type Values = Readonly<Record<string, unknown>>;

/** Kinds whose sentence is an on key or an off key, by the details' enabled flag, without placeholders. */
const SWITCH_KEYS: ReadonlyMap<number, readonly [on: string, off: string]> = new Map([
  [
    EventCodes.ambientPilotSwitchedBySchedule,
    ["scheduler_turned_ambient_pilot_on", "scheduler_turned_ambient_pilot_off"],
  ],
  [
    EventCodes.ambientPilotSwitchedByMotion,
    ["motion_turned_ambient_pilot_on", "motion_turned_ambient_pilot_off"],
  ],
  [
    EventCodes.ambientPilotSwitchedWithPower,
    ["sync_turned_ambient_pilot_on", "sync_turned_ambient_pilot_off"],
  ],
  [
    EventCodes.motionSwitchedBySchedule,
    ["scheduler_turned_occupancy_pilot_on", "scheduler_turned_occupancy_pilot_off"],
  ],
]);

/** Kinds whose sentence is one key with the actor's name. */
const NAMED_KEYS: ReadonlyMap<number, string> = new Map([
  [EventCodes.remoteRecognitionStarted, "started_a_remote_recognition_session"],
  [EventCodes.scheduleChanged, "changed_schedule"],
  [EventCodes.scheduleCreated, "created_schedule"],
  [EventCodes.scheduleDeleted, "deleted_schedule"],
  [EventCodes.ambientPilotSettingsChanged, "changed_ambient_pilot_settings"],
  [EventCodes.ambientPilotSettingsChangedBySchedule, "scheduler_changed_ambient_pilot_settings"],
  [EventCodes.geofenceSettingsChanged, "changed_geofence_settings"],
  [EventCodes.motionConfigCreated, "created_motion_configuration"],
  [EventCodes.motionConfigChanged, "changed_motion_configuration"],
  [EventCodes.lumenSurgeConfigCreated, "created_lumen_surge_configuration"],
  [EventCodes.lumenSurgeConfigChanged, "changed_lumen_surge_configuration"],
]);

/** Kinds switched by a user: on key, off key. */
const USER_SWITCH_KEYS: ReadonlyMap<number, readonly [on: string, off: string]> = new Map([
  [EventCodes.ambientPilotSwitched, ["turned_ambient_pilot_on", "turned_ambient_pilot_off"]],
  [EventCodes.motionSwitched, ["turned_occupancy_pilot_on", "turned_occupancy_pilot_off"]],
]);

/** Kinds switched by an arrival or a departure: the feature's key stem. */
const GEOFENCE_SWITCH_STEMS: ReadonlyMap<number, string> = new Map([
  [EventCodes.ambientPilotSwitchedByGeofence, "ambient_pilot"],
  [EventCodes.motionSwitchedByGeofence, "occupancy_pilot"],
]);

/**
 * Labels for reasons that replace the actor's name in AC sentences. A reason without an entry
 * falls back to that name, which for UserAPI, Healthcheck and IndoorClimateAssistant already holds
 * a translated label. AntiMold is absent because its label depends on the edition and is chosen in
 * initiator(); GeoFence is branched off earlier, in acStateSentence.
 */
const INITIATOR_KEYS: Partial<Readonly<Record<Reason, string>>> = {
  [Reason.Trigger]: "ambient_pilot",
  [Reason.MotionReaction]: "occupancy_pilot",
  [Reason.LumenSurge]: "lumen_surge",
  [Reason.IftttRequest]: "ifttt",
  [Reason.ExternalIrCommand]: "a_remote_control",
  [Reason.ExternalCommand]: "a_button_press",
  [Reason.ChangedRemote]: "remote_changed",
  [Reason.AmazonEchoRequest]: "amazon_echo",
  [Reason.GoogleAssistant]: "google_assistant",
  [Reason.Homekit]: "homekit",
  [Reason.ScheduledCommand]: "a_schedule",
  [Reason.StateCorrectionByUser]: "sync_state",
  [Reason.AutoOff]: "auto_off",
};

/** The AC-state properties a one-property sentence can name, in the order they are looked for. */
const KNOWN_PROPERTIES = [
  "acState",
  "on",
  "fanLevel",
  "temperatureUnit",
  "targetTemperature",
  "mode",
  "swing",
  "horizontalSwing",
  "light",
  "extra",
] as const;

/**
 * The changed properties as the log reads them: an anti-mold override also counts as a power change. A new
 * list, so describing an event twice reads the same and the record stays as the cloud sent it.
 */
export function changedPropertiesOf(details: LogDetails | undefined): readonly string[] {
  // Missing details or a missing list count as "nothing changed", which leads to the kept-status
  // sentences and not to an error.
  const properties = details?.changedProperties ?? [];
  // "on" goes at the end and only when it is not there yet. The position matters: with the AC off,
  // ["mode"] becomes ["mode", "on"], and onePropertySentence still names the mode because it takes
  // the first known entry. With the AC on, the mere presence of "on" brings the whole-state
  // sentence.
  if (details?.resultingAcState?.extra?.antimoldOverride === true && !properties.includes("on"))
    return [...properties, "on"];
  // This is the record's own array, handed out as readonly; callers must not change it.
  return properties;
}

/**
 * Turns one event into one sentence. sentence() picks a translation key by the event's kind, the
 * helpers below it work out actor, state and setting, and text() fills the template. Nothing is
 * kept between calls, so one instance can describe a whole list in any order. An empty string is
 * the common signal for "no sentence" at every level.
 */
export class EventDescription {
  constructor(
    private readonly device: Device,
    private readonly l: AppLocalizations,
    private readonly flavor: () => AppFlavor = kAppFlavor,
  ) {}

  /** The event's sentence; "" when its kind has none or when its details cannot make one. */
  describeEvent(event: LogEvent): string {
    // One malformed event must not break the log around it, so whatever is thrown while the
    // sentence is built ends as "".
    try {
      // With an empty LogDetails in place of missing details, the methods below need no check for
      // them; they just meet undefined fields.
      return this.sentence(event.eventKind, event.details ?? new LogDetails());
    } catch {
      return "";
    }
  }

  /**
   * Kinds that name nobody are answered first, then the key tables, and last the kinds that need
   * code of their own. A kind added to one of the tables never reaches the switch at the end.
   */
  private sentence(kind: number | undefined, details: LogDetails): string {
    if (kind === undefined) return "";
    if (kind === EventCodes.remoteChanged)
      return this.text("remote_changed_to", { flavorName: details.flavorName ?? "" });
    if (kind === EventCodes.ambientPilotThresholdCrossed)
      return this.text("ambient_pilot_detected_a_threshold_cross");
    const switchKeys = SWITCH_KEYS.get(kind);
    // Index 0 is the on key. Only a flag that is exactly true selects it, so a missing flag reads
    // as switched off.
    if (switchKeys !== undefined) return this.text(switchKeys[details.enabled === true ? 0 : 1]);

    // From here on the sentences can name who acted and where; an unknown place becomes an empty
    // value.
    const name = this.actorName(details);
    const location = details.location?.name ?? "";
    const named = NAMED_KEYS.get(kind);
    if (named !== undefined) return this.text(named, { name });
    const userSwitch = USER_SWITCH_KEYS.get(kind);
    if (userSwitch !== undefined) return this.text(userSwitch[details.enabled === true ? 0 : 1], { name });
    const stem = GEOFENCE_SWITCH_STEMS.get(kind);
    // The key is put together from three parts: stem "ambient_pilot", enabled true and transition
    // "Entering" give turned_ambient_pilot_on_by_entering. The language files must therefore hold
    // all four combinations for each stem, and a search for the full key will not find this line.
    if (stem !== undefined) {
      const state = details.enabled === true ? "on" : "off";
      // Any transition other than "Entering", a missing one included, reads as a departure.
      const way = details.transition === "Entering" ? "entering" : "exiting";
      return this.text(`turned_${stem}_${state}_by_${way}`, { name, location });
    }
    switch (kind) {
      case EventCodes.acStateChanged:
        return this.acStateSentence(details, name);
      case EventCodes.geofenceLastPersonLeft:
        return this.text("the_last_to_leave", { name, location });
      // The flag for these two kinds sits in the nested settings, not in details.enabled as for
      // the other switches.
      case EventCodes.lumenSurgeSwitched:
        return this.text(
          details.lumensurgeConfig?.enabled === true ? "turned_lumen_surge_on" : "turned_lumen_surge_off",
          { name },
        );
      case EventCodes.lumenSurgeSwitchedBySchedule:
        return this.text(
          details.lumensurgeConfig?.enabled === true
            ? "scheduler_turned_lumen_surge_on"
            : "scheduler_turned_lumen_surge_off",
          { name },
        );
      case EventCodes.userArrived:
        return this.text("entered", { name, location });
      case EventCodes.userLeft:
        return this.text("left", { name, location });
      default:
        // Covers codes without wording, known or not, so new kinds from the cloud stay out of the
        // log until a sentence is added here.
        return "";
    }
  }

  /** Who did it: an outside service by its name, else by reason, else the user's first name. */
  private actorName(details: LogDetails): string {
    // Checked before the reason, so a health check that also carries "Tibber" is credited to
    // Tibber.
    if (details.thirdPartyReason !== undefined) return details.thirdPartyReason;
    switch (details.reason) {
      case Reason.Healthcheck:
        return this.l.tr("health_check");
      case Reason.UserAPI:
        // Gives the label with the name in parentheses, as in reason_user_api(Dana); without a
        // user the parentheses stay empty.
        return `${this.l.tr("reason_user_api")}(${details.user ?? ""})`;
      case Reason.IndoorClimateAssistant:
        return this.l.tr("ai_assistant");
      default:
        return details.user ?? "";
    }
  }

  /**
   * The order of the checks sets their priority. Failure comes first, whatever was changed; then
   * geofence changes, which have their own wording even when nothing changed; then the unchanged
   * state. Of the real changes, turning on is told with the full state, and the rest, turning off
   * included, as a single setting.
   */
  private acStateSentence(details: LogDetails, name: string): string {
    // A missing status is not a failure: only a status other than "S" marks one.
    if (details.status === false) return this.text("action_failed", { name });
    // Goes through the helper and not the raw list, or an anti-mold override with an empty list
    // would read as no change.
    const properties = changedPropertiesOf(details);
    if (details.reason === Reason.GeoFence) return this.geofenceSentence(details, properties);
    if (properties.length === 0) {
      if (details.reason === Reason.ChangedRemote) return this.text("remote_type_updated");
      return this.wholeStateSentence(details, properties, name, false);
    }
    if (properties.includes("on") && details.resultingAcState?.isOn === true)
      return this.wholeStateSentence(details, properties, name, false);
    return this.onePropertySentence(details, properties, name);
  }

  /**
   * Someone arriving explains a running AC, the last person leaving a stopped one. Both name
   * causedByUser, not the event's user, which is why the name passed on is empty.
   */
  private geofenceSentence(details: LogDetails, properties: readonly string[]): string {
    const state = details.resultingAcState;
    if (state === undefined) return "";
    if (state.isOn === true) return this.wholeStateSentence(details, properties, "", true);
    // With the AC off and nothing changed the sentence is remained_off_last_to_leave; with ["on"]
    // changed it is turned_off_last_to_leave.
    return this.text(properties.length === 0 ? "remained_off_last_to_leave" : "turned_off_last_to_leave", {
      name: details.causedByUser ?? "",
    });
  }

  private onePropertySentence(details: LogDetails, properties: readonly string[], name: string): string {
    const state = details.resultingAcState;
    if (state === undefined) return "";
    // Runs through the record's list, so the first changed property that is known wins and the
    // rest go unmentioned. Unknown names are skipped.
    const property = properties.find((item) => (KNOWN_PROPERTIES as readonly string[]).includes(item));
    const initiator = this.initiator(details, name);
    if (property === "on") {
      const purifier =
        this.device.productModel === ProductModel.Lumen || this.device.productModel === ProductModel.Facets;
      const power = state.isOn === true ? "on" : "off";
      return this.text(`initiator_turned_${power}_the_${purifier ? "lumen" : "ac"}`, { initiator });
    }
    const named = property === undefined ? undefined : this.propertyValue(property, details, state);
    // Reached when no changed property is known, and also for known ones that propertyValue has no
    // wording for. Thus ["light", "mode"] ends here: light is found first and mode is not tried.
    if (named === undefined) return "";
    return this.text("initiator_set_the_property_name_to", {
      initiator,
      propertyName: this.inSentence(this.l.tr(named.key)),
      value: named.value,
    });
  }

  /**
   * Returns the translation key of the setting's name and its value, already cased for the middle
   * of a sentence; undefined means the change is not told.
   */
  private propertyValue(
    property: string,
    details: LogDetails,
    state: AcState,
  ): { key: string; value: string } | undefined {
    const l = this.l;
    switch (property) {
      case "fanLevel":
        return { key: "fan_level", value: this.inSentence(this.fanLevelText(state)) };
      case "targetTemperature":
        // Not passed through inSentence, since lower case would turn the unit in "72F" into "72f".
        return { key: "temperature", value: RecentEventsUtils.getTemperature(details) };
      case "mode":
        return { key: "ac_mode", value: this.modeText(state) };
      case "swing":
        return {
          key: "swing",
          value: this.inSentence(DeviceTypesTranslation.swingType(l, { typeString: state.swing })),
        };
      case "horizontalSwing":
        return {
          key: "horizontal_swing",
          value: this.inSentence(
            DeviceTypesTranslation.horizontalSwingType(l, { typeString: state.horizontalSwing }),
          ),
        };
      default:
        return undefined;
    }
  }

  /**
   * An empty properties list means the state was confirmed, a filled one that it was changed;
   * arrival switches to the geofence wording.
   */
  private wholeStateSentence(
    details: LogDetails,
    properties: readonly string[],
    name: string,
    arrival: boolean,
  ): string {
    const state = details.resultingAcState;
    // Without the state the sentence could only guess whether the AC is on.
    if (state === undefined) return "";
    // Fan level keeps its capital here, unlike in the one-setting sentence; a state without a
    // target temperature yields an empty value.
    const values = {
      mode: this.modeText(state),
      temperature: state.targetTemperature === undefined ? "" : RecentEventsUtils.getTemperature(details),
      fanLevel: this.fanLevelText(state),
    };
    // Returns before the initiator is worked out, as the arriving person is the only one named.
    if (arrival) {
      return this.text(properties.length > 0 ? "turned_on_enter" : "remained_on_enter", {
        ...values,
        name: details.causedByUser ?? "",
      });
    }
    const initiator = this.initiator(details, name);
    const on = state.isOn === true;
    if (properties.length === 0) return this.text(on ? "kept_status_on" : "kept_status_off", { initiator });
    if (!on) return this.text("turned_off_status", { initiator });
    return this.text("turned_on_status_mode_temperature_with_fan_level", {
      ...values,
      initiator,
      on: this.l.tr("on"),
    });
  }

  /**
   * A reason's own label beats the actor's name, so a schedule's change reads "a_schedule" even
   * when a user is recorded. The edition is asked for at each call.
   */
  private initiator(details: LogDetails, name: string): string {
    const reason = details.reason;
    if (reason === Reason.AntiMold)
      return this.l.tr(this.flavor() === AppFlavor.hovelle ? "no_translate_coil_dry" : "anti_mold");
    const key = reason === undefined ? undefined : INITIATOR_KEYS[reason];
    // The user-API label is already in the actor name, with the user's first name.
    return key === undefined ? name : this.l.tr(key);
  }

  private modeText(state: AcState): string {
    return this.inSentence(DeviceTypesTranslation.modeType(this.l, { typeString: state.mode }));
  }

  /** A setting's name or value inside a sentence: lower case, except in German, which capitalises them. */
  private inSentence(text: string): string {
    // Compares the bare language code. Everything that ends up mid-sentence should pass through
    // here once, so the exception stays in one place.
    return this.l.locale.language === "de" ? text : text.toLowerCase();
  }

  /**
   * Leaves the casing to the caller, because the two kinds of sentence treat it differently.
   */
  private fanLevelText(state: AcState): string {
    return DeviceTypesTranslation.fanLevelType(this.l, { typeString: state.fanLevel });
  }

  /**
   * The key's text with its placeholders filled; spaces and list commas left by empty values (a purifier's
   * state has no temperature) are tidied away.
   */
  private text(key: string, values: Values = {}): string {
    // The order of the steps matters. Spaces before a comma go first, so "a, , b" becomes "a,, b";
    // then a run of commas shrinks to its first one, giving "a, b"; last, double spaces and the
    // ends are trimmed. The character set includes the Arabic and East Asian commas, so
    // translations using them are tidied too.
    return new TemplateString(this.l.tr(key))
      .format(values)
      .replace(/\s+(?=[,،、，])/g, "")
      .replace(/([,،、，])(?:\s*[,،、，])+/g, "$1")
      .replace(/\s{2,}/g, " ")
      .trim();
  }
}
