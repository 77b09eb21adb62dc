// What the demo account has done and learnt: device event logs, AC health checks, energy-optimisation
// insights, notification switches and assistant chats. The measurement series come from seed_series.ts.
import { DEMO_USERNAME } from "./seed_accounts";
import { LOCATIONS } from "./seed_places";
import { timeModel } from "./seed_records";
import { DAY_MS, HOUR_MS, isoSeconds } from "./seed_series";
import type { CloudPodEntry, Json, JsonMap } from "./state";

const MINUTE_MS = 60_000;

/** Minutes each kind of health check runs. */
export const HEALTH_CHECK_MINUTES: Record<string, number> = { default: 95, coolOnly: 50, heatOnly: 50 };
export const HEALTH_CHECK_VERSION = 2;

export interface AssistantRun {
  id: string;
  username: string;
  prompt: string;
  timezone: string;
  polls: number;
  answer: string;
}

export interface SuggestionJob {
  id: string;
  podId: string;
  kind: "ambientPilot" | "schedules";
  polls: number;
  /** When the job started (ms since the epoch); it ends on its own after a while. */
  startedAt: number;
  /** The suggestion, handed out once the job has been asked for twice. */
  result: JsonMap;
}

/**
 * The mutable store that createInsightState fills and the exported functions below read and
 * change. Maps are keyed by the device id as a string or by the username. Some health check and
 * Paragon objects in it are also referenced from the pod records, so a change made in place shows
 * in both.
 */
export interface InsightState {
  /** Each device's event log, oldest first. */
  events: Map<string, JsonMap[]>;
  /** Each device's health checks, newest first. */
  healthChecks: Map<string, JsonMap[]>;
  /**
   * Starts at 4102, one above the highest seeded run id (4101), so numbering goes on without
   * reusing a seeded id.
   */
  nextHealthCheckId: number;
  /** Energy-optimisation state per device id, in the answer's form. */
  paragon: Map<string, JsonMap>;
  paragonFeedback: { username: string; body: JsonMap }[];
  /** Tariff and currency per device id, from the energy set-up. */
  energy: Map<string, { tariff: number; currency: string }>;
  /** The "notifications" object per username. */
  notifications: Map<string, JsonMap>;
  /** Positions the phones reported, oldest first. */
  locationReports: { username: string; lat: number; lon: number; accuracy: number; identifier: string }[];
  /** Per username, the location ids the user's phone is inside; absent until a first report. */
  presence: Map<string, Set<string>>;
  /** Answers to the filter question. */
  filterAnswers: { podId: string; filterCleanliness: string; cleanedAfterSeconds: number }[];
  /** The assistant chat and custom instructions per username. */
  assistant: Map<string, { messages: JsonMap[]; instructions: string }>;
  runs: Map<string, AssistantRun>;
  suggestionJobs: Map<string, SuggestionJob>;
  /**
   * Counter that appendEvent takes its id suffix from; it has to keep rising for those ids to stay
   * distinct.
   */
  nextId: number;
}

function firstName(name: string): JsonMap {
  return { firstName: name };
}

/**
 * Builds the envelope shared by seeded and appended events. The id holds whole seconds and the
 * kind, so two events of one kind on one device within the same second would get equal ids;
 * appendEvent adds a suffix for that reason.
 */
function event(podId: string, ms: number, eventKind: number, details: JsonMap): JsonMap {
  return {
    id: `${podId}-ev-${Math.floor(ms / 1000)}-${eventKind}`,
    timestamp: isoSeconds(ms),
    eventKind,
    objectId: podId,
    objectKind: "pod",
    details,
  };
}

/**
 * Describes a successful change by laying `changed` over a copy of the given state, which itself
 * stays as it is. changedProperties lists the keys passed in, even where the value equals the old
 * one, so pass only the properties the event is meant to report.
 */
function acChange(acState: JsonMap, changed: JsonMap, reason: string): JsonMap {
  return {
    status: "S",
    resultingAcState: { ...acState, ...changed },
    changedProperties: Object.keys(changed),
    user: firstName("Dana"),
    causedByUser: firstName("Dana"),
    reason,
  };
}

