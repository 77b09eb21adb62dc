// Room and door sensors: pairing one to a device, removing it, and choosing a device's main sensor.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { failure, success } from "../envelope";
import { timeModel } from "../seed_records";
import { requireUser } from "../session";
import { type CloudPodEntry, type JsonMap, podEntryFor, shareOf } from "../state";
import {
  badRequest,
  bodyMap,
  forbidden,
  isJsonMap,
  isNonEmptyString,
  isOptionalString,
  notFound,
  type PodParams,
  requirePod,
} from "./route_helpers";

/**
 * Pairs sensors with devices, unpairs them and marks one as a device's main sensor. Pairing and
 * removal move a sensor's record between the motionSensors list of a device and
 * state.unpairedSensors. The lists are read through sensorsOf, which treats a missing one as empty
 * and skips entries that are not objects, and changes are stored as new lists. The main sensor is
 * recorded twice, as a flag in the list and as mainMeasurementsSensor, so both must change
 * together. A sensor taken from the unpaired pool starts offline and comes alive through a timer.
 */
function sensorsOf(entry: CloudPodEntry): JsonMap[] {
  const sensors = entry.pod.motionSensors;
  return Array.isArray(sensors) ? sensors.filter(isJsonMap) : [];
}

/** Marks one sensor (or none) as the device's main source of readings. */
function setMainSensor(entry: CloudPodEntry, sensorId: string | null): void {
  // Every sensor is rewritten, so the previous main one loses its flag in the same pass. A null id
  // matches none and clears them all.
  const sensors: JsonMap[] = sensorsOf(entry).map((sensor) => ({
    ...sensor,
    isMainSensor: sensor.id === sensorId,
  }));
  entry.pod.motionSensors = sensors;
  // Looked up in the new list, so the record kept here already has isMainSensor set to true.
  entry.pod.mainMeasurementsSensor = sensors.find((sensor) => sensor.id === sensorId) ?? null;
}

/** Takes the sensor off the device, and off its main mark when it had it. */
function unpairFrom(entry: CloudPodEntry, sensorId: string): void {
  entry.pod.motionSensors = sensorsOf(entry).filter((candidate) => candidate.id !== sensorId);
  const main = entry.pod.mainMeasurementsSensor;
  // The main record stands apart from the list, so filtering the list alone would leave a removed
  // sensor as the main one. A different main sensor stays.
  if (isJsonMap(main) && main.id === sensorId) entry.pod.mainMeasurementsSensor = null;
}

/** A newly paired sensor reports itself this long after its pairing, as a real one does once powered. */
export const SENSOR_WAKE_MS = 3000;

/** The sensor stays offline until it wakes; a reset or another pairing in between leaves it alone. */
function wakeLater(entry: CloudPodEntry, sensorId: unknown): void {
  // The list is read again when the timer fires, not when it is set. A sensor removed meanwhile
  // matches nothing and is not brought back, and sensors added meanwhile are kept.
  const timer = setTimeout(() => {
    entry.pod.motionSensors = sensorsOf(entry).map((sensor) =>
      sensor.id === sensorId
        ? { ...sensor, connectionStatus: { isAlive: true, lastSeen: timeModel(0, Date.now()) } }
        : sensor,
    );
  }, SENSOR_WAKE_MS);
  // Without this, the pending timer would keep the Node process alive until it fired.
  timer.unref();
}

