// Run time and energy statistics, the energy set-up, median tariffs and the energy optimisation (Paragon).
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { DAY_MS, isoSeconds, runHours } from "../seed_series";
import { requireUser } from "../session";
import type { JsonMap } from "../state";
import { podViewsFor } from "../state";
import {
  badRequest,
  bodyMap,
  isJsonMap,
  isNonEmptyString,
  type PodParams,
  requirePod,
} from "./route_helpers";

const DEFAULT_POWER_W = 1100;
const NEARBY_SHARE = 0.85;
/** The daily statistics cover the last week, today first. */
const DAILY_DAYS = 7;
const MAX_TZ_OFFSET_S = 14 * 3600;
const AC_TYPES = ["split", "window", "central", "casette", "ptac"];
/** Median price of a kilowatt-hour by currency. */
const MEDIAN_TARIFFS: Record<string, number> = {
  EUR: 0.23,
  USD: 0.17,
  GBP: 0.27,
  ILS: 0.64,
  CHF: 0.29,
  AUD: 0.31,
};
/** A month the demo devices were unplugged, so the monthly list has a gap to fill. */
const MONTHS_BACK_WITHOUT_DATA = 4;

/**
 * Watts to kilowatts. A powerConsumption that is not a number, including the null that the energy
 * configuration route may store, falls back to 1100 W, that is 1.1 kW.
 */
function powerKw(pod: JsonMap): number {
  return (typeof pod.powerConsumption === "number" ? pod.powerConsumption : DEFAULT_POWER_W) / 1000;
}

/** Seconds the AC ran on one day since the epoch; today only up to now. */
function daySeconds(podId: string, day: number, now: number): number {
  // The day's run time is spread evenly over its 24 hours, so an unfinished day gets the share
  // that has passed: 8 run hours are 28800 seconds, and at 06:00 a quarter of them, 7200, is
  // returned. The caller must pass a time on the same clock that numbered the day, and no day that
  // starts after it, or the share would be negative.
  const seconds = runHours(podId, day) * 3600;
  const elapsed = now - day * DAY_MS;
  return Math.round(elapsed >= DAY_MS ? seconds : seconds * (elapsed / DAY_MS));
}

/**
 * Builds one entry per UTC calendar month, oldest first, from eleven months back up to the current
 * one. The skipped month has no key at all rather than an entry of zeros.
 */
function monthlyStatistics(pod: JsonMap, now: number): JsonMap {
  const id = String(pod.id);
  const kw = powerKw(pod);
  const today = new Date(now);
  const result: JsonMap = {};
  for (let back = 11; back >= 0; back--) {
    if (back === MONTHS_BACK_WITHOUT_DATA) continue;
    // Date.UTC carries a negative month into the year before, so no year arithmetic is needed: in
    // February the month index is 1, three months back gives -2, which is November of the previous
    // year. The same carry makes the month after December a January.
    const first = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1);
    const next = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back + 1, 1);
    let seconds = 0;
    // A month starts at UTC midnight, so the division yields a whole day number. Capping the end
    // at now stops the current month after today, whose partial run time daySeconds works out.
    for (let day = first / DAY_MS; day < Math.min(next, now) / DAY_MS; day++)
      seconds += daySeconds(id, day, now);
    const key = isoSeconds(first).slice(0, 7);
    const energy = Math.round((seconds / 3600) * kw * 100) / 100;
    // The nearby energy is taken from the energy already rounded to two decimals. For 72000
    // seconds at 1.1 kW that is 20 hours, 22 kWh, 61200 nearby seconds and 22 * 0.85 * 1.1 = 20.57
    // kWh nearby.
    result[key] = {
      totalSeconds: seconds,
      totalSecondsNearby: Math.round(seconds * NEARBY_SHARE),
      totalEnergy: energy,
      totalEnergyNearby: Math.round(energy * NEARBY_SHARE * 1.1 * 100) / 100,
    };
  }
  return result;
}

/** How often each feature acted on the device in the period, from its event log. */
function featureCounts(context: CloudContext, podId: string, since: number): JsonMap {
  let schedule = 0;
  let geoFence = 0;
  let ambientPilot = 0;
  let voiceCommands = 0;
  // A device without an event log gets zero for every counter.
  for (const item of context.state.insights.events.get(podId) ?? []) {
    if (Date.parse(String(item.timestamp)) < since) continue;
    const kind = Number(item.eventKind);
    const reason = isJsonMap(item.details) ? item.details.reason : undefined;
    // The four tests are independent, so one event can raise several counters, for example a
    // scheduled command whose kind is 1031000. Within one test, reason and kind are joined by
    // "or", so an event matching both still counts once there.
    if (reason === "ScheduledCommand") schedule++;
    if (reason === "GeoFence" || kind === 1030010 || kind === 1060010) geoFence++;
    if (reason === "Trigger" || kind === 1031000) ambientPilot++;
    if (reason === "AmazonEchoRequest" || reason === "GoogleAssistant") voiceCommands++;
  }
  // These names are spread straight into the detailed statistics reply, and the zero reply for
  // devices without an AC state repeats them, so both must change together.
  return { schedule, geo_fence: geoFence, ambient_pilot: ambientPilot, voice_commands: voiceCommands };
}

