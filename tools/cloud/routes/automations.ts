// A device's one-shot timer and weekly schedules, Ambient Pilot and Occupancy Pilot, the room's purifier
// boost, auto-off, anti-mold and the filter-cleaning reminder. Every change lands in the device record
// that the device list sends, and the ones the event log knows are logged there too.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { isTimeZone, nextRun, parseLocalTime, WEEK_DAYS } from "../schedule_times";
import { appendEvent } from "../seed_insights";
import { timeModel } from "../seed_records";
import { isoSeconds } from "../seed_series";
import type { Json, JsonMap } from "../state";
import {
  badRequest,
  bodyMap,
  isJsonMap,
  isOptionalBool,
  isOptionalInt,
  isOptionalString,
  notFound,
  type PodParams,
  requirePod,
} from "./route_helpers";

type ScheduleParams = { Params: { podId: string; scheduleId: string } };

/**
 * Kept in lower case because smartModeProblem lowers the type it is given before looking it up
 * here.
 */
const AMBIENT_PILOT_TYPES = ["temperature", "humidity", "feelslike"];
const LUMEN_SURGE_SENSITIVITIES = ["N", "S"];
/**
 * 10,080 minutes, the largest value the timer route accepts.
 */
const MAX_TIMER_MINUTES = 7 * 24 * 60;

/**
 * Six random bytes written as 12 hex digits; timers and schedules both take their ids from here.
 */
function newId(): string {
  return randomBytes(6).toString("hex");
}

/**
 * Looks only at the outer shape: any JSON object passes as an AC state, and its fields are not
 * examined.
 */
function isOptionalMap(value: Json | undefined): boolean {
  return value === undefined || value === null || isJsonMap(value);
}

/**
 * Stricter than isOptionalBool: missing and null are refused. Used where a route cannot work
 * without the value, and it narrows the type for the code after it.
 */
function isBool(value: Json | undefined): value is boolean {
  return typeof value === "boolean";
}

/**
 * Refuses fractions and numeric texts: 5 passes, 1.5 and "5" do not.
 */
function isInt(value: Json | undefined): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * Thresholds may arrive as numbers or as numeric texts such as "24.5", and are stored in the form
 * they came in. The trim test is needed because Number("") is 0, which would let a blank text
 * through.
 */
function isOptionalThreshold(value: Json | undefined): boolean {
  if (value === undefined || value === null || typeof value === "number") return true;
  return typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value));
}

/**
 * The event carries the first name under both keys, so a reader of either finds it.
 */
function causedBy(firstName: string): JsonMap {
  return { user: { firstName }, causedByUser: { firstName } };
}

/** A schedule as the device list carries it, from the body the app saves. */
function scheduleRecord(podId: string, body: JsonMap, id: string, createdMs: number, now: number): JsonMap {
  // The cast here and the non-null assertion below expect a body that scheduleBodyProblem has
  // accepted, or one rebuilt from a stored schedule.
  const days = (body.recurOnDaysOfWeek as string[]) ?? [];
  const time = parseLocalTime(body.targetTimeLocal)!;
  // Only an explicit false disables a schedule; a missing or null flag counts as enabled.
  const enabled = body.isEnabled !== false;
  // A disabled schedule has no next run, so nextTime and nextTimeSecondsFromNow both become null.
  const next = enabled ? nextRun(time, days, String(body.timezone), now) : undefined;
  // The body's recurOnDaysOfWeek is stored as recurringDays, which the PUT route has to undo when
  // it feeds a record back in. The relative seconds hold for the moment of saving: created 60,000
  // ms before now gives 60, a run 90,000 ms ahead gives 90.
  return {
    id,
    podUid: podId,
    nextTime: next === undefined ? null : isoSeconds(next),
    createTime: isoSeconds(createdMs),
    targetTimeLocal: body.targetTimeLocal,
    timezone: body.timezone,
    name: body.name ?? null,
    createTimeSecondsAgo: Math.round((now - createdMs) / 1000),
    nextTimeSecondsFromNow: next === undefined ? null : Math.round((next - now) / 1000),
    isEnabled: enabled,
    recurringDays: [...days],
    acState: body.acState,
  };
}