export function registerSensorRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post<PodParams>("/api/v2/pods/:podId/mainMeasurementsSensor", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const { sensorUid } = bodyMap(request) ?? {};
    if (!isNonEmptyString(sensorUid)) return badRequest(reply, "sensorUid is required.");
    // Checked first because setMainSensor, given an id it cannot find, would clear the present
    // main sensor.
    if (!sensorsOf(access.entry).some((sensor) => sensor.id === sensorUid)) {
      return notFound(reply, "This sensor is not paired to the device.");
    }
    setMainSensor(access.entry, sensorUid);
    return success();
  });

  app.delete<PodParams>("/api/v2/pods/:podId/mainMeasurementsSensor", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    setMainSensor(access.entry, null);
    return success();
  });

  app.post("/api/v2/users/me/motionSensors", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { qrId, mac, parentDeviceUid } = bodyMap(request) ?? {};
    if (!isOptionalString(qrId) || !isOptionalString(mac))
      return badRequest(reply, "qrId and mac must be texts.");
    // One of the two is enough, and a blank text counts as missing.
    if (!isNonEmptyString(qrId) && !isNonEmptyString(mac))
      return badRequest(reply, "qrId or mac is required.");
    if (!isNonEmptyString(parentDeviceUid)) return badRequest(reply, "parentDeviceUid is required.");
    const { state } = context;
    const parent = podEntryFor(state, parentDeviceUid, user.username);
    if (parent === undefined) return notFound(reply, "Device not found.");
    // The device is named in the body and not in the path, so the "change" rule of requirePod is
    // applied by hand here.
    if (shareOf(parent, user.username)?.restrictedMode) {
      return forbidden(reply, "Only the owner of this device can do that.");
    }
    // qrId must match exactly, mac without regard to case, so "AA:0B" finds "aa:0b". The tests for
    // non-empty text stop a missing qrId from matching a sensor that has none.
    const matches = (sensor: JsonMap) =>
      (isNonEmptyString(qrId) && sensor.qrId === qrId) ||
      (isNonEmptyString(mac) && String(sensor.macAddress).toLowerCase() === mac.toLowerCase());
    // Looks through the devices of all accounts, so a sensor held by someone else ends in a
    // conflict and not in "does not exist".
    const holder = [...state.pods.values()].find((entry) => sensorsOf(entry).some(matches));
    let found: JsonMap | undefined;
    if (holder !== undefined) {
      // A sensor already paired with another device of the account moves to the new one.
      const movable =
        holder !== parent &&
        podEntryFor(state, String(holder.pod.id), user.username) !== undefined &&
        !shareOf(holder, user.username)?.restrictedMode;
      // Three cases end here: the sensor is already on this very device, its holder is not visible
      // to the user, or the user's share of the holder is restricted.
      if (!movable) return reply.code(409).send(failure("This sensor is already associated with a device."));
      // The record must be read before unpairFrom drops it from the holder's list.
      found = sensorsOf(holder).find(matches);
      unpairFrom(holder, String(found?.id));
    } else {
      const unpaired = [...state.unpairedSensors.entries()].find(([, sensor]) => matches(sensor));
      if (unpaired === undefined) return notFound(reply, "This sensor does not exist.");
      // Taken out of the pool, so the same record cannot be paired a second time from there.
      state.unpairedSensors.delete(unpaired[0]);
      found = { ...unpaired[1], connectionStatus: { isAlive: false, lastSeen: null } };
      // The sensor is not in the parent's list yet, which does no harm: the handler runs to its
      // end without an await, so the timer cannot fire before the sensor has been added.
      wakeLater(parent, found.id);
    }
    // The new values follow the spread so that they replace the old parent and any main mark.
    // Pairing does not make a sensor the main one.
    const sensor: JsonMap = { ...found, parentDeviceUid, isMainSensor: false };
    parent.pod.motionSensors = [...sensorsOf(parent), sensor];
    return success(sensor);
  });

  app.delete<{ Params: { sensorId: string } }>(
    "/api/v2/users/me/motionSensors/:sensorId",
    async (request, reply) => {
      const user = requireUser(context.state, request, reply);
      if (user === undefined) return reply;
      const { sensorId } = request.params;
      const { state } = context;
      for (const entry of state.pods.values()) {
        const sensor = sensorsOf(entry).find((candidate) => candidate.id === sensorId);
        // A device hidden from the user is passed over, so its sensor ends in the same 404 as an
        // unknown id.
        if (sensor === undefined || podEntryFor(state, String(entry.pod.id), user.username) === undefined)
          continue;
        if (shareOf(entry, user.username)?.restrictedMode) {
          return forbidden(reply, "Only the owner of this device can do that.");
        }
        unpairFrom(entry, sensorId);
        // Back in the pool without a parent or main mark, the sensor can be paired again. Its
        // connectionStatus is kept for now and set to offline at that next pairing.
        state.unpairedSensors.set(String(sensor.qrId), {
          ...sensor,
          parentDeviceUid: null,
          isMainSensor: false,
        });
        return success();
      }
      return notFound(reply, "Sensor not found.");
    },
  );
}