/** A week of events of one device: power changes, schedules, Ambient Pilot and the user's comings and goings. */
function seedEvents(entry: CloudPodEntry, now: number): JsonMap[] {
  const pod = entry.pod;
  const id = String(pod.id);
  // Takes midnight UTC of a past day and adds the hour, which may be a fraction: 7.5 means 07:30.
  // With half a day, the result depends on the time of `now`: before noon UTC, at(0.5, 23) is
  // yesterday 23:00, from noon on it is today 23:00, which may still lie ahead.
  const at = (daysAgo: number, hour: number) => Math.floor(now / DAY_MS - daysAgo) * DAY_MS + hour * HOUR_MS;
  const location = (pod.location ?? LOCATIONS.home) as JsonMap;
  const events: JsonMap[] = [];
  const acState = pod.acState as JsonMap | null;
  if (pod.productModel === "lumen") {
    events.push(
      event(id, at(5, 9), 1070020, {
        lumensurgeConfig: { enabled: true, sensitivity: "N" },
        user: firstName("Dana"),
      }),
    );
    events.push(event(id, at(2, 18), 1070030, { lumensurgeConfig: { enabled: false } }));
  }
  // Devices without an AC state skip this whole block, so their log stays empty unless the branch
  // above has added something. Each change below starts from the pod's present state and not from
  // the event before it.
  if (acState !== null && typeof acState === "object") {
    events.push(event(id, at(6, 7.5), 1000000, acChange(acState, { on: true }, "UserRequest")));
    events.push(
      event(id, at(6, 8.25), 3000010, { transition: "Exiting", user: firstName("Dana"), location }),
    );
    events.push(event(id, at(5, 22), 1020010, { user: firstName("Dana") }));
    events.push(event(id, at(4, 6.5), 1000000, { ...acChange(acState, { on: true }, "ScheduledCommand") }));
    events.push(event(id, at(3, 14), 1031000, {}));
    events.push(
      event(id, at(3, 14.1), 1000000, { ...acChange(acState, { targetTemperature: 24 }, "Trigger") }),
    );
    events.push(
      event(id, at(2, 17.75), 3000000, { transition: "Entering", user: firstName("Dana"), location }),
    );
    events.push(
      event(id, at(2, 17.8), 1030010, {
        enabled: true,
        transition: "Entering",
        user: firstName("Dana"),
        location,
      }),
    );
    events.push(
      event(id, at(1, 16), 1000000, {
        ...acChange(acState, { on: false }, "ThirdParty"),
        thirdPartyReason: "Tibber",
      }),
    );
    // A failed command, written out by hand because acChange reports status "S" and merges the
    // change. Here the resulting state is the unchanged one, while changedProperties still names
    // what was attempted.
    events.push(
      event(id, at(1, 21), 1000000, {
        status: "F",
        resultingAcState: acState,
        changedProperties: ["mode"],
        reason: "UserRequest",
        user: firstName("Dana"),
        causedByUser: firstName("Dana"),
      }),
    );
    // Repeats the present power state. The fallback to true applies only when `on` is null or
    // missing; a stored false stays false.
    events.push(
      event(id, at(0.5, 23), 1000000, acChange(acState, { on: acState.on ?? true }, "UserRequest")),
    );
    // An off span within the last day, so the history's day window shades one.
    events.push(event(id, now - 5 * HOUR_MS, 1000000, acChange(acState, { on: false }, "UserRequest")));
    events.push(event(id, now - 3 * HOUR_MS, 1000000, acChange(acState, { on: true }, "ExternalIrCommand")));
  }
  // The filter drops events that have not happened yet, such as today's 23:00 when it is 15:00
  // UTC. Sorting is needed because fixed hours mix with times relative to `now`: at 01:00 UTC,
  // "five hours ago" is yesterday 20:00, before the 21:00 event pushed earlier.
  return events.filter((item) => Date.parse(String(item.timestamp)) <= now).sort(byTimestamp);
}

