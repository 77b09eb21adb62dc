// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { RunningCloud } from "../../../../tools/cloud/server";
import { JsonTypeError } from "../../../core/model_utility/json_reader";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import type { ApiResponse } from "../clients/api_response";
import { AcState } from "../models/response/ac_state";
import type { Device } from "../models/response/device";
import { LumenSurgeConfig } from "../models/response/lumen_surge_config";
import { MotionConfig } from "../models/response/motion_config";
import { ScheduleRequest } from "../models/response/schedule_response";
import { SmartMode, SmartModeLevel } from "../models/response/smart_mode";
import type { BrevaneApiImpl } from "./brevane_api_impl";
import { PathSegmentError } from "./brevane_api_queries";

/**
 * Checks the automation calls against a running cloud. A table of rows pairs each call with the
 * HTTP method and path it must produce, what a refusal must lead to and, for most rows, the body
 * and a check of the effect. The whole table goes to describeOperations with the shared harness,
 * and a second suite uses that harness directly for unusual or unsendable input. Most effects are
 * proved by reading the device back through the API, not by looking at the returned answer. Where
 * a row needs something to edit or delete, its setup writes it straight into the cloud's state
 * first.
 */
const harness = cloudHarness();

/**
 * These ids have to exist in the cloud's state: the setup code looks LIVING up with a non-null
 * assertion, so an unknown id would throw there before the call under test runs.
 */
const LIVING = "pod-living-zenith";
const LUMEN = "pod-living-lumen";
const BEDROOM = "pod-bedroom-corvo";
/**
 * Expected paths are spelled out here instead of being taken from the request builders, so a wrong
 * builder shows up as a mismatch. Timer and schedules live under v1, the other device settings
 * under v2.
 */
const V1_POD = `/api/v1/pods/${LIVING}`;
const V2_POD = `/api/v2/pods/${LIVING}`;
const SCHEDULE_ID = "sch-evening";
/**
 * COOL and OFF differ only in the power flag, so a mix-up of the two shows in that one field.
 */
const COOL = AcState.fromJson({ on: true, mode: "cool", targetTemperature: 24, temperatureUnit: "C" });
const OFF = AcState.fromJson({ on: false, mode: "cool", targetTemperature: 24, temperatureUnit: "C" });
/**
 * For calls that hand the ApiResponse back to the caller. Calls that turn the answer into a value
 * state their own outcome for a refusal: an error for the timer, undefined for the enable
 * switches.
 */
const RAW_REFUSED = "raw" as const;

/**
 * Without an id this is a schedule to create; with SCHEDULE_ID it is an update of the one
 * withSchedule plants. The three days differ from the planted single Monday, which makes an update
 * visible.
 */
function schedule(id?: string): ScheduleRequest {
  return new ScheduleRequest({
    id,
    podUid: LIVING,
    name: "Evening",
    isEnabled: true,
    targetTimeLocal: "18:30",
    timezone: "Europe/Lisbon",
    recurOnDaysOfWeek: ["Monday", "Wednesday", "Friday"],
    acState: COOL,
  });
}

/**
 * Both thresholds are whole numbers, 26 and 21, which is the case where the fraction on the wire
 * could get lost.
 */
const SMART_MODE = new SmartMode({
  enabled: true,
  type: "temperature",
  deviceUid: LIVING,
  high: new SmartModeLevel({ threshold: 26, state: COOL }),
  low: new SmartModeLevel({ threshold: 21, state: OFF }),
});
/**
 * Compared with equals after a save and a fresh read, so every field that equals looks at has to
 * survive toJson, the cloud and the parsing of the device.
 */
const MOTION = new MotionConfig({
  enabled: true,
  onEnterACChange: true,
  onEnterACState: COOL,
  onExitDelayMinutes: 20,
});
/**
 * Saved through the LUMEN pod but naming LIVING as its device, which lets the row read it back
 * from the other pod in the room.
 */
const BOOST = new LumenSurgeConfig({
  enabled: true,
  sensitivity: "S",
  geoIntegration: true,
  lumenSurgeDevices: [LIVING],
});

/** A schedule the device already has, as the cloud keeps it. */
function withSchedule(cloud: RunningCloud): void {
  // Replaces the whole list, so this schedule is the only one and sits at index 0. It starts
  // enabled and on Monday alone; the rows that disable it or give it three days therefore see a
  // real change.
  cloud.context.state.pods.get(LIVING)!.pod.schedules = [
    {
      id: SCHEDULE_ID,
      podUid: LIVING,
      createTime: "2024-05-01T08:00:00Z",
      targetTimeLocal: "18:30",
      timezone: "Europe/Lisbon",
      isEnabled: true,
      recurringDays: ["Monday"],
      acState: COOL.toJson(),
    },
  ];
}

