// The device list, single reads, AC-state changes, temperature unit, calibration, adding, removing and
// resetting devices, demo devices and HomeKit pairing data.
import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { failure, success } from "../envelope";
import { buildPod, splitAcCapabilities, timeModel } from "../seed_records";
import { requireUser } from "../session";
import { type Json, type JsonMap, type PodShare, podViewFor, podViewsFor, removePodEntry } from "../state";
import { withFreshSecondsAgo } from "../time_stamps";
import { acStateRefusal, convertTemperature } from "./ac_state_rules";
import { settle } from "./health_checks";
import {
  badRequest,
  bodyMap,
  forbidden,
  isJsonMap,
  notFound,
  type PodParams,
  requirePod,
} from "./route_helpers";

/** Cloud codes of the device kinds the cloud can simulate. */
const PRODUCT_MODEL_CODES = new Set([
  "zenithv1",
  "zenithv2",
  "zenithplus",
  "riziri_sensor",
  "nook",
  "lumen",
  "corvoq",
  "facets",
  "corvoq_filter",
  "duzeva_unit",
  "hovelle",
]);

/**
 * Starts the QR code of a demo device; eight upper-case hex digits from four random bytes follow
 * it.
 */
const SIMULATOR_QR_PREFIX = "SIMULATOR1";
// The cloud refuses more demo devices than this per account.
const SIMULATOR_DEVICE_LIMIT = 3;

/** Records a change of the device's AC state and answers it the way the change endpoints do. */
function recordStateChange(pod: JsonMap, acState: JsonMap, changed: string[], reason: string): JsonMap {
  // One reading of the clock serves both the change's id and its time. The random suffix keeps two
  // changes within the same millisecond apart.
  const now = Date.now();
  const time = timeModel(0, now);
  pod.acState = acState;
  pod.lastStateChange = time;
  // The time of the last switch moves only when power really changed; the new state of "on" picks
  // which of the two fields gets it.
  if (changed.includes("on"))
    pod[acState.on === true ? "lastStateChangeToOn" : "lastStateChangeToOff"] = time;
  // The change holds its own shallow copies of the state, so replacing or editing the device's
  // top-level properties later leaves this record as it was.
  const change: JsonMap = {
    id: `change-${now}-${randomBytes(3).toString("hex")}`,
    time,
    status: "Success",
    reason,
    acState: { ...acState },
    resultingAcState: { ...acState },
    changedProperties: changed,
    failureReason: null,
  };
  pod.lastACStateChange = change;
  return change;
}

/** The user's own power change ends a running anti-mold cycle (how its "cancel" works). */
function endAntiMoldRun(pod: JsonMap): void {
  // Without a config, or with no cycle running, nothing is touched, so the timer is deleted only
  // together with a running cycle.
  const config = pod.antiMoldConfig;
  if (!isJsonMap(config) || config.anti_mold_running !== true) return;
  pod.antiMoldConfig = { ...config, anti_mold_running: false };
  delete pod.antiMoldTimer;
}

/** A restricted user's limits: no cooling below the minimum, no heating above the maximum. */
function limitRefusal(next: JsonMap, share: PodShare | undefined): string | undefined {
  // An owner has no share and so no limits. A state without a numeric target has nothing to
  // compare and passes.
  if (share === undefined || !share.restrictedMode || typeof next.targetTemperature !== "number")
    return undefined;
  const target = next.targetTemperature;
  const { minimumCoolingTemperature: min, maximumHeatingTemperature: max } = share;
  // The limit itself is allowed: with a minimum of 20, a target of 20 passes and 18 is refused. A
  // null limit means none, and modes other than cool and heat are not limited.
  if (next.mode === "cool" && min !== null && target < min) return `Cooling below ${min}° needs the owner.`;
  if (next.mode === "heat" && max !== null && target > max) return `Heating above ${max}° needs the owner.`;
  return undefined;
}

/**
 * Drops null at the top level only; false, 0 and nulls inside nested objects stay.
 */
function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null));
}

/** The AC-state properties whose values differ between two states ("extra" is no property of its own). */
function changedProperties(previous: JsonMap, next: JsonMap): string[] {
  // Comparing the JSON text lets nested values count as equal by content. Only the keys of the
  // next state are walked, so a property it no longer has is not listed.
  return Object.keys(next).filter(
    (key) => key !== "extra" && JSON.stringify(previous[key]) !== JSON.stringify(next[key]),
  );
}