function byTimestamp(a: JsonMap, b: JsonMap): number {
  return Date.parse(String(a.timestamp)) - Date.parse(String(b.timestamp));
}

/**
 * The base for the conditions of a run; healthCheckRecord copies it and puts the run's start time
 * over the timestamp.
 */
const LISBON_WEATHER: JsonMap = {
  timestamp: "",
  temperature: 31.4,
  humidity: 38,
  windSpeed: 3.6,
  windDirection: 290,
  iconCode: "01d",
};

function recordedHistory(startMs: number, minutes: number, fromC: number, toC: number): JsonMap {
  const temperature: Json[] = [];
  const humidity: Json[] = [];
  for (let minute = 0; minute <= minutes; minute += 5) {
    // The change is complete after 60% of the run and the values then hold. For 95 minutes that is
    // minute 57: from 26.1 to 21.5, minute 30 has a share of about 0.53 and gives 23.7 °C and 51%
    // humidity, and from minute 60 on the points read 21.5 and 47. Both ends are included, making
    // 20 points.
    const share = Math.min(1, minute / (minutes * 0.6));
    const time = isoSeconds(startMs + minute * MINUTE_MS);
    temperature.push({ time, value: Math.round((fromC + (toC - fromC) * share) * 10) / 10 });
    humidity.push({ time, value: Math.round(55 - 8 * share) });
  }
  return { temperature, humidity };
}

/** A run as the cloud reports it; `finished` adds the results and the recorded history. */
export function healthCheckRecord(
  id: number,
  type: string,
  metadata: JsonMap,
  startMs: number,
  now: number,
  status = "progress",
): JsonMap {
  // A type missing from the table runs as long as "default", 95 minutes.
  const minutes = HEALTH_CHECK_MINUTES[type] ?? HEALTH_CHECK_MINUTES.default;
  const endMs = startMs + minutes * MINUTE_MS;
  const minutesAgo = (ms: number) => (now - ms) / MINUTE_MS;
  // This array is placed in `run` by reference, so the actions pushed further down appear in the
  // record too. Pushes must follow time order, as nothing sorts them. A "default" run begins with
  // cooling.
  const events: Json[] = [{ action: type === "heatOnly" ? "Heat" : "Cool", timestamp: isoSeconds(startMs) }];
  const run: JsonMap = {
    id,
    startTime: timeModel(minutesAgo(startMs), now),
    endTime: null,
    status,
    type,
    metadata,
    statistics: null,
    conditions: { latestWeather: { ...LISBON_WEATHER, timestamp: isoSeconds(startMs) } },
    measurements: null,
    events,
    eta: Math.max(0, Math.round((endMs - now) / MINUTE_MS)),
    estTotalMinutes: minutes,
  };
  // Only "success" fills in the end time, statistics and measurements. With another status they
  // stay null and eta counts down from the planned end: a default run begun 30 minutes ago has 65
  // left. A caller recording a canceled run must set its end itself.
  if (status === "success") {
    const data: JsonMap = {};
    if (type !== "heatOnly") {
      data.coolingData = {
        actionRate: -0.21,
        actionRatePercentage: 68,
        heatLossRate: 0.05,
        heatLossRatePercentage: 54,
        lastTemperatureReached: 21.5,
      };
    }
    if (type !== "coolOnly") {
      data.heatingData = {
        actionRate: 0.17,
        actionRatePercentage: 47,
        heatLossRate: -0.04,
        heatLossRatePercentage: 61,
        lastTemperatureReached: 27.0,
      };
      // A default run turns to heating after 50 of its 95 minutes. The 50 is a literal and does
      // not follow HEALTH_CHECK_MINUTES, so changing the durations there leaves this switch where
      // it is. A heatOnly run already has its Heat action from the start.
      if (type === "default")
        events.push({ action: "Heat", timestamp: isoSeconds(startMs + 50 * MINUTE_MS) });
    }
    events.push({ action: "Finish", timestamp: isoSeconds(endMs) });
    // The end is the planned one, start plus duration, and not the moment of the call. If that
    // time were still ahead, secondsAgo would come out negative.
    run.endTime = timeModel(minutesAgo(endMs), now);
    run.statistics = { data };
    run.measurements = { device: recordedHistory(startMs, minutes, 26.1, 21.5) };
    run.eta = 0;
  }
  return run;
}