/**
 * Asks the cloud anew on each call, so call it after the operation whose effect is to be checked.
 */
function device(api: BrevaneApiImpl, id = LIVING): Promise<Device> {
  return api.getDeviceById(id);
}

/** The texts of the info records. */
async function infoLines(): Promise<string[]> {
  // Reads from the start of the log, not from the latest call. A check against a one-element array
  // thus also demands that nothing else, the device read before it included, wrote an info record.
  const records = await harness.log.recordsSince(0);
  return records.filter((record) => record.methodName === "i").map((record) => record.text);
}

/**
 * Rows leave out what does not apply: setup when no earlier state is needed, realKeys when no
 * number needs a forced fraction, expectResult when only the request and its refusal are checked.
 */
const ROWS: OperationRow[] = [
  {
    name: "setTimerByDeviceId",
    call: (api) => api.setTimerByDeviceId(LIVING, 30, OFF),
    method: "PUT",
    path: `${V1_POD}/timer`,
    body: { minutesFromNow: 30, acState: OFF.toJson() },
    refused: { error: JsonTypeError },
    // The returned id must be a string and must match the timer the device now reports.
    expectResult: async (id: string, _cloud, api) => {
      const timer = (await device(api)).timer;
      expect([typeof id, timer?.id]).toEqual(["string", id]);
      // The cloud counts the timer down to the read.
      expect(timer?.targetTimeSecondsFromNow).toBeGreaterThan(1800 - 60);
      // 30 minutes are 1800 seconds. Accepting anything above 1740 up to 1800 leaves a slow run
      // almost a minute, while a wrong unit would still fail.
      expect(timer?.targetTimeSecondsFromNow).toBeLessThanOrEqual(1800);
    },
  },
  {
    name: "deleteTimerByDeviceId",
    call: (api) => api.deleteTimerByDeviceId(LIVING),
    method: "DELETE",
    path: `${V1_POD}/timer`,
    // Plants a timer so that its absence afterwards can be put down to the delete.
    setup: (cloud) => {
      cloud.context.state.pods.get(LIVING)!.pod.timer = { targetTimeSecondsFromNow: 60, id: "t1" };
    },
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await device(api)).timer).toBeUndefined(),
  },
  {
    name: "createSchedule",
    call: (api) => api.createSchedule(LIVING, schedule()),
    method: "POST",
    path: `${V1_POD}/schedules`,
    body: schedule().toJson(),
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // No schedule is planted for this row, so the first entry is expected to be the new one. The
      // days go in as recurOnDaysOfWeek and are read back as recurringDays.
      const [saved] = (await device(api)).schedules;
      expect([saved.targetTimeLocal, saved.recurringDays, saved.isEnabled]).toEqual([
        "18:30",
        ["Monday", "Wednesday", "Friday"],
        true,
      ]);
    },
  },
  {
    name: "updateScheduleState",
    call: (api) => api.updateScheduleState(LIVING, schedule(SCHEDULE_ID)),
    method: "PUT",
    path: `${V1_POD}/schedules/${SCHEDULE_ID}`,
    body: schedule(SCHEDULE_ID).toJson(),
    setup: withSchedule,
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await device(api)).schedules[0].recurringDays).toEqual(["Monday", "Wednesday", "Friday"]);
      // Only updateScheduleState and enableScheduleState pass their answer through rawLogged, so
      // only their two rows look for an info record, and they expect exactly one.
      expect(await infoLines()).toEqual([
        expect.stringMatching(/^ApiResponse\{request: PUT .*\/schedules\/sch-evening/),
      ]);
    },
  },
  {
    name: "enableScheduleState",
    call: (api) => api.enableScheduleState(LIVING, SCHEDULE_ID, false),
    method: "PUT",
    path: `${V1_POD}/schedules/${SCHEDULE_ID}`,
    body: { isEnabled: false },
    setup: withSchedule,
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await device(api)).schedules[0].isEnabled).toBe(false);
      // The log prints the body without JSON quotes around the key, so this text differs from what
      // goes over the wire.
      expect(await infoLines()).toEqual([expect.stringContaining("RequestBody: {isEnabled: false}")]);
    },
  },
  {
    name: "deleteSchedule",
    call: (api) => api.deleteSchedule(LIVING, SCHEDULE_ID),
    method: "DELETE",
    path: `${V1_POD}/schedules/${SCHEDULE_ID}`,
    setup: withSchedule,
    refused: RAW_REFUSED,
    // withSchedule left exactly one schedule, so deleting it has to give an empty list.
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await device(api)).schedules).toEqual([]),
  },
  {
    name: "addSmartModeByDeviceId",
    call: (api) => api.addSmartModeByDeviceId(LIVING, SMART_MODE),
    method: "POST",
    path: `${V2_POD}/smartmode`,
    body: SMART_MODE.toJson(),
    realKeys: ["highTemperatureThreshold", "lowTemperatureThreshold"],
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await device(api)).smartMode?.equals(SMART_MODE)).toBe(true),
  },
  {
    name: "setIsEnabledSmartModeByDeviceId",
    call: (api) => api.setIsEnabledSmartModeByDeviceId(LIVING, false),
    method: "PUT",
    path: `${V2_POD}/smartmode`,
    body: { enabled: false },
    refused: { value: undefined },
    // Checks the value parsed from the answer itself instead of a second read. Only the switch was
    // sent, so the deviceUid must come from the cloud.
    expectResult: (smartMode: SmartMode) =>
      expect([smartMode.enabled, smartMode.deviceUid]).toEqual([false, LIVING]),
  },
  {
    name: "setDeviceMotionConfig",
    call: (api) => api.setDeviceMotionConfig(LIVING, MOTION),
    method: "PUT",
    path: `${V2_POD}/motionConfig`,
    body: MOTION.toJson(),
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await device(api)).motionConfig?.equals(MOTION)).toBe(true),
  },
  {
    name: "setEnabledMotionConfigByDeviceId",
    call: (api) => api.setEnabledMotionConfigByDeviceId(LIVING, true),
    method: "PUT",
    path: `${V2_POD}/motionConfig`,
    body: { enabled: true },
    refused: { value: undefined },
    expectResult: (config: MotionConfig) => expect(config.enabled).toBe(true),
  },
  {
    name: "setDeviceLumenSurgeConfig",
    call: (api) => api.setDeviceLumenSurgeConfig(LUMEN, BOOST),
    method: "PUT",
    path: `/api/v2/pods/${LUMEN}/lumensurge`,
    body: BOOST.toJson(),
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // The boost is the room's: the living room's AC carries it too.
      expect((await device(api, LIVING)).room?.lumenSurgeConfig?.equals(BOOST)).toBe(true);
    },
  },
  {
    name: "setEnabledLumenSurgeConfigByDeviceId",
    call: (api) => api.setEnabledLumenSurgeConfigByDeviceId(LUMEN, true),
    method: "PUT",
    path: `/api/v2/pods/${LUMEN}/lumensurge`,
    body: { enabled: true },
    refused: { value: undefined },
    // The request carries only the switch, and the parsed config must still have a device list: an
    // empty array, not undefined.
    expectResult: (config: LumenSurgeConfig) =>
      expect([config.enabled, config.lumenSurgeDevices]).toEqual([true, []]),
  },
  {
    name: "setDeviceGeofenceEnabled on arrival, Ambient Pilot switch unset",
    call: (api) => api.setDeviceGeofenceEnabled(LIVING, true, true, undefined, false),
    method: "PUT",
    path: `/api/v2/users/me/pods/${LIVING}/geofences/enter`,
    body: { changeMotion: false, changeAcState: true, ambientPilot: false },
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const { onEnterAC, onEnterAP, onExitAC } = (await device(api)).geofenceConfig;
      // The unset Ambient Pilot switch arrives as false, not undefined. The undefined onExitAC
      // shows that saving the arrival side leaves the other side alone.
      expect([onEnterAC, onEnterAP, onExitAC]).toEqual([true, false, undefined]);
    },
  },
  {
    name: "setDeviceGeofenceEnabled on leaving",
    call: (api) => api.setDeviceGeofenceEnabled(LIVING, false, false, true, true),
    method: "PUT",
    path: `${V2_POD}/geofences/exit`,
    body: { changeMotion: true, changeAcState: false, ambientPilot: true },
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const { onExitAC, onExitAP, onExitOP, onEnterAC } = (await device(api)).geofenceConfig;
      // The last argument, occupancyPilot, travels as changeMotion and comes back as onExitOP. Its
      // value differs from the AC switch, so swapping those two would fail here.
      expect([onExitAC, onExitAP, onExitOP, onEnterAC]).toEqual([false, true, true, undefined]);
    },
  },
  {
    name: "deleteGeofence",
    call: (api) => api.deleteGeofence(),
    method: "DELETE",
    path: "/api/v2/users/me/geofences",
    refused: RAW_REFUSED,
  },
  {
    name: "setLocationEvent with whole coordinates",
    call: (api) => api.setLocationEvent(32, -9, 15, "auto_location_report"),
    method: "POST",
    path: "/api/v2/users/me/location/set",
    // Compares the raw text, because once parsed 32.0 and 32 are the same number and a lost
    // fraction could not be noticed.
    body: (text) =>
      expect(text).toBe('{"lat":32.0,"lon":-9.0,"accuracy":15.0,"identifier":"auto_location_report"}'),
    refused: RAW_REFUSED,
    // The list is compared as a whole, so one call must leave exactly one report. After parsing,
    // the coordinates are plain numbers again.
    expectResult: (_response: ApiResponse, cloud) =>
      expect(cloud.context.state.insights.locationReports).toEqual([
        { username: "demo", lat: 32, lon: -9, accuracy: 15, identifier: "auto_location_report" },
      ]),
  },
  {
    name: "setAutoOff",
    call: (api) => api.setAutoOff(LIVING, true, 90),
    method: "PUT",
    path: `${V2_POD}/autoOff`,
    body: { active: true, minutes: 90 },
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const { autoOffEnabled, autoOffMinutes } = await device(api);
      expect([autoOffEnabled, autoOffMinutes]).toEqual([true, 90]);
    },
  },
  {
    name: "setAntiMold",
    call: (api) => api.setAntiMold(LIVING, true, 15),
    method: "POST",
    path: `${V2_POD}/antiMold`,
    body: { active: true, minutes: 15 },
    refused: RAW_REFUSED,
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // Sent as minutes, the duration is read back as fan_time.
      const { enabled, fan_time } = (await device(api)).antiMoldConfig;
      expect([enabled, fan_time]).toEqual([true, 15]);
    },
  },
  {
    name: "cleanedFilters",
    call: (api) => api.cleanedFilters(BEDROOM),
    method: "DELETE",
    path: `/api/v2/pods/${BEDROOM}/cleanFiltersNotification`,
    refused: RAW_REFUSED,
    // A cleaning must clear the flag and also set the running time back to 0; the notification
    // getter is checked separately, on the device.
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const { filtersCleaning, shouldShowFilterCleaningNotification } = await device(api, BEDROOM);
      expect([
        filtersCleaning?.shouldCleanFilters,
        filtersCleaning?.acOnSecondsSinceLastFiltersClean,
      ]).toEqual([false, 0]);
      expect(shouldShowFilterCleaningNotification).toBe(false);
    },
  },
  {
    name: "answerFilterQuestion",
    // 1,152,000 seconds are 320 hours of running time, passed on unchanged as cleanedAfterSeconds.
    call: (api) => api.answerFilterQuestion(BEDROOM, "very_dirty", 1_152_000),
    method: "POST",
    path: `/api/v2/pods/${BEDROOM}/cleanFiltersQuestion`,
    body: { filterCleanliness: "very_dirty", cleanedAfterSeconds: 1_152_000 },
    refused: RAW_REFUSED,
  },
];