/** A wire time in milliseconds; one without a zone is UTC, as every time the cloud writes. */
function utcMs(time: Json | undefined): number {
  // NaN stands for a missing or unreadable time, and callers must test for it before doing
  // arithmetic.
  if (typeof time !== "string") return Number.NaN;
  // "2030-01-01T00:00:00" gets a "Z" here, because Date.parse would otherwise read it in the
  // machine's local zone. A time ending in "Z" or an offset such as "+02:00" is parsed as it
  // stands.
  return Date.parse(/(Z|[+-]\d\d:?\d\d)$/i.test(time) ? time : `${time}Z`);
}

/**
 * Runs the device's timer up to `now`: a pending one counts its seconds to now, a due one applies its AC state
 * (a scheduled command) and is gone.
 */
function settleTimer(pod: JsonMap, now: number): void {
  // No clock job fires the timer here; it advances when one of the read routes calls this. A timer
  // without a readable target is left alone.
  const timer = pod.timer;
  if (!isJsonMap(timer)) return;
  const target = utcMs(timer.targetTime);
  if (Number.isNaN(target)) return;
  // A target equal to now already counts as due.
  if (target > now) {
    const created = utcMs(timer.createTime);
    // For a two-minute timer read 30 seconds after its creation this writes 90 seconds to go and
    // 30 seconds of age. The age is held at 0 or more, and left as it was if the creation time
    // can't be read.
    pod.timer = {
      ...timer,
      targetTimeSecondsFromNow: Math.round((target - now) / 1000),
      ...(Number.isNaN(created)
        ? {}
        : { createTimeSecondsAgo: Math.max(0, Math.round((now - created) / 1000)) }),
    };
    return;
  }
  // The timer is cleared before the checks below, so a due timer that is disabled or has no usable
  // state disappears as well, without changing the AC.
  pod.timer = null;
  if (timer.isEnabled !== true || !isJsonMap(timer.acState) || !isJsonMap(pod.acState)) return;
  const previous = pod.acState;
  // The timer's state is laid over the current one: a null or absent property keeps the value the
  // device has now.
  const next = { ...previous, ...withoutNulls(timer.acState) };
  const changed = changedProperties(previous, next);
  recordStateChange(pod, next, changed, "ScheduledCommand");
}

function registerReadRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get("/api/v2/users/me/pods", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const now = Date.now();
    // Every device in the cloud is brought up to date, not just this user's, and before the views
    // are built, so the list shows timers that have just run.
    for (const entry of context.state.pods.values()) {
      settle(context.state.insights, entry.pod, now);
      settleTimer(entry.pod, now);
    }
    return success(withFreshSecondsAgo(podViewsFor(context.state, user.username) as Json[]));
  });

  app.get<PodParams>("/api/v2/pods/:podId", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    // Must come before the view is built, or the answer would still show a due timer and the old
    // AC state.
    settleTimer(access.entry.pod, Date.now());
    return success(withFreshSecondsAgo(podViewFor(access.entry, access.user.username)));
  });

  app.get<PodParams>("/api/v2/pods/:podId/homekitAccessory", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    const { pod } = access.entry;
    if (pod.homekitSupported !== true) return notFound(reply, "This device has no HomeKit accessory.");
    // Hashing the device id gives the same pairing data at each read without storing any.
    const digest = createHash("sha256").update(String(pod.id)).digest("hex");
    // The first 12 hex digits become a decimal number whose last eight digits are the code:
    // ffffffffffff is 281474976710655 and gives 76710655. Padding covers small numbers, so
    // 00000000000a gives 00000010.
    const digits = BigInt(`0x${digest.slice(0, 12)}`)
      .toString()
      .padStart(8, "0")
      .slice(-8);
    // Taken from the four hex digits after those used for the code, so the two don't share input.
    const setupId = digest.slice(12, 16).toUpperCase();
    return success({
      setupId,
      // The eight digits bare: the app writes them as XXX-XX-XXX.
      setupCode: digits,
      setupPayload: `X-HM://00${digits}${setupId}`,
      name: `Brevane ${String((pod.room as JsonMap | null)?.name ?? pod.id)}`,
    });
  });
}