/**
 * Returns the first problem found, or undefined. Both schedule routes must call it before
 * scheduleRecord, which trusts the time, zone and days.
 */
function scheduleBodyProblem(body: JsonMap): string | undefined {
  if (parseLocalTime(body.targetTimeLocal) === undefined) return "targetTimeLocal must be HH:mm.";
  if (!isTimeZone(body.timezone)) return "timezone must be a time-zone name.";
  // The list itself is required, but it may be empty, since every holds for an empty array.
  const days = body.recurOnDaysOfWeek;
  if (!Array.isArray(days) || !days.every((day) => WEEK_DAYS.includes(day as (typeof WEEK_DAYS)[number]))) {
    return "recurOnDaysOfWeek must list week days.";
  }
  if (!isJsonMap(body.acState)) return "acState is required.";
  if (!isOptionalString(body.name) || !isOptionalBool(body.isEnabled))
    return "name or isEnabled is malformed.";
  return undefined;
}

/**
 * Returns the device's own array, creating it when missing, so a push, splice or assignment by the
 * caller changes the record directly.
 */
function schedulesOf(pod: JsonMap): JsonMap[] {
  if (!Array.isArray(pod.schedules)) pod.schedules = [];
  return pod.schedules as JsonMap[];
}

/** Keys of the Ambient Pilot settings, in the order the cloud writes them. */
const SMART_MODE_KEYS = [
  "deviceUid",
  "type",
  "enabled",
  "sync_with_ac_power",
  "highTemperatureThreshold",
  "highTemperatureState",
  "lowTemperatureThreshold",
  "lowTemperatureState",
];

/**
 * Checks only what is present: missing and null fields pass, and the POST route later stores them
 * as null. The type is compared without regard to case, so "feelsLike" matches "feelslike", but it
 * is stored as sent.
 */
function smartModeProblem(body: JsonMap): string | undefined {
  const type = body.type;
  if (
    !isOptionalString(type) ||
    (typeof type === "string" && !AMBIENT_PILOT_TYPES.includes(type.toLowerCase()))
  ) {
    return "type must be temperature, humidity or feelsLike.";
  }
  if (!isOptionalBool(body.enabled) || !isOptionalBool(body.sync_with_ac_power))
    return "Flags must be booleans.";
  if (
    !isOptionalThreshold(body.highTemperatureThreshold) ||
    !isOptionalThreshold(body.lowTemperatureThreshold)
  ) {
    return "Thresholds must be numbers.";
  }
  if (!isOptionalMap(body.highTemperatureState) || !isOptionalMap(body.lowTemperatureState)) {
    return "States must be AC states.";
  }
  return undefined;
}

/**
 * Only these keys are copied into the stored configuration. Other fields of the body are dropped,
 * and a key without a value is kept as null so that the record has the same shape each time.
 */
const MOTION_KEYS = [
  "enabled",
  "onEnterACChange",
  "onEnterACState",
  "onEnterAPChange",
  "onExitACChange",
  "onExitACState",
  "onExitAPChange",
  "onExitDelayMinutes",
];

/**
 * Lets missing and null fields pass, including enabled, so the route has to test enabled itself
 * when the body is just the switch.
 */
function motionProblem(body: JsonMap): string | undefined {
  for (const key of ["enabled", "onEnterACChange", "onEnterAPChange", "onExitACChange", "onExitAPChange"]) {
    if (!isOptionalBool(body[key])) return `${key} must be a boolean.`;
  }
  if (!isOptionalMap(body.onEnterACState) || !isOptionalMap(body.onExitACState))
    return "States must be AC states.";
  // The typeof test keeps a missing or null delay out of the comparison; a negative one is refused
  // and 0 is allowed.
  const delay = body.onExitDelayMinutes;
  if (!isOptionalInt(delay) || (typeof delay === "number" && delay < 0)) {
    return "onExitDelayMinutes must be a whole number of minutes.";
  }
  return undefined;
}