describeOperations("automation endpoints", harness, ROWS);

describe("automation requests the app refuses to send", () => {
  // The missing id is caught by updateScheduleState itself, the other two while the path is built.
  // Unrefused, ".." would be resolved away by URL rules, turning /api/v2/pods/../autoOff into
  // /api/v2/autoOff, and an empty id would leave the path ending in /schedules/.
  it.each([
    [
      "a schedule update without a schedule id",
      (api: BrevaneApiImpl) => api.updateScheduleState(LIVING, schedule()),
    ],
    ["a dot segment as the device id", (api: BrevaneApiImpl) => api.setAutoOff("..", true, 30)],
    ["an empty schedule id", (api: BrevaneApiImpl) => api.deleteSchedule(LIVING, "")],
  ])("refuses %s before any request", async (_case, call) => {
    // The methods are async, so an error thrown while building the path arrives as a rejection,
    // not as a synchronous throw.
    await expect(call(harness.api)).rejects.toBeInstanceOf(PathSegmentError);
    // Looked at only after the rejection has been awaited; an empty list proves that the refusal
    // came before the network.
    expect(harness.cloud.context.requests.list()).toEqual([]);
  });

  it("sends a device id with a slash as one encoded segment", async () => {
    // A slash is legal in an id, unlike a dot segment, so the request does go out and the cloud
    // answers 404 for the unknown device.
    await expect(harness.api.setAutoOff("a/b", true, 30)).rejects.toMatchObject({ errorCode: 404 });
    // Unencoded, the id would split into two segments, pods/a/b/autoOff, and address a different
    // resource.
    expect(harness.cloud.context.requests.list()[0].path).toBe("/api/v2/pods/a%2Fb/autoOff");
  });

  it("refuses coordinates that JSON cannot carry", async () => {
    // JSON has no literal for NaN, and JSON.stringify would silently write null, so the call has
    // to fail instead.
    await expect(harness.api.setLocationEvent(Number.NaN, 0, 5, "x")).rejects.toBeInstanceOf(RangeError);
  });
});