function dailyStatistics(context: CloudContext, pod: JsonMap, tzOffsetS: number, now: number): JsonMap {
  const id = String(pod.id);
  const kw = powerKw(pod);
  // Adding the offset makes a UTC day number stand for the caller's local day. At 23:00 UTC with
  // an offset of 7200 it is 01:00 locally, so today is already the next day number.
  const localToday = Math.floor((now + tzOffsetS * 1000) / DAY_MS);
  const days: JsonMap = {};
  for (let day = localToday; day > localToday - DAILY_DAYS; day--) {
    // Now is shifted in the same way as the day number, so that today's share is measured from
    // local midnight. With the unshifted time the example above would give a negative share.
    const seconds = daySeconds(id, day, now + tzOffsetS * 1000);
    // The day number is already local, so formatting it as UTC yields the local date; applying the
    // offset again could move it by a day.
    days[isoSeconds(day * DAY_MS).slice(0, 10)] = {
      totalSeconds: seconds,
      totalEnergy: Math.round((seconds / 3600) * kw * 1000) / 1000,
    };
  }
  // The events carry real times, so the first of the seven local midnights is shifted back to UTC.
  // For an offset of 3600 the period begins at 23:00 UTC on the evening before.
  const since = (localToday - DAILY_DAYS + 1) * DAY_MS - tzOffsetS * 1000;
  return { daily_statistics: days, ...featureCounts(context, id, since) };
}

function freshProgress(now: number): JsonMap {
  return { Progress: { start_time: isoSeconds(now), data: { Percentage: 0 } } };
}

/** The device's location keeps the price for later polls, in every device that carries it. */
function storeTariff(context: CloudContext, pod: JsonMap, tariff: number, currency: string): void {
  const location = pod.location;
  // Without a location object there is nothing to share the price through, and the tariff stays
  // only in the energy map that the route filled before this call.
  if (!isJsonMap(location)) return;
  const id = location.id;
  const stored = typeof id === "string" ? context.state.locations.get(id) : undefined;
  if (stored !== undefined) stored.location = { ...stored.location, tariff, currency };
  for (const entry of context.state.pods.values()) {
    const held = entry.pod.location;
    // The device itself is matched by identity, so it is updated even when its location has no id.
    // The check for undefined keeps locations without an id from matching each other. Other
    // devices match by location id alone, whoever owns them.
    if (entry.pod === pod || (isJsonMap(held) && id !== undefined && held.id === id)) {
      entry.pod.location = { ...(isJsonMap(held) ? held : {}), tariff, currency };
    }
  }
}

