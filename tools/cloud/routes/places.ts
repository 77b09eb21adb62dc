// A device's room and location, and the account's locations.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { requireUser } from "../session";
import type { CloudState, Json, JsonMap } from "../state";
import { countryOf } from "./country_lookup";
import {
  badRequest,
  bodyMap,
  isJsonMap,
  isNonEmptyString,
  isOptionalInt,
  isOptionalString,
  notFound,
  type PodParams,
  requirePod,
} from "./route_helpers";

/**
 * Registers the routes that put a device in a room or at a location, and the one that edits a
 * location of the account. Rooms have no store of their own: they live on the devices, so roomsOf
 * gathers them from there. Locations are kept in context.state.locations beside their owner, and a
 * device holds a copy, which is why an edit has to be spread to the devices afterwards. The
 * handlers settle access first, then the body, and write to the state last.
 */
const DEFAULT_GEOFENCE_RADIUS_M = 200;

/**
 * Six random bytes become twelve hex digits, so newId("loc") gives a text shaped like
 * loc-0a1b2c3d4e5f.
 */
function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString("hex")}`;
}

/** The rooms of the owner's devices, by uid. */
function roomsOf(state: CloudState, owner: string): Map<string, JsonMap> {
  const rooms = new Map<string, JsonMap>();
  for (const entry of state.pods.values()) {
    const room = entry.pod.room;
    // When several devices carry the same uid, the later one in map order replaces the earlier, so
    // one copy stands for the room.
    if (entry.owner === owner && isJsonMap(room) && typeof room.uid === "string") rooms.set(room.uid, room);
  }
  return rooms;
}

/**
 * Absent and null pass, so a body can leave the pair out or clear it. [48.2, 16.4] passes; [48.2]
 * and ["48.2", 16.4] do not.
 */
function isCoordinatePair(value: Json | undefined): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === "number"))
  );
}

/**
 * An empty list passes too, because every() is true when there is nothing to test.
 */
function isTextList(value: Json | undefined): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) && value.every((line) => typeof line === "string"))
  );
}

/**
 * Other members of a body are dropped, so a client cannot set id, occupancy, tariff or currency
 * through it.
 */
const LOCATION_KEYS = [
  "address",
  "name",
  "country",
  "countryAlpha2",
  "latLon",
  "geofenceTriggerRadius",
] as const;

/** The location members a body sets, or the reason it is refused. */
function locationFields(body: JsonMap | undefined): JsonMap | string {
  // A text result is the refusal, so a caller must test for a string before using the result as
  // fields.
  if (body === undefined) return "The location must be a JSON object.";
  if (
    !isOptionalString(body.name) ||
    !isOptionalString(body.country) ||
    !isOptionalString(body.countryAlpha2)
  ) {
    return "name, country and countryAlpha2 must be texts.";
  }
  if (!isTextList(body.address)) return "address must be a list of texts.";
  if (!isCoordinatePair(body.latLon)) return "latLon must be a pair of numbers.";
  if (!isOptionalInt(body.geofenceTriggerRadius)) return "geofenceTriggerRadius must be an integer.";
  const fields: JsonMap = {};
  // The test is for presence, not value: {"name": null} yields a null name that overwrites the old
  // one, while a body without name yields no such key and a later spread keeps what was there.
  for (const key of LOCATION_KEYS) if (key in body) fields[key] = body[key];
  return fields;
}

/** Writes the changed location into every device that carries it. */
function spreadLocation(state: CloudState, location: JsonMap): void {
  for (const entry of state.pods.values()) {
    const current = entry.pod.location;
    // Each device gets an object of its own, so setting a member on one device's location does not
    // alter the stored one. The copy is shallow: latLon and address are still shared.
    if (isJsonMap(current) && current.id === location.id) entry.pod.location = { ...location };
  }
}

function registerRoomRoutes(app: FastifyInstance, context: CloudContext): void {
  app.put<PodParams>("/api/v1/pods/:podId/room", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    // requirePod has already sent the refusal by now; returning reply tells Fastify that the
    // response is taken care of.
    if (access === undefined) return reply;
    const body = bodyMap(request);
    if (body === undefined) return badRequest(reply, "The room must be a JSON object.");
    if (!isOptionalString(body.name) || !isOptionalString(body.icon) || !isOptionalString(body.uid)) {
      return badRequest(reply, "name, icon and uid must be texts.");
    }
    const lumenSurgeConfig = body.lumenSurgeConfig;
    if (lumenSurgeConfig !== undefined && lumenSurgeConfig !== null && !isJsonMap(lumenSurgeConfig)) {
      return badRequest(reply, "lumenSurgeConfig must be a JSON object.");
    }
    let room: JsonMap;
    // Nothing but the boolean true creates a room; "true" or 1 falls through to the lookup by uid.
    if (body.new === true) {
      if (!isNonEmptyString(body.name)) return badRequest(reply, "A new room needs a name.");
      room = { uid: newId("room"), name: body.name, icon: body.icon ?? null };
    } else {
      // The search covers the rooms of the device's owner, not of the caller, so a shared user
      // picks from the owner's rooms.
      const existing =
        typeof body.uid === "string" ? roomsOf(context.state, access.entry.owner).get(body.uid) : undefined;
      if (existing === undefined) return notFound(reply, "Room not found.");
      // Null or absent keeps the old value. With { name: "Den", icon: "sofa" } stored, a body
      // naming "Study" gives "Study" and keeps "sofa".
      room = {
        ...existing,
        name: body.name ?? existing.name ?? null,
        icon: body.icon ?? existing.icon ?? null,
      };
    }
    // A null config passes the check above but is not written, so an existing room keeps the
    // config it had.
    if (isJsonMap(lumenSurgeConfig)) room.lumenSurgeConfig = lumenSurgeConfig;
    access.entry.pod.room = room;
    return success(room);
  });
}

function registerLocationRoutes(app: FastifyInstance, context: CloudContext): void {
  app.put<PodParams>("/api/v1/pods/:podId/location", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    // The empty map lets a body that is no JSON object end in the 400 below instead of failing on
    // destructuring.
    const { uid } = bodyMap(request) ?? {};
    if (!isNonEmptyString(uid)) return badRequest(reply, "uid is required.");
    const stored = context.state.locations.get(uid);
    // Another owner's location gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (stored === undefined || stored.owner !== access.entry.owner)
      return notFound(reply, "Location not found.");
    access.entry.pod.location = { ...stored.location };
    return success(stored.location);
  });

  app.post<PodParams>("/api/v1/pods/:podId/location", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const fields = locationFields(bodyMap(request));
    if (typeof fields === "string") return badRequest(reply, fields);
    if (!isNonEmptyString(fields.name)) return badRequest(reply, "A new location needs a name.");
    // The nulls come first so that the fields of the body replace them. The radius is set after
    // the spread because a null in the body would otherwise remain: null becomes 200, while 0
    // stays 0.
    const location: JsonMap = {
      id: newId("loc"),
      name: null,
      country: null,
      countryAlpha2: null,
      occupancy: "n/a",
      tariff: null,
      currency: null,
      latLon: null,
      address: null,
      ...fields,
      geofenceTriggerRadius: fields.geofenceTriggerRadius ?? DEFAULT_GEOFENCE_RADIUS_M,
    };
    // The cloud places a new location in its country when the app sends none.
    if (!isNonEmptyString(location.countryAlpha2)) {
      // This runs after the merge so that the lookup sees the latLon and address the body sent. No
      // result leaves the location as it is.
      Object.assign(location, countryOf(location.latLon, location.address) ?? {});
    }
    context.state.locations.set(String(location.id), { owner: access.entry.owner, location });
    // The store keeps the object itself and the device a copy, as spreadLocation does on later
    // edits.
    access.entry.pod.location = { ...location };
    return success(location);
  });

  app.put<{ Params: { locationId: string } }>("/api/v1/locations/:locationId", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const stored = context.state.locations.get(request.params.locationId);
    // There is no device in this path, so ownership is compared directly; a user who merely shares
    // a device at this location gets a 404.
    if (stored === undefined || stored.owner !== user.username) return notFound(reply, "Location not found.");
    const fields = locationFields(bodyMap(request));
    if (typeof fields === "string") return badRequest(reply, fields);
    // Members absent from the body keep their stored value. The radius falls back in two steps:
    // with 350 stored, a null in the body keeps 350, and 200 applies when nothing is stored
    // either.
    stored.location = {
      ...stored.location,
      ...fields,
      geofenceTriggerRadius:
        fields.geofenceTriggerRadius ?? stored.location.geofenceTriggerRadius ?? DEFAULT_GEOFENCE_RADIUS_M,
    };
    // The store must be updated first, since this copies the new object to the devices. They are
    // matched by id, which an edit cannot change because id is not among LOCATION_KEYS.
    spreadLocation(context.state, stored.location);
    return success(stored.location);
  });
}

export function registerPlaceRoutes(app: FastifyInstance, context: CloudContext): void {
  registerRoomRoutes(app, context);
  registerLocationRoutes(app, context);
}