const DEMO_METADATA: JsonMap = {
  roomSize: "15-20m2",
  extrenalWallsNumber: "2",
  windowsNumber: "1",
  windowsArea: "2-3m2",
  acType: "inverter",
  acBrand: "Daikoro",
  powerConsumption: "2-2.5kW",
};

/**
 * Returns a new object per call, nested thresholds included, so that one user's edits cannot reach
 * another user's switches.
 */
function defaultNotifications(): JsonMap {
  return {
    promotions: false,
    ambient_pilot: true,
    occupancy_pilot: true,
    geofence: true,
    scheduling: true,
    non_interactive_failures: true,
    clean_filters: true,
    air_quality: true,
    energy: true,
    third_party: false,
    lumen_surge: true,
    email_statistics: false,
    air_quality_data: { thresholds: { outside: 150, co2: 1200, tvoc: 500, pm25: 35, etoh: 10 } },
  };
}

function demoChat(now: number): JsonMap[] {
  // Chat times are whole seconds since the epoch, unlike the ISO text in the event logs. 1440
  // minutes ago is exactly one day back.
  const seconds = (minutesAgo: number) => Math.floor((now - minutesAgo * MINUTE_MS) / 1000);
  return [
    {
      created_at: seconds(1500),
      internal: true,
      role: "assistant",
      text: "Context: 12 devices in 2 locations.",
    },
    {
      created_at: seconds(1440),
      internal: false,
      role: "user",
      text: "How can I keep the bedroom cool tonight?",
    },
    {
      created_at: seconds(1439),
      internal: false,
      role: "assistant",
      text: "Set the bedroom AC to cool at 24 °C from 22:00 and let Ambient Pilot turn it off below 22 °C.",
    },
  ];
}

/** Completes the pods' records where this data shows through: health check, Paragon and filters. */
function decoratePods(pods: CloudPodEntry[], state: InsightState, now: number): void {
  for (const entry of pods) {
    const id = String(entry.pod.id);
    const runs = state.healthChecks.get(id);
    // The last element is the latest run because the lists are stored oldest first. A device
    // without runs keeps the lastHealthcheck it came with.
    const latest = runs?.at(-1);
    if (latest !== undefined) entry.pod.lastHealthcheck = latest;
    const insights = state.paragon.get(id);
    if (insights !== undefined) {
      entry.pod.paragonEnabled = true;
      entry.pod.paragonInsights = insights;
    }
  }
  const bedroom = pods.find((entry) => entry.pod.id === "pod-bedroom-corvo");
  if (bedroom !== undefined) {
    bedroom.pod.cleanFiltersNotificationEnabled = true;
    bedroom.pod.shouldShowFilterCleaningNotification = true;
    // The figures and the flag are written separately and must agree: 1,152,000 seconds are 320
    // hours of running, past the threshold of 300 hours (1,080,000 seconds), hence
    // shouldCleanFilters is true.
    bedroom.pod.filtersCleaning = {
      acOnSecondsSinceLastFiltersClean: 1_152_000,
      filtersCleanSecondsThreshold: 1_080_000,
      lastFiltersCleanTime: timeModel(92 * 24 * 60, now),
      shouldCleanFilters: true,
    };
  }
}

/**
 * Builds the store and also changes the pods passed in, through decoratePods. One `now` serves all
 * seeded times, which keeps them consistent with each other.
 */