export function registerEnergyRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get<PodParams & { Querystring: { detailed?: string; tz_offset?: string } }>(
    "/api/v2/pods/:podId/statistics",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const { pod } = access.entry;
      const now = Date.now();
      const isAc = isJsonMap(pod.acState);
      // The time zone offset matters only for the detailed form; the monthly list uses UTC months
      // and ignores the parameter.
      if (request.query.detailed !== "true") return success(isAc ? monthlyStatistics(pod, now) : {});
      const text = request.query.tz_offset;
      // Anything but an optional minus sign and one to five digits becomes NaN, including a
      // missing parameter or one with a plus sign.
      const offset = typeof text === "string" && /^-?\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
      // Written as a negated "at most" because every comparison with NaN is false, so unreadable
      // offsets are refused here too. Exactly 50400 passes in either direction and 50401 does not.
      if (!(Math.abs(offset) <= MAX_TZ_OFFSET_S)) {
        return badRequest(reply, "tz_offset must be the time zone's offset from UTC in seconds.");
      }
      if (!isAc)
        return success({
          daily_statistics: {},
          schedule: 0,
          geo_fence: 0,
          ambient_pilot: 0,
          voice_commands: 0,
        });
      return success(dailyStatistics(context, pod, offset, now));
    },
  );

  app.put<PodParams>("/api/v2/pods/:podId/energyConfiguration", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    // A missing body leaves all four values undefined. As undefined is not null, the acType test
    // below then refuses the request, so clearing a value takes an explicit null.
    const { acType, powerConsumption, tariff, currency } = body ?? {};
    if (acType !== null && !(typeof acType === "string" && AC_TYPES.includes(acType))) {
      return badRequest(reply, "acType must be split, window, central, casette, ptac or null.");
    }
    if (
      powerConsumption !== null &&
      !(typeof powerConsumption === "number" && Number.isInteger(powerConsumption) && powerConsumption > 0)
    ) {
      return badRequest(reply, "powerConsumption must be whole watts or null.");
    }
    // Zero is a valid price; the negated comparison refuses negative numbers and NaN.
    if (typeof tariff !== "number" || !(tariff >= 0)) return badRequest(reply, "tariff must be a price.");
    if (typeof currency !== "string" || !/^[A-Z]{3}$/.test(currency)) {
      return badRequest(reply, "currency must be a currency code.");
    }
    // Writing starts only after all four values have passed, so a refused request leaves the
    // device as it was.
    const { pod } = access.entry;
    pod.acType = acType;
    pod.powerConsumption = powerConsumption;
    context.state.insights.energy.set(String(pod.id), { tariff, currency });
    storeTariff(context, pod, tariff, currency);
    return success();
  });

  app.get<PodParams & { Querystring: { currency?: string } }>(
    "/api/v2/pods/:podId/medianTariff",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const currency = request.query.currency;
      if (typeof currency !== "string" || !/^[A-Z]{3}$/.test(currency)) {
        return badRequest(reply, "currency must be a currency code.");
      }
      // A well-formed code missing from the table, such as SEK, is answered as a success with
      // null, not as an error.
      return success(MEDIAN_TARIFFS[currency] ?? null);
    },
  );

  app.get("/api/v2/users/me/paragon", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const result: JsonMap = {};
    for (const pod of podViewsFor(context.state, user.username)) {
      const insights = context.state.insights.paragon.get(String(pod.id));
      // Both conditions are needed: switching the feature off keeps the stored insights, which
      // must then stay out of the list.
      if (pod.paragonEnabled === true && insights !== undefined) result[String(pod.id)] = insights;
    }
    return success(result);
  });

  app.put("/api/v2/users/me/paragon", async (request, reply) => {
    const body = bodyMap(request);
    const deviceId = body?.deviceId;
    if (body === undefined || !isNonEmptyString(deviceId) || typeof body.enabled !== "boolean") {
      // The session is checked before the input error is reported, so a caller who is not signed
      // in gets that answer first. The two routes below keep the same order.
      if (requireUser(context.state, request, reply) === undefined) return reply;
      return badRequest(reply, "deviceId and enabled are required.");
    }
    const access = requirePod(context, request, reply, deviceId, "change");
    if (access === undefined) return reply;
    const { pod } = access.entry;
    const paragon = context.state.insights.paragon;
    // Progress is created only on the first enabling. Switching off and on again keeps the earlier
    // start time and percentage.
    if (body.enabled && !paragon.has(deviceId)) paragon.set(deviceId, freshProgress(Date.now()));
    pod.paragonEnabled = body.enabled;
    pod.paragonInsights = paragon.get(deviceId) ?? null;
    return success();
  });

  app.delete<{ Querystring: { deviceId?: string } }>("/api/v2/users/me/paragon", async (request, reply) => {
    const deviceId = request.query.deviceId;
    if (!isNonEmptyString(deviceId)) {
      if (requireUser(context.state, request, reply) === undefined) return reply;
      return badRequest(reply, "deviceId is required.");
    }
    const access = requirePod(context, request, reply, deviceId, "change");
    if (access === undefined) return reply;
    // Deleting restarts the progress at 0 percent instead of removing the entry, and leaves
    // paragonEnabled alone. The map and the device receive the same object, so the two views
    // agree.
    const insights = freshProgress(Date.now());
    context.state.insights.paragon.set(deviceId, insights);
    access.entry.pod.paragonInsights = insights;
    return success();
  });

  app.post("/api/v2/users/me/paragon", async (request, reply) => {
    const body = bodyMap(request);
    const deviceId = body?.deviceId;
    const valid =
      body !== undefined &&
      isNonEmptyString(deviceId) &&
      isJsonMap(body.insights) &&
      typeof body.helpful === "boolean" &&
      typeof body.reason === "string";
    if (!valid) {
      if (requireUser(context.state, request, reply) === undefined) return reply;
      return badRequest(reply, "deviceId, insights, helpful and reason are required.");
    }
    // Read access is enough because feedback is only appended to a list and changes nothing on the
    // device.
    const access = requirePod(context, request, reply, deviceId, "read");
    if (access === undefined) return reply;
    context.state.insights.paragonFeedback.push({ username: access.user.username, body });
    return success();
  });
}