function registerAcStateRoutes(app: FastifyInstance, context: CloudContext): void {
  app.patch<{ Params: { podId: string; property: string } }>(
    "/api/v2/pods/:podId/acStates/:property",
    async (request, reply) => {
      // Read access is enough to operate the AC, so shared users get through here; what they may
      // set is narrowed further down by their share's limits.
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const { pod } = access.entry;
      const body = bodyMap(request) ?? {};
      // Tests for the key, not the value, so false and 0 reach the rules below.
      if (!("newValue" in body)) return badRequest(reply, "newValue is required.");
      const acState = pod.acState;
      if (!isJsonMap(acState)) return badRequest(reply, "This device has no AC state.");
      const { property } = request.params;
      // Works on a copy: the stored state stays as it was if a check below refuses the change.
      const next = { ...acState, [property]: body.newValue };
      const refusal = acStateRefusal(next, pod.remoteCapabilities, property);
      if (refusal !== undefined) return badRequest(reply, refusal);
      const limit = limitRefusal(next, access.share);
      if (limit !== undefined) return forbidden(reply, limit);
      // Setting a property to the value it has already is still recorded and answered, with an
      // empty list of changed properties.
      const changed = acState[property] === body.newValue ? [] : [property];
      const reason = body.reason === "StateCorrectionByUser" ? "StateCorrectionByUser" : "UserRequest";
      const change = recordStateChange(pod, next, changed, reason);
      // Runs before the answer is put together, so the config sent back already shows the cycle as
      // ended. It depends on the property alone, even when "on" keeps its value.
      if (property === "on") endAntiMoldRun(pod);
      return success({ ...change, antiMoldConfig: pod.antiMoldConfig ?? null });
    },
  );

  app.post<PodParams>("/api/v2/pods/:podId/acStates", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    const { pod } = access.entry;
    const sent = bodyMap(request)?.acState;
    if (!isJsonMap(sent)) return badRequest(reply, "acState must be a JSON object.");
    const extra = sent.extra;
    if (extra !== undefined && extra !== null && !isJsonMap(extra)) {
      return badRequest(reply, "extra must be a JSON object.");
    }
    // The state sent replaces the old one entirely and is not merged into it, so a property sent
    // as null or left out is gone afterwards.
    const next = withoutNulls(sent);
    const refusal = acStateRefusal(next, pod.remoteCapabilities);
    if (refusal !== undefined) return badRequest(reply, refusal);
    const limit = limitRefusal(next, access.share);
    if (limit !== undefined) return forbidden(reply, limit);
    // A device with no state so far is compared with an empty one, so each property sent, apart
    // from "extra", counts as changed.
    const previous = isJsonMap(pod.acState) ? pod.acState : {};
    const changed = changedProperties(previous, next);
    const change = recordStateChange(pod, next, changed, "UserRequest");
    return success(change);
  });

  app.post<PodParams>("/api/v2/pods/:podId/temperatureUnit", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const { pod } = access.entry;
    const unit = bodyMap(request)?.temperatureUnit;
    if (unit !== "C" && unit !== "F") return badRequest(reply, 'temperatureUnit must be "C" or "F".');
    // Read before the next line overwrites it, since it may be needed as the unit to convert from.
    const previousUnit = typeof pod.temperatureUnit === "string" ? pod.temperatureUnit : "C";
    pod.temperatureUnit = unit;
    // A device without an AC state just keeps the new unit; there is no target to convert and no
    // change to record.
    if (!isJsonMap(pod.acState)) return success();
    const acState: JsonMap = { ...pod.acState, temperatureUnit: unit };
    // The state's own unit wins over the device's, so a target already held in the requested unit
    // is not converted from the wrong one.
    const stateUnit =
      typeof pod.acState.temperatureUnit === "string" ? pod.acState.temperatureUnit : previousUnit;
    if (typeof acState.targetTemperature === "number") {
      acState.targetTemperature = convertTemperature(acState.targetTemperature, stateUnit, unit);
    }
    const change = recordStateChange(pod, acState, ["temperatureUnit", "targetTemperature"], "UserRequest");
    return success({ acState: change.acState });
  });

  app.post<PodParams>("/api/v2/pods/:podId/calibration", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    // An absent body gives no offsets to test, so the check on body itself is what refuses it.
    const offsets = body === undefined ? [] : [body.temperature, body.humidity];
    if (
      body === undefined ||
      offsets.some((value) => value !== null && value !== undefined && typeof value !== "number")
    ) {
      return badRequest(reply, "temperature and humidity must be numbers or null.");
    }
    // Both offsets are replaced together: sending only a temperature sets humidity to null.
    access.entry.pod.sensorsCalibration = {
      temperature: body.temperature ?? null,
      humidity: body.humidity ?? null,
    };
    return success();
  });
}

function registerMembershipRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post("/api/v1/users/me/pods", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { qrId } = bodyMap(request) ?? {};
    // Trimming serves the emptiness test alone; the lookup below uses the code exactly as sent.
    if (typeof qrId !== "string" || qrId.trim() === "") return badRequest(reply, "qrId is required.");
    const { state } = context;
    // Unclaimed devices are keyed by QR code, claimed ones by device id. Claiming moves the record
    // from one map to the other, so a second attempt with the same code falls through to the
    // search among claimed devices.
    const unclaimed = state.unclaimedPods.get(qrId);
    if (unclaimed !== undefined) {
      state.unclaimedPods.delete(qrId);
      state.pods.set(String(unclaimed.id), { owner: user.username, pod: unclaimed });
      return success({ podUid: unclaimed.id });
    }
    const held = [...state.pods.values()].find((entry) => entry.pod.qrId === qrId);
    if (held === undefined) return notFound(reply, "No device has this QR code.");
    // Only the owner gets 409. Someone who merely shares the device is answered 403, like a
    // stranger.
    if (held.owner === user.username) {
      return reply.code(409).send(failure("This device is already in your account."));
    }
    return reply.code(403).send(failure("This device is already associated with another user."));
  });

  // The owner's removal takes the device out of the cloud's accounts; a shared user only leaves it.
  app.delete<PodParams>("/api/v1/users/me/pods/:podId", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    const { entry, user } = access;
    if (access.share !== undefined) {
      entry.shares = entry.shares?.filter((share) => share.username !== user.username);
      return success();
    }
    removePodEntry(context.state, String(entry.pod.id));
    return success();
  });

  app.post<PodParams>("/api/v2/pods/:podId/factoryReset", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "owner");
    if (access === undefined) return reply;
    const { entry } = access;
    // The entry itself stays, so the owner keeps the device while all others lose it. Fields not
    // named below, such as the room and the AC state, are left unchanged.
    entry.shares = [];
    Object.assign(entry.pod, {
      location: null,
      schedules: [],
      timer: null,
      smartMode: null,
      motionConfig: null,
      mainMeasurementsSensor: null,
      sensorsCalibration: null,
      connectionStatus: { isAlive: false, lastSeen: timeModel(0) },
    });
    return success();
  });

  app.post("/api/v2/users/me/simulatorDevice", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { productModel } = bodyMap(request) ?? {};
    if (typeof productModel !== "string" || !PRODUCT_MODEL_CODES.has(productModel)) {
      return badRequest(reply, "Unknown productModel.");
    }
    // Counts devices made, not devices held: it rises at creation, and registering or removing one
    // in these routes doesn't lower it. With a limit of 3, a count of 2 still allows one more.
    const made = context.state.simulatorDevices.get(user.username) ?? 0;
    if (made >= SIMULATOR_DEVICE_LIMIT) {
      return reply.code(403).send(failure("The demo device limit is reached."));
    }
    // The same random digits name the device, its room and its QR code, in lower case for the ids
    // and upper case for the code.
    const suffix = randomBytes(4).toString("hex").toUpperCase();
    const location = [...context.state.locations.values()].find((entry) => entry.owner === user.username);
    const pod = buildPod({
      id: `sim-${suffix.toLowerCase()}`,
      productModel,
      room: { uid: `room-demo-${suffix.toLowerCase()}`, name: "Demo room", icon: "livingroom" },
      location: location?.location ?? {},
      acState: { on: false, mode: "cool", targetTemperature: 24, temperatureUnit: "C", fanLevel: "auto" },
      measurements: { temperature: 24.5, humidity: 50, time: timeModel(0) },
      remoteCapabilities: splitAcCapabilities(),
      extra: {
        qrId: `${SIMULATOR_QR_PREFIX}${suffix}`,
        ...(location === undefined ? { location: null } : {}),
      },
    });
    // The simulated device waits for its registration by QR code, like a real one out of its box.
    context.state.unclaimedPods.set(String(pod.qrId), pod);
    context.state.simulatorDevices.set(user.username, made + 1);
    return success({ qrId: pod.qrId });
  });
}

export function registerDeviceRoutes(app: FastifyInstance, context: CloudContext): void {
  registerReadRoutes(app, context);
  registerAcStateRoutes(app, context);
  registerMembershipRoutes(app, context);
}