/** The app writes the boost in camel case; the room keeps it in the cloud's snake case. */
const LUMEN_SURGE_KEYS: [camel: string, snake: string][] = [
  ["enabled", "enabled"],
  ["sensitivity", "sensitivity"],
  ["measurementsIntegration", "measurements_integration"],
  ["geoIntegration", "geo_integration"],
  ["keystoneIntegration", "keystone_integration"],
  ["lumenSurgeDevices", "lumensurge_devices"],
];

/**
 * Works on the camel-case names of the body, before they are translated through LUMEN_SURGE_KEYS.
 */
function lumenSurgeProblem(body: JsonMap): string | undefined {
  for (const key of ["enabled", "measurementsIntegration", "geoIntegration", "keystoneIntegration"]) {
    if (!isOptionalBool(body[key])) return `${key} must be a boolean.`;
  }
  // Case matters here, unlike in the Ambient Pilot type: "n" is refused.
  const sensitivity = body.sensitivity;
  if (
    !isOptionalString(sensitivity) ||
    (typeof sensitivity === "string" && !LUMEN_SURGE_SENSITIVITIES.includes(sensitivity))
  ) {
    return "sensitivity must be N or S.";
  }
  // Missing, null and an empty list are all accepted; the route stores each of them as an empty
  // list.
  const devices = body.lumenSurgeDevices;
  if (
    devices !== undefined &&
    devices !== null &&
    !(Array.isArray(devices) && devices.every((id) => typeof id === "string"))
  ) {
    return "lumenSurgeDevices must list device ids.";
  }
  return undefined;
}

/** Only {"enabled"}: the on/off switch rather than a whole configuration. */
function isSwitch(body: JsonMap): boolean {
  // {"enabled": true} is a switch, while {"enabled": true, "sensitivity": "N"} is a whole
  // configuration that replaces the old one. The value is not looked at, so callers test it with
  // isBool.
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === "enabled";
}

/**
 * Each handler first gets the device through requirePod with the "change" right and stops if that
 * yields nothing. The changes are written straight to access.entry.pod.
 */
