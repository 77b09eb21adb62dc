/*
 * Checks the decisions behind a room card by building devices from JSON and comparing what the
 * rule functions return, without rendering anything. The `device` helper serves each group: it
 * starts from an online device with a remote, and a case overrides only the fields it is about.
 * The tables of cases build their devices while the tests are being collected, before any
 * `beforeAll` hook has run, so they cannot depend on one. The timer group does need such a hook,
 * and it passes a fixed `now` so that its expected texts do not move with the clock.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { Device } from "../../../../../data/net/models/response/device";
import { MeasurementType } from "../../../../../data/net/models/response/measurements";
import { RoomSensor } from "../../../../../data/net/models/response/room_sensor";
import { TimeUtility } from "../../../../../utility/time_utility/time_utility";
import { airQualityRowOf } from "./air_quality_row_model";
import { batteryLevelOf, featureIconsOf, rowControlOf } from "./device_row_rules";
import { nextEnabledSchedule, parseUtcDateTime, timerScheduleText } from "./timer_schedule_text";

/**
 * `fields` is spread last and replaces whole top-level entries, without merging into them. The id
 * is built from the model and the length of the JSON, so `{}` gives "pod-zenithv2-2", and two
 * devices with different fields of equal length share an id.
 */
function device(productModel: string | null, fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: `pod-${productModel}-${JSON.stringify(fields).length}`,
    productModel,
    hasPolicy: false,
    connectionStatus: { isAlive: true },
    remote: { window: false, toggle: false },
    ...fields,
  });
}

const offline = { connectionStatus: { isAlive: false } };
/**
 * An explicit null is needed to override the remote that `device` gives by default.
 */
const noRemote = { remote: null };

// The cases pin the order of the checks as well as their results. A Duzeva is settled before the
// connection is looked at, so offline it shows nothing, while an offline monitor gets as far as
// "help".
describe("the row's control", () => {
  it.each([
    ["an alive AC with a remote: the power switch", device("zenithv2"), "powerSwitch"],
    ["an offline AC: help", device("zenithv2", offline), "help"],
    ["an alive AC without a remote: set up the remote", device("zenithv2", noRemote), "setUpRemote"],
    ["a purifier with a remote: the power switch", device("lumen"), "powerSwitch"],
    ["a purifier without one: set up the remote", device("lumen", noRemote), "setUpRemote"],
    ["an alive monitor: nothing", device("facets"), "none"],
    ["an offline monitor: help", device("facets", offline), "help"],
    ["a Duzeva, even offline: nothing", device("duzeva_unit", offline), "none"],
    [
      "a running anti-mold cycle: its countdown",
      device("zenithv2", { antiMoldConfig: { enabled: true, anti_mold_running: true } }),
      "antiMoldTimer",
    ],
    [
      "a running health check: nothing",
      device("zenithv2", { lastHealthcheck: { status: "progress" } }),
      "none",
    ],
  ])("%s", (_name, subject, expected) => {
    expect(rowControlOf(subject)).toBe(expected);
  });
});

describe("feature icons", () => {
  // Keeps only the kinds, so these tables say nothing about whether an icon is lit.
  const kinds = (subject: Device, geofencing = false) =>
    featureIconsOf(subject, geofencing).map((icon) => icon.kind);

  // Two empty lists arise in different ways: the AC without a remote returns at once, while the
  // Duzeva passes that check and then matches no icon. The sensor in the last case has no
  // measurements, so its battery level is undefined and it adds "presence" but no "battery".
  it.each([
    ["a plain AC", device("zenithv2"), ["ambientPilot", "geofence", "timerOrSchedule"]],
    ["an AC without a remote has none", device("zenithv2", noRemote), []],
    ["a Duzeva without a remote still has its row", device("duzeva_unit", noRemote), []],
    ["a purifier: Lumen Surge instead", device("lumen"), ["lumenSurge", "timerOrSchedule"]],
    [
      "a monitor: no filter, no timer",
      device("facets", { filtersCleaning: { shouldCleanFilters: true } }),
      [],
    ],
    [
      "a dirty filter and a room sensor",
      device("zenithv2", { filtersCleaning: { shouldCleanFilters: true }, motionSensors: [{ id: "ms_1" }] }),
      ["filter", "presence", "ambientPilot", "geofence", "timerOrSchedule"],
    ],
  ])("%s", (_name, subject, expected) => {
    expect(kinds(subject)).toEqual(expected);
  });

  it("the geofence icon is on only while the phone's geofencing is on too", () => {
    // One enabled switch is enough on the device's side, which leaves the phone's setting as the
    // only thing that varies.
    const subject = device("zenithv2", { isGeofenceOnExitEnabled: true });
    const geofence = (on: boolean) => featureIconsOf(subject, on).find((icon) => icon.kind === "geofence");
    expect(geofence(false)).toEqual({ kind: "geofence", on: false });
    expect(geofence(true)).toEqual({ kind: "geofence", on: true });
  });

  // Absent measurements give no level, but measurements without a voltage count as the lowest. The
  // voltages sit on both sides of a limit: 1049 is still level 1 and 1050 is level 2, 2499 is
  // level 3 and 2500 is level 4.
  it.each([
    ["no measurements", undefined, undefined],
    ["no voltage", {}, 1],
    ["1049 mV", { batteryVoltage: 1049 }, 1],
    ["1050 mV", { batteryVoltage: 1050 }, 2],
    ["2499 mV", { batteryVoltage: 2499 }, 3],
    ["2500 mV", { batteryVoltage: 2500 }, 4],
  ])("a sensor with %s has battery level %s", (_name, measurements, level) => {
    // Spreading undefined adds no key, while the empty object is truthy and is kept, which is what
    // separates the first two cases.
    const sensor = RoomSensor.fromJson({ id: "ms_1", ...(measurements && { measurements }) });
    expect(batteryLevelOf(sensor)).toBe(level);
  });
});

