/*
 * Pins the sentence that EventDescription makes for a log event. Events and devices are built from
 * JSON, so the parsing of the records is exercised along with the choice of sentence. Most
 * expectations are not real text: the key-echo localizations give back the translation key with
 * its placeholder values in brackets, as in created_schedule[name=Dana], which shows both the key
 * chosen and the values passed. The last two tables load real language files instead, because
 * letter case and spacing show only in real text.
 */
import { describe, expect, it } from "vitest";
import { AppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { Device } from "../../../data/net/models/response/device";
import { LogEvent } from "../../../data/net/models/response/history";
import { keyEchoLocalizations } from "../../../test_support/key_echo_localizations";
import { EventDescription } from "./event_description";

/**
 * Only the product model varies, since it decides whether a power change speaks of the AC or of
 * the Lumen.
 */
const device = (productModel: string) => Device.fromJson({ id: "pod1", hasPolicy: false, productModel });
/**
 * The flavor goes in as a function, as the constructor expects, so a test can choose the edition
 * without touching the app's own setting.
 */
const describer = (model = "zenithv2", flavor = AppFlavor.Brevane) =>
  new EventDescription(device(model), keyEchoLocalizations, () => flavor);

/**
 * Without details the field is left out of the JSON altogether, so such an event takes the path
 * where describeEvent puts an empty LogDetails in its place.
 */
const event = (eventKind: number, details?: JsonObject) =>
  LogEvent.fromJson({ timestamp: "2026-03-03T10:00:00Z", eventKind, ...(details ? { details } : {}) });

/**
 * The base state for the AC rows. Rows that need another mode, unit or temperature spread it and
 * override single fields.
 */
const COOL_22 = { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C", fanLevel: "high" };
/**
 * Differs from COOL_22 in the power flag alone, so a different sentence for the two comes from
 * that flag.
 */
const OFF = { ...COOL_22, on: false };
/**
 * Spreads extra last, so a row can add a reason and also replace the defaults: { status: "F" }
 * turns the successful command into a failed one. Dana is the acting user unless the row replaces
 * her.
 */
const acChange = (changedProperties: string[], resultingAcState: JsonObject, extra: JsonObject = {}) =>
  event(1000000, { status: "S", changedProperties, resultingAcState, user: { firstName: "Dana" }, ...extra });

// The first table covers the kinds that need no AC state, the second the AC state changes with
// their reasons, properties and missing data.
describe("EventDescription.describeEvent", () => {
  it.each([
    ["a geofence kind without a sentence", event(1040000, { user: { firstName: "Dana" } }), ""],
    ["a Keystone kind", event(1050000, {}), ""],
    ["an unknown code", event(4242424, { user: { firstName: "Dana" } }), ""],
    ["an event without a kind", LogEvent.fromJson({ timestamp: "2026-03-03T10:00:00Z" }), ""],
    [
      "a remote change",
      event(1010000, { flavorName: "Gentle Walrus" }),
      "remote_changed_to[flavorName=Gentle Walrus]",
    ],
    [
      "a schedule switching Ambient Pilot on",
      event(1030020, { enabled: true }),
      "scheduler_turned_ambient_pilot_on",
    ],
    ["a switch without its flag", event(1060020, {}), "scheduler_turned_occupancy_pilot_off"],
    ["a threshold crossing", event(1031000), "ambient_pilot_detected_a_threshold_cross"],
    ["a created schedule", event(1020010, { user: { firstName: "Dana" } }), "created_schedule[name=Dana]"],
    [
      "a health check's schedule change",
      event(1020000, { reason: "Healthcheck" }),
      "changed_schedule[name=health_check]",
    ],
    [
      "an outside service beating every reason",
      event(1020000, { reason: "Healthcheck", thirdPartyReason: "Tibber", user: { firstName: "Dana" } }),
      "changed_schedule[name=Tibber]",
    ],
    [
      "an arrival switching Ambient Pilot on",
      event(1030010, {
        enabled: true,
        transition: "Entering",
        user: { firstName: "Dana" },
        location: { name: "Home" },
      }),
      "turned_ambient_pilot_on_by_entering[location=Home;name=Dana]",
    ],
    [
      "a switch without a transition reads as a departure",
      event(1060010, { enabled: false, user: { firstName: "Dana" }, location: { name: "Home" } }),
      "turned_occupancy_pilot_off_by_exiting[location=Home;name=Dana]",
    ],
    [
      "Lumen Surge switched by its settings' flag",
      event(1070020, { lumensurgeConfig: { enabled: true } }),
      "turned_lumen_surge_on[name=]",
    ],
    [
      "the last to leave",
      event(1040010, { user: { firstName: "Sam" }, location: { name: "Cabin" } }),
      "the_last_to_leave[location=Cabin;name=Sam]",
    ],
    [
      "an arrival",
      event(3000000, { user: { firstName: "Sam" }, location: { name: "Cabin" } }),
      "entered[location=Cabin;name=Sam]",
    ],
  ])("%s", (_, item, sentence) => {
    // Compares the whole string, so a missing, extra or wrongly filled placeholder fails as well
    // as a wrong key. An actor who is unknown shows as an empty value, as in
    // turned_lumen_surge_on[name=].
    expect(describer().describeEvent(item)).toBe(sentence);
  });

  // The rows for hidden changes depend on list order: ["light", "mode"] yields no sentence because
  // light comes first in the changed list and has no wording, although mode would have one.
  it.each([
    [
      "a failed command, whatever it changed",
      acChange(["targetTemperature"], COOL_22, { status: "F" }),
      "action_failed[name=Dana]",
    ],
    [
      "a command without a status counts as done",
      acChange(["on"], OFF, { status: null }),
      "initiator_turned_off_the_ac[initiator=Dana]",
    ],
    ["a command that changed nothing", acChange([], COOL_22), "kept_status_on[initiator=Dana]"],
    [
      "a remote change that changed nothing",
      acChange([], COOL_22, { reason: "ChangedRemote" }),
      "remote_type_updated",
    ],
    [
      "a turn-on with the whole state",
      acChange(["on", "mode"], COOL_22, { reason: "UserRequest" }),
      "turned_on_status_mode_temperature_with_fan_level[fanLevel=fanlevel_high;initiator=Dana;mode=mode_cool;on=on;temperature=22°]",
    ],
    ["a hidden light change", acChange(["light", "mode"], COOL_22), ""],
    ["a hidden unit change", acChange(["temperatureUnit"], COOL_22), ""],
    [
      "a fan change on a state without a fan level",
      acChange(["fanLevel"], { on: true, mode: "fan" }),
      "initiator_set_the_property_name_to[initiator=Dana;propertyName=fan_level;value=]",
    ],
    [
      "a schedule's target temperature",
      acChange(["targetTemperature"], COOL_22, { reason: "ScheduledCommand" }),
      "initiator_set_the_property_name_to[initiator=a_schedule;propertyName=temperature;value=22°]",
    ],
    [
      "a Fahrenheit target",
      acChange(
        ["targetTemperature"],
        { ...COOL_22, targetTemperature: 72, temperatureUnit: "F" },
        { reason: "Homekit" },
      ),
      "initiator_set_the_property_name_to[initiator=homekit;propertyName=temperature;value=72F]",
    ],
    [
      "a mode change in lower case",
      acChange(["mode"], { ...COOL_22, mode: "heat" }, { reason: "ExternalIrCommand" }),
      "initiator_set_the_property_name_to[initiator=a_remote_control;propertyName=ac_mode;value=mode_heat]",
    ],
    [
      "an outside service as initiator",
      acChange(["on"], OFF, { reason: "Tibber", thirdPartyReason: "Tibber" }),
      "initiator_turned_off_the_ac[initiator=Tibber]",
    ],
    [
      "the user API with the user's name",
      acChange(["on"], OFF, { reason: "UserAPI" }),
      "initiator_turned_off_the_ac[initiator=reason_user_api(Dana)]",
    ],
    [
      "anti-mold",
      acChange(["on"], OFF, { reason: "AntiMold" }),
      "initiator_turned_off_the_ac[initiator=anti_mold]",
    ],
    [
      "an arrival that changed nothing, AC off",
      acChange([], OFF, { reason: "GeoFence", causedByUser: { firstName: "Sam" } }),
      "remained_off_last_to_leave[name=Sam]",
    ],
    [
      "an arrival that turned the AC on",
      acChange(["on"], COOL_22, { reason: "GeoFence", causedByUser: { firstName: "Sam" } }),
      "turned_on_enter[fanLevel=fanlevel_high;mode=mode_cool;name=Sam;temperature=22°]",
    ],
    ["a state change without a state", event(1000000, { status: "S", changedProperties: ["on"] }), ""],
    ["an AC event without details", event(1000000), ""],
  ])("AC state: %s", (_, item, sentence) => {
    // A thrown error would show here as an empty string, so rows that expect "" cannot tell a
    // deliberate blank from a caught failure.
    expect(describer().describeEvent(item)).toBe(sentence);
  });

  it("uses the purifier's keys for the Lumen and the air-quality monitor", () => {
    // Both models must give the same key; the changed property and the state are those that yield
    // initiator_turned_off_the_ac for the default model.
    for (const model of ["lumen", "facets"])
      expect(describer(model).describeEvent(acChange(["on"], OFF))).toBe(
        "initiator_turned_off_the_lumen[initiator=Dana]",
      );
  });

  it("names anti-mold by the edition", () => {
    // The same event yields anti_mold in the table above under the Brevane flavor, so only the
    // edition accounts for the other label.
    const item = acChange(["on"], OFF, { reason: "AntiMold" });
    expect(describer("zenithv2", AppFlavor.hovelle).describeEvent(item)).toBe(
      "initiator_turned_off_the_ac[initiator=no_translate_coil_dry]",
    );
  });

  it.each([
    [
      COOL_22,
      "turned_on_status_mode_temperature_with_fan_level[fanLevel=fanlevel_high;initiator=Dana;mode=mode_cool;on=on;temperature=22°]",
    ],
    [OFF, "initiator_turned_off_the_ac[initiator=Dana]"],
  ])("reads an anti-mold override as a power change, the same each time (%o)", (state, sentence) => {
    // The changed list is empty, so without the override these events would read as kept_status_on
    // or kept_status_off. The override adds "on": the running state then gets the full sentence
    // and the stopped one the power-off sentence.
    const item = acChange([], { ...state, extra: { antimoldOverride: true } });
    const description = describer();
    expect(description.describeEvent(item)).toBe(sentence);
    // The second call catches an implementation that appends "on" to the record's own list, which
    // the check after it confirms directly.
    expect(description.describeEvent(item)).toBe(sentence);
    expect(item.details?.changedProperties).toEqual([]);
  });

  // The same fan level is spelled differently by sentence: in English it is lower case when it is
  // the one setting changed ("to high") but keeps its capital in the whole state ("fan High").
  // German keeps the capitals in both.
  it.each([
    ["en", "Dana set the fan level to high", "Dana: AC On, cool 22°, fan High"],
    ["de", "Dana: Lüfterstufe auf Hoch gestellt", "Dana: Klimagerät An, Kühlen 22°, Lüfter Hoch"],
  ])("writes settings in sentences as %s spells them", async (code, oneSetting, wholeState) => {
    const texts = new AppLocalizations(code, (language) => import(`../../../assets/lang/${language}.json`));
    // Loading is asynchronous and has to succeed before describeEvent looks up keys, hence the
    // wait and the check before any sentence is made.
    expect(await texts.load()).toBe(true);
    const description = new EventDescription(device("zenithv2"), texts);
    expect(description.describeEvent(acChange(["fanLevel"], COOL_22))).toBe(oneSetting);
    expect(description.describeEvent(acChange(["on", "mode"], COOL_22))).toBe(wholeState);
  });

  // An empty temperature leaves its surrounding space and punctuation behind in the template.
  // Japanese is included because its list comma is a different character from the English one.
  it.each([
    ["en", "A remote control: AC On, fan, fan Auto"],
    ["ja", "リモコン：エアコン オン、送風、風量 自動"],
  ])("leaves no gap where a purifier's state has no temperature (%s)", async (code, sentence) => {
    const texts = new AppLocalizations(code, (language) => import(`../../../assets/lang/${language}.json`));
    expect(await texts.load()).toBe(true);
    // There is no targetTemperature, so the temperature placeholder is filled with an empty string
    // while mode and fan level are still present.
    const fanOnly = { on: true, mode: "fan", fanLevel: "auto" };
    // The reason has its own label, which is why the sentence opens with the remote control and
    // not with Dana, whom acChange still sets as the user.
    const item = acChange(["on"], fanOnly, { reason: "ExternalIrCommand" });
    expect(new EventDescription(device("lumen"), texts).describeEvent(item)).toBe(sentence);
  });
});
