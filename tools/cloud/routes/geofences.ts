// Geofence reactions of a device and the phone's position reports. A report that crosses a location's
// geofence logs the arrival or the departure on the devices there.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { appendEvent } from "../seed_insights";
import { requireUser } from "../session";
import type { CloudState, JsonMap } from "../state";
import {
  badRequest,
  bodyMap,
  isJsonMap,
  isNonEmptyString,
  type PodParams,
  requirePod,
} from "./route_helpers";

const EARTH_RADIUS_M = 6_371_000;
const DEFAULT_RADIUS_M = 200;
const USER_ARRIVED = 3000000;
const USER_LEFT = 3000010;

/** The device keys of each side's three switches: AC state, Ambient Pilot, Occupancy Pilot. */
const SIDE_KEYS = {
  enter: [
    "isGeofenceOnEnterEnabledForThisUser",
    "isAmbientPilotGeofenceOnEnterEnabledForThisUser",
    "isMotionGeofenceOnEnterEnabled",
  ],
  exit: ["isGeofenceOnExitEnabled", "isAmbientPilotGeofenceOnExitEnabled", "isMotionGeofenceOnExitEnabled"],
} as const;

/**
 * Great-circle distance in metres by the haversine formula, from coordinates in degrees. A
 * difference of 0.001 degrees of latitude gives about 111 m.
 */
function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points on the globe, where asin would
  // return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The user's locations whose geofence holds the position. */
function locationsAround(
  state: CloudState,
  username: string,
  lat: number,
  lon: number,
): Map<string, JsonMap> {
  const inside = new Map<string, JsonMap>();
  for (const { owner, location } of state.locations.values()) {
    const latLon = location.latLon;
    // Other users' locations and those without a coordinate pair can never hold the position.
    if (owner !== username || !Array.isArray(latLon) || latLon.length < 2) continue;
    const radius =
      typeof location.geofenceTriggerRadius === "number" ? location.geofenceTriggerRadius : DEFAULT_RADIUS_M;
    // The edge belongs to the geofence. With the default radius of 200 m, a point 0.001 degrees of
    // latitude away is inside and one 0.002 degrees away, about 222 m, is outside.
    if (distanceM(lat, lon, Number(latLon[0]), Number(latLon[1])) <= radius)
      inside.set(String(location.id), location);
  }
  return inside;
}

function logCrossing(
  context: CloudContext,
  username: string,
  firstName: string,
  location: JsonMap,
  kind: number,
): void {
  for (const entry of context.state.pods.values()) {
    const here = entry.pod.location;
    // Only devices the user owns are logged, one event for each device at the location, so a
    // location without such devices logs nothing.
    if (entry.owner !== username || !isJsonMap(here) || here.id !== location.id) continue;
    const transition = kind === USER_ARRIVED ? "Entering" : "Exiting";
    appendEvent(context.state.insights, String(entry.pod.id), kind, {
      transition,
      user: { firstName },
      location,
    });
  }
}

function isNumberIn(value: unknown, min: number, max: number): value is number {
  // Both bounds are allowed; numeric strings and NaN are refused. As a type guard it also lets the
  // caller use the value as a number afterwards.
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

export function registerGeofenceRoutes(app: FastifyInstance, context: CloudContext): void {
  for (const [side, path] of [
    ["enter", "/api/v2/users/me/pods/:podId/geofences/enter"],
    ["exit", "/api/v2/pods/:podId/geofences/exit"],
  ] as const) {
    app.put<PodParams>(path, async (request, reply) => {
      // The arrival switches are the caller's own; the leaving ones hold for the whole device.
      const right = side === "enter" ? "read" : "change";
      const access = requirePod(context, request, reply, request.params.podId, right);
      if (access === undefined) return reply;
      const body = bodyMap(request);
      // The order must match SIDE_KEYS, because each flag is stored under the key at the same
      // index: on the exit side, ambientPilot at index 1 goes to
      // isAmbientPilotGeofenceOnExitEnabled.
      const flags = [body?.changeAcState, body?.ambientPilot, body?.changeMotion];
      if (body === undefined || !flags.every((flag) => typeof flag === "boolean")) {
        return badRequest(reply, "changeAcState, ambientPilot and changeMotion must be booleans.");
      }
      SIDE_KEYS[side].forEach((key, index) => {
        access.entry.pod[key] = flags[index] as boolean;
      });
      const who = { firstName: access.user.firstName };
      appendEvent(context.state.insights, String(access.entry.pod.id), 1041000, {
        user: who,
        causedByUser: who,
      });
      return success();
    });
  }

  app.delete("/api/v2/users/me/geofences", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    // Forgetting the presence makes the next position report count as a first one, which logs no
    // crossing.
    context.state.insights.presence.delete(user.username);
    return success();
  });

  app.post("/api/v2/users/me/location/set", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const body = bodyMap(request);
    const { lat, lon, accuracy, identifier } = body ?? {};
    if (!isNumberIn(lat, -90, 90) || !isNumberIn(lon, -180, 180) || !isNumberIn(accuracy, 0, 1e7)) {
      return badRequest(reply, "lat, lon and accuracy must be numbers in range.");
    }
    if (!isNonEmptyString(identifier)) return badRequest(reply, "identifier is required.");
    const insights = context.state.insights;
    // Every valid report is kept, including a first one that logs no event.
    insights.locationReports.push({ username: user.username, lat, lon, accuracy, identifier });
    const inside = locationsAround(context.state, user.username, lat, lon);
    const before = insights.presence.get(user.username);
    // The first report after a registration sets the presence; only later ones cross a geofence.
    if (before !== undefined) {
      // Arrivals and departures are the two set differences. If the user was in A and B and is now
      // in B and C, C logs an arrival, A a departure and B nothing.
      for (const [id, location] of inside) {
        if (!before.has(id)) logCrossing(context, user.username, user.firstName, location, USER_ARRIVED);
      }
      for (const id of before) {
        // The presence holds only ids, so the location is looked up again. One that has been
        // removed since the last report logs no departure.
        const location = context.state.locations.get(id)?.location;
        if (!inside.has(id) && location !== undefined)
          logCrossing(context, user.username, user.firstName, location, USER_LEFT);
      }
    }
    // The new presence replaces the old one only after both comparisons. An empty set is stored
    // too and differs from no entry: a user known to be outside every geofence logs an arrival on
    // the next report inside one.
    insights.presence.set(user.username, new Set(inside.keys()));
    return success();
  });
}