describe("timer and schedule text", () => {
  const l = AppLocalizations.instance;
  // Months count from zero, so this is 10 June 2026, a Wednesday, at 09:00 local time.
  const now = new Date(2026, 5, 10, 9, 0, 0);
  beforeAll(() => TimeUtility.instance.initTimeUtility(true));

  // The count of seconds decides which schedule comes next, and `nextTime` supplies the text
  // shown; either can be null by itself.
  const schedule = (
    isEnabled: boolean,
    nextTimeSecondsFromNow: number | null,
    nextTime: string | null,
    on = true,
  ) => ({
    isEnabled,
    nextTimeSecondsFromNow,
    nextTime,
    acState: { on },
  });

  it("the timer wins over a schedule, today's time alone, another day's with its weekday", () => {
    const timer = (seconds: number) => ({
      isEnabled: true,
      targetTimeSecondsFromNow: seconds,
      acState: { on: false },
    });
    // Due in 60 seconds, well before the timer's 3600, so the timer is not winning by being
    // sooner. 09:00 plus 3600 seconds gives the expected "10:00".
    const schedules = [schedule(true, 60, "2026-06-10T20:00:00")];
    expect(timerScheduleText(device("zenithv2", { timer: timer(3600), schedules }), l, now).pieces).toEqual([
      "10:00",
      "(Off)",
    ]);
    // 86,400 seconds is one full day, which lands on Thursday at 09:00 and so brings in the
    // weekday.
    expect(timerScheduleText(device("zenithv2", { timer: timer(86_400) }), l, now).pieces).toEqual([
      "Th, 09:00",
      "(Off)",
    ]);
  });

  it("the enabled schedule due first, one without a count before both", () => {
    const later = schedule(true, 300, "a");
    const sooner = schedule(true, 60, "b");
    const uncounted = schedule(true, null, "c");
    const disabled = schedule(false, 1, "d");
    // The letters in `nextTime` are only labels that tell which schedule was picked; they are
    // never read as times here.
    const next = (list: JsonObject[]) =>
      nextEnabledSchedule(device("zenithv2", { schedules: list }).schedules)?.nextTime;
    // 60 seconds beats 300, and the disabled schedule is passed over although its count of 1 is
    // the lowest.
    expect(next([later, sooner, disabled])).toBe("b");
    expect(next([later, sooner, uncounted])).toBe("c");
  });

  it("reads the schedule's next time as universal time and shows it in local time", () => {
    // The expected text is formatted from this instant instead of being written out, because the
    // local hour depends on the machine's time zone.
    const next = new Date(Date.UTC(2026, 5, 10, 18, 30, 0));
    // The count of 60 seconds would point to 09:01, so the match also shows that the text comes
    // from `nextTime`.
    const subject = device("zenithv2", { schedules: [schedule(true, 60, "2026-06-10T18:30:00", true)] });
    expect(timerScheduleText(subject, l, now).pieces).toEqual([TimeUtility.format(next), "(On)"]);
    expect(parseUtcDateTime("2026-06-10T18:30:00")?.getTime()).toBe(next.getTime());
  });

  // The first text has the right form but names a day that does not exist, which a JavaScript
  // `Date` could roll over into March. The last has a space where the "T" belongs.
  it.each([["2026-02-30T10:00:00"], ["tomorrow"], ["2026-06-10 18:30"]])(
    "a next time %s that does not read shows no text, the picture still on",
    (text) => {
      const subject = device("zenithv2", { schedules: [schedule(true, 60, text)] });
      expect(timerScheduleText(subject, l, now)).toEqual({ active: true, pieces: [] });
    },
  );
});

describe("the air-quality row", () => {
  const corvoq = (co2: number) => device("corvoq", { measurements: { co2 } });
  // Gives each pick as the position of its device object in the list. Ids would not do: the
  // readings 800 and 900 are equally long, so those two devices have the same id.
  const picked = (devices: Device[]) =>
    airQualityRowOf(devices).picks.map((pick) => [pick.type, devices.indexOf(pick.device)]);

  it("takes the highest value per pollutant, the first device on a tie", () => {
    expect(picked([corvoq(800), corvoq(900)])).toContainEqual([MeasurementType.CO2, 1]);
    // A later device must be strictly higher to replace the pick, so the second 800 leaves the
    // first in place.
    expect(picked([corvoq(800), corvoq(800)])).toContainEqual([MeasurementType.CO2, 0]);
  });

  it("a purifier alone gives one PM2.5 box", () => {
    expect(
      airQualityRowOf([device("lumen", { measurements: { pm25: 2 } })]).picks.map((pick) => pick.type),
    ).toEqual([MeasurementType.PM25]);
  });

  it("an offline monitor alone gives no row at all", () => {
    // The reading of 1200 makes no difference once the monitor is offline. `shown` is false here,
    // unlike the case where the row is shown with no picks.
    expect(airQualityRowOf([device("facets", { ...offline, measurements: { co2: 1200 } })])).toEqual({
      shown: false,
      picks: [],
    });
  });
});