export function createInsightState(pods: CloudPodEntry[], now = Date.now()): InsightState {
  const state: InsightState = {
    events: new Map(pods.map((entry) => [String(entry.pod.id), seedEvents(entry, now)])),
    healthChecks: new Map(),
    nextHealthCheckId: 4102,
    paragon: new Map(),
    paragonFeedback: [],
    energy: new Map(),
    notifications: new Map(),
    locationReports: [],
    presence: new Map(),
    filterAnswers: [],
    assistant: new Map(),
    runs: new Map(),
    suggestionJobs: new Map(),
    nextId: 1,
  };
  const threeDaysAgo = Math.floor(now / DAY_MS - 3) * DAY_MS + 10 * HOUR_MS;
  const twelveDaysAgo = Math.floor(now / DAY_MS - 12) * DAY_MS + 19 * HOUR_MS;
  const canceled = healthCheckRecord(3977, "coolOnly", DEMO_METADATA, twelveDaysAgo, now, "canceled");
  // healthCheckRecord leaves endTime null for a canceled run, so the end is set here: 12 minutes
  // after the 19:00 UTC start, at 19:12, matching the Cancel action added next.
  canceled.endTime = timeModel((now - twelveDaysAgo - 12 * MINUTE_MS) / MINUTE_MS, now);
  (canceled.events as Json[]).push({
    action: "Cancel",
    timestamp: isoSeconds(twelveDaysAgo + 12 * MINUTE_MS),
  });
  canceled.eta = 0;
  // Oldest first, as the cloud lists them.
  state.healthChecks.set("pod-living-zenith", [
    canceled,
    healthCheckRecord(4101, "default", DEMO_METADATA, threeDaysAgo, now, "success"),
  ]);
  // The anomaly starts on a full hour, five hours before the current one: at 14:37 UTC it reads
  // 09:00.
  state.paragon.set("pod-living-zenith", {
    Progress: { start_time: isoSeconds(now - 21 * DAY_MS), data: { Percentage: 1 } },
    AnomalyDetection: {
      start_time: isoSeconds(Math.floor(now / HOUR_MS) * HOUR_MS - 5 * HOUR_MS),
      data: { expected_temp: 23, anomaly_temp: 25.4, anomaly_temp_seconds: 2700 },
    },
  });
  state.paragon.set("pod-bedroom-corvo", {
    Progress: { start_time: isoSeconds(now - 6 * DAY_MS), data: { Percentage: 0.42 } },
  });
  state.assistant.set(DEMO_USERNAME, { messages: demoChat(now), instructions: "" });
  // Must come after the health checks and Paragon entries are stored, since it copies references
  // to them into the pods; entries added later would not show there.
  decoratePods(pods, state, now);
  return state;
}

/** The user's notification switches and thresholds; every account starts with the same defaults. */
export function notificationsOf(state: InsightState, username: string): JsonMap {
  let notifications = state.notifications.get(username);
  if (notifications === undefined) {
    notifications = defaultNotifications();
    state.notifications.set(username, notifications);
  }
  // This is the stored object and not a copy, so a caller's changes to it persist.
  return notifications;
}

/** The user's assistant chat, empty at first. */
export function assistantOf(
  state: InsightState,
  username: string,
): { messages: JsonMap[]; instructions: string } {
  // The entry is created and stored on first access, so messages pushed to the returned object are
  // still there on the next call.
  let assistant = state.assistant.get(username);
  if (assistant === undefined) {
    assistant = { messages: [], instructions: "" };
    state.assistant.set(username, assistant);
  }
  return assistant;
}

/** Adds one event to a device's log, as the cloud records the effects of the user's changes. */
export function appendEvent(
  state: InsightState,
  podId: string,
  eventKind: number,
  details: JsonMap,
  now = Date.now(),
): JsonMap {
  const item = event(podId, now, eventKind, details);
  // The suffix keeps ids apart when several changes of one kind fall in the same second.
  item.id = `${item.id}-${state.nextId++}`;
  const log = state.events.get(podId) ?? [];
  // Appending keeps the log oldest first only while `now` is not earlier than the last entry;
  // nothing is sorted here. A device without a log starts a new one, which the next line stores.
  log.push(item);
  state.events.set(podId, log);
  return item;
}