export function registerAutomationRoutes(app: FastifyInstance, context: CloudContext): void {
  app.put<PodParams>("/api/v1/pods/:podId/timer", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const minutes = body?.minutesFromNow;
    // The accepted range is 1 to 10,080 whole minutes. Testing body for undefined also lets
    // TypeScript accept body.acState below.
    if (body === undefined || !isInt(minutes) || minutes < 1 || minutes > MAX_TIMER_MINUTES) {
      return badRequest(reply, "minutesFromNow must be a whole number of minutes from 1 to a week.");
    }
    if (!isJsonMap(body.acState)) return badRequest(reply, "acState is required.");
    // Read once, so that the creation time and the target time are exactly the chosen minutes
    // apart.
    const now = Date.now();
    const id = newId();
    // A device has one timer, so this replaces any earlier one. With 30 minutes,
    // targetTimeSecondsFromNow is 1800 and targetTime lies 1,800,000 ms after now.
    access.entry.pod.timer = {
      acState: body.acState,
      lastScheduledInstances: [],
      targetTimeSecondsFromNow: minutes * 60,
      createTimeSecondsAgo: 0,
      isEnabled: true,
      id,
      targetTime: isoSeconds(now + minutes * 60_000),
      createTime: isoSeconds(now),
    };
    return success({ id });
  });

  app.delete<PodParams>("/api/v1/pods/:podId/timer", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    // Deleting a timer that has fired or was never set is no error.
    access.entry.pod.timer = null;
    return success();
  });

  app.post<PodParams>("/api/v1/pods/:podId/schedules", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const problem = body === undefined ? "The body must be a schedule." : scheduleBodyProblem(body);
    // A missing body already has a problem text; testing body again is for the type checker, and
    // the empty fallback text is not reached.
    if (body === undefined || problem !== undefined) return badRequest(reply, problem ?? "");
    const now = Date.now();
    const podId = String(access.entry.pod.id);
    // Creation time and now are the same instant here, so createTimeSecondsAgo starts at 0.
    const schedule = scheduleRecord(podId, body, newId(), now, now);
    // Validation is finished by now, so a refused body leaves neither a schedule nor an event.
    schedulesOf(access.entry.pod).push(schedule);
    appendEvent(context.state.insights, podId, 1020010, causedBy(access.user.firstName), now);
    return success(schedule);
  });

  app.put<ScheduleParams>("/api/v1/pods/:podId/schedules/:scheduleId", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const schedules = schedulesOf(access.entry.pod);
    // The search covers this device's schedules only, so an id belonging to another device is not
    // found.
    const index = schedules.findIndex((schedule) => schedule.id === request.params.scheduleId);
    if (index < 0) return notFound(reply, "Schedule not found.");
    const body = bodyMap(request);
    if (body === undefined) return badRequest(reply, "The body must be a schedule.");
    const old = schedules[index];
    const now = Date.now();
    // The record keeps its creation time as text; it is parsed back so that an edit does not make
    // the schedule look new.
    const createdMs = Date.parse(String(old.createTime));
    let merged: JsonMap;
    // A body with isEnabled alone switches the stored schedule on or off; anything else must be a
    // complete schedule.
    if (Object.keys(body).length === 1 && "isEnabled" in body) {
      if (!isBool(body.isEnabled)) return badRequest(reply, "isEnabled must be a boolean.");
      // scheduleRecord reads the days under the body's name, so they are copied back from
      // recurringDays. Without that the switched schedule would lose its days. The next run is
      // worked out anew from now.
      merged = { ...old, recurOnDaysOfWeek: old.recurringDays, isEnabled: body.isEnabled };
    } else {
      const problem = scheduleBodyProblem(body);
      if (problem !== undefined) return badRequest(reply, problem);
      // Nothing is merged from the old schedule here: an omitted name becomes null and an omitted
      // isEnabled turns the schedule on.
      merged = body;
    }
    const podId = String(access.entry.pod.id);
    // The id and the place in the list stay the same; only the contents are rebuilt.
    schedules[index] = scheduleRecord(podId, merged, String(old.id), createdMs, now);
    appendEvent(context.state.insights, podId, 1020000, causedBy(access.user.firstName), now);
    return success(schedules[index]);
  });

  app.delete<ScheduleParams>("/api/v1/pods/:podId/schedules/:scheduleId", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const schedules = schedulesOf(access.entry.pod);
    const index = schedules.findIndex((schedule) => schedule.id === request.params.scheduleId);
    // Unlike deleting a timer, deleting a schedule a second time is answered as not found.
    if (index < 0) return notFound(reply, "Schedule not found.");
    // Must change the array in place, because it is the one the device record holds.
    schedules.splice(index, 1);
    appendEvent(
      context.state.insights,
      String(access.entry.pod.id),
      1020020,
      causedBy(access.user.firstName),
    );
    return success();
  });

  // Replaces the whole configuration, whereas the PUT route on the same path changes only the
  // on/off state.
  app.post<PodParams>("/api/v2/pods/:podId/smartmode", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const problem = body === undefined ? "The body must be Ambient Pilot settings." : smartModeProblem(body);
    if (body === undefined || problem !== undefined) return badRequest(reply, problem ?? "");
    const podId = String(access.entry.pod.id);
    const smartMode: JsonMap = {};
    // Fields left out of the body become null instead of keeping their earlier values.
    for (const key of SMART_MODE_KEYS) smartMode[key] = body[key] ?? null;
    // Set after the loop so that the device in the path wins over any deviceUid in the body.
    smartMode.deviceUid = podId;
    // Missing and null become false, so the stored flag is a plain boolean.
    smartMode.sync_with_ac_power = body.sync_with_ac_power === true;
    access.entry.pod.smartMode = smartMode;
    appendEvent(context.state.insights, podId, 1032000, causedBy(access.user.firstName));
    return success(smartMode);
  });

  app.put<PodParams>("/api/v2/pods/:podId/smartmode", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    if (body === undefined || !isBool(body.enabled)) return badRequest(reply, "enabled must be a boolean.");
    const podId = String(access.entry.pod.id);
    // The device may have no settings yet. The loop then fills every key with null, and the switch
    // still produces a complete record.
    const old = isJsonMap(access.entry.pod.smartMode) ? access.entry.pod.smartMode : undefined;
    const smartMode: JsonMap = {};
    for (const key of SMART_MODE_KEYS) smartMode[key] = old?.[key] ?? null;
    smartMode.deviceUid = podId;
    // Gives a type to a device that had none, while a stored type is kept.
    smartMode.type = smartMode.type ?? "temperature";
    smartMode.sync_with_ac_power = smartMode.sync_with_ac_power === true;
    // Has to come after the loop, which has just copied the old value of enabled.
    smartMode.enabled = body.enabled;
    access.entry.pod.smartMode = smartMode;
    // The event carries the new state as well as the name, so the log can tell switching on from
    // switching off.
    appendEvent(context.state.insights, podId, 1030000, {
      enabled: body.enabled,
      ...causedBy(access.user.firstName),
    });
    return success(smartMode);
  });

  app.put<PodParams>("/api/v2/pods/:podId/motionConfig", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const problem = body === undefined ? "The body must be an occupancy configuration." : motionProblem(body);
    if (body === undefined || problem !== undefined) return badRequest(reply, problem ?? "");
    const podId = String(access.entry.pod.id);
    const old = isJsonMap(access.entry.pod.motionConfig) ? access.entry.pod.motionConfig : undefined;
    const toggle = isSwitch(body);
    // motionProblem accepts a null flag, but a switch without a true or false has nothing to set.
    if (toggle && !isBool(body.enabled)) return badRequest(reply, "enabled must be a boolean.");
    const config: JsonMap = {};
    // A switch takes its values from the old configuration, a full save from the body. With a
    // stored delay of 10, {"enabled": false} keeps the 10, while a full body without
    // onExitDelayMinutes stores null.
    for (const key of MOTION_KEYS) config[key] = (toggle ? old?.[key] : body[key]) ?? null;
    if (toggle) config.enabled = body.enabled;
    access.entry.pod.motionConfig = config;
    const who = causedBy(access.user.firstName);
    // Three cases are logged apart: the switch, the first configuration of a device, and a change
    // to an existing one. This needs old as it was before the new configuration was stored.
    if (toggle) appendEvent(context.state.insights, podId, 1060000, { enabled: body.enabled, ...who });
    else appendEvent(context.state.insights, podId, old === undefined ? 1061000 : 1061010, who);
    return success(config);
  });

  app.put<PodParams>("/api/v2/pods/:podId/lumensurge", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const problem = body === undefined ? "The body must be a boost configuration." : lumenSurgeProblem(body);
    if (body === undefined || problem !== undefined) return badRequest(reply, problem ?? "");
    const { pod } = access.entry;
    const room = pod.room;
    // The room's uid is what finds the other devices below, so a device without one cannot take a
    // boost.
    if (!isJsonMap(room) || typeof room.uid !== "string")
      return badRequest(reply, "The device is in no room.");
    const toggle = isSwitch(body);
    if (toggle && !isBool(body.enabled)) return badRequest(reply, "enabled must be a boolean.");
    const old = isJsonMap(room.lumenSurgeConfig) ? room.lumenSurgeConfig : undefined;
    const config: JsonMap = {};
    // The two sides use different names: the stored configuration is read by its snake-case key,
    // the body by its camel-case key.
    for (const [camel, snake] of LUMEN_SURGE_KEYS)
      config[snake] = (toggle ? old?.[snake] : body[camel]) ?? null;
    if (toggle) config.enabled = body.enabled;
    // Must follow the loop, which turns a missing list into null; readers of the record then get a
    // list in every case.
    if (config.lumensurge_devices === null) config.lumensurge_devices = [];
    // The boost belongs to the room: every device of the owner in that room carries it.
    for (const entry of context.state.pods.values()) {
      const other = entry.pod.room;
      // The owner is compared with the device's owner, not with the user making the request, who
      // may be someone else.
      if (entry.owner === access.entry.owner && isJsonMap(other) && other.uid === room.uid) {
        // Each device gets a new room object, but they all point to the same config. That works
        // because a change builds a new config; editing the stored one in place would show on
        // every device of the room.
        entry.pod.room = { ...other, lumenSurgeConfig: config };
      }
    }
    const podId = String(pod.id);
    const who = causedBy(access.user.firstName);
    // One event is logged, under the device in the path, however many devices share the room. The
    // switch event carries the full resulting configuration.
    if (toggle) appendEvent(context.state.insights, podId, 1070020, { lumensurgeConfig: config, ...who });
    else appendEvent(context.state.insights, podId, old === undefined ? 1070000 : 1070010, who);
    return success(config);
  });

  app.put<PodParams>("/api/v2/pods/:podId/autoOff", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    // 0 minutes comes with "active" false: the picker at zero switches auto-off off.
    if (body === undefined || !isBool(body.active) || !isInt(body.minutes) || body.minutes < 0) {
      return badRequest(reply, "active must be a boolean and minutes a whole number of minutes.");
    }
    // Auto-off is kept in two plain fields of the device. Neither this route nor the ones below it
    // write an event.
    access.entry.pod.autoOffEnabled = body.active;
    access.entry.pod.autoOffMinutes = body.minutes;
    return success();
  });

  app.post<PodParams>("/api/v2/pods/:podId/antiMold", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    // At least one minute is required even when active is false, unlike auto-off, which accepts 0.
    if (body === undefined || !isBool(body.active) || !isInt(body.minutes) || body.minutes < 1) {
      return badRequest(reply, "active must be a boolean and minutes a whole number above 0.");
    }
    const old = isJsonMap(access.entry.pod.antiMoldConfig) ? access.entry.pod.antiMoldConfig : {};
    // anti_mold_running stays true only if it was running and the feature remains active.
    // Switching off clears it, and switching on does not start it.
    access.entry.pod.antiMoldConfig = {
      enabled: body.active,
      fan_time: body.minutes,
      anti_mold_running: body.active && old.anti_mold_running === true,
    };
    return success();
  });

  app.delete<PodParams>("/api/v2/pods/:podId/cleanFiltersNotification", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const { pod } = access.entry;
    const old = isJsonMap(pod.filtersCleaning) ? pod.filtersCleaning : {};
    // Starts the count again from zero but keeps the device's own threshold. The fallback of
    // 1,080,000 seconds is 300 hours of AC running time.
    pod.filtersCleaning = {
      acOnSecondsSinceLastFiltersClean: 0,
      filtersCleanSecondsThreshold: old.filtersCleanSecondsThreshold ?? 1_080_000,
      lastFiltersCleanTime: timeModel(0),
      shouldCleanFilters: false,
    };
    // This flag sits on the device itself, apart from shouldCleanFilters, so both have to be
    // cleared.
    pod.shouldShowFilterCleaningNotification = false;
    return success();
  });

  app.post<PodParams>("/api/v2/pods/:podId/cleanFiltersQuestion", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const seconds = body?.cleanedAfterSeconds;
    // 0 seconds is accepted, and filterCleanliness may be any text.
    if (body === undefined || typeof body.filterCleanliness !== "string" || !isInt(seconds) || seconds < 0) {
      return badRequest(reply, "filterCleanliness must be a text and cleanedAfterSeconds whole seconds.");
    }
    // The answers of all devices go into one list, so each entry names its device.
    context.state.insights.filterAnswers.push({
      podId: String(access.entry.pod.id),
      filterCleanliness: body.filterCleanliness,
      cleanedAfterSeconds: seconds,
    });
    // Only the notification is hidden. The running time in filtersCleaning is left as it is,
    // unlike in the DELETE route above, which resets it.
    access.entry.pod.shouldShowFilterCleaningNotification = false;
    return success();
  });
}
