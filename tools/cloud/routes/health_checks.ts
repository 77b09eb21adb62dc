// AC health checks: a device's runs, oldest first (the last one is the device's latest), starting and
// cancelling one, and how long each kind takes. A run that has passed its estimated end is finished with its
// results when the runs or the device list are next read.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import {
  HEALTH_CHECK_MINUTES,
  HEALTH_CHECK_VERSION,
  healthCheckRecord,
  type InsightState,
} from "../seed_insights";
import { timeModel } from "../seed_records";
import { isoSeconds } from "../seed_series";
import { requireUser } from "../session";
import type { Json, JsonMap } from "../state";
import { withFreshSecondsAgo } from "../time_stamps";
import { badRequest, bodyMap, isJsonMap, notFound, type PodParams, requirePod } from "./route_helpers";

const MINUTE_MS = 60_000;

/**
 * Gives the start as epoch milliseconds, the unit that settle compares with now.
 */
function startMs(run: JsonMap): number {
  const start = run.startTime as JsonMap;
  return Date.parse(String(start.time));
}

/** Finishes the runs whose time is up; the device keeps its latest run. */
export function settle(insights: InsightState, pod: JsonMap, now: number): JsonMap[] {
  // For a device without runs this is a new array that is not in the map yet, so a caller that
  // adds a run must store the array itself.
  const runs = insights.healthChecks.get(String(pod.id)) ?? [];
  runs.forEach((run, index) => {
    // Finished and cancelled runs are left alone, so settling repeatedly does not alter their
    // results.
    if (run.status !== "progress") return;
    const type = String(run.type ?? "default");
    const start = startMs(run);
    if (start + Number(run.estTotalMinutes) * MINUTE_MS > now) {
      // With an estimate of 50 minutes and a start 20 minutes ago, eta becomes 30. Rounding can
      // bring it to 0 in the last half minute while the run is still in progress.
      run.eta = Math.max(0, Math.round((start + Number(run.estTotalMinutes) * MINUTE_MS - now) / MINUTE_MS));
      return;
    }
    // The finished record keeps the id, type, metadata and start of the run and takes its place in
    // the stored array, so later reads find it already settled.
    const finished = healthCheckRecord(Number(run.id), type, run.metadata as JsonMap, start, now, "success");
    runs[index] = finished;
  });
  // Runs are appended, so the last is the newest. The device must be pointed at it again because
  // finishing replaces the run's object, and the old reference would still show progress. Without
  // runs the field is left as it is.
  const latest = runs.at(-1);
  if (latest !== undefined) pod.lastHealthcheck = latest;
  return runs;
}

/**
 * Requires an AC state and a temperatures map for cool or heat; one of the two modes is enough.
 * Missing or oddly shaped capabilities count as unable.
 */
function canRunHealthCheck(pod: JsonMap): boolean {
  if (pod.productModel === "hovelle" || !isJsonMap(pod.acState)) return false;
  const modes = isJsonMap(pod.remoteCapabilities) ? pod.remoteCapabilities.modes : undefined;
  if (!isJsonMap(modes)) return false;
  return ["cool", "heat"].some((mode) => {
    const capability = modes[mode];
    return isJsonMap(capability) && isJsonMap(capability.temperatures);
  });
}

export function registerHealthCheckRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get<PodParams>("/api/v2/pods/:podId/healthcheck", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    // Reading has a side effect: settle updates the stored runs and the device before they are
    // answered.
    const runs = settle(context.state.insights, access.entry.pod, Date.now());
    return success(withFreshSecondsAgo(runs as Json[]), HEALTH_CHECK_VERSION);
  });

  app.post<PodParams>("/api/v2/pods/:podId/healthcheck", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const body = bodyMap(request);
    const type = body?.type;
    if (body === undefined || typeof type !== "string" || !(type in HEALTH_CHECK_MINUTES)) {
      return badRequest(reply, "type must be default, coolOnly or heatOnly.");
    }
    if (!isJsonMap(body.metadata)) return badRequest(reply, "metadata must be the answers of the wizard.");
    const { pod } = access.entry;
    if (!canRunHealthCheck(pod)) return badRequest(reply, "This device cannot run a health check.");
    const now = Date.now();
    const insights = context.state.insights;
    // Settling comes first so that a run whose time is already up does not block a new one with
    // the 409 below.
    const runs = settle(insights, pod, now);
    if (runs.some((run) => run.status === "progress")) {
      return reply.code(409).send({ status: "error", message: "A health check is already running." });
    }
    // The id is taken only after all checks have passed, so a refused request uses none. Start and
    // current time are the same because the run begins now.
    const run = healthCheckRecord(insights.nextHealthCheckId++, type, body.metadata, now, now);
    runs.push(run);
    // Needed for a device's first run, whose array exists only in this handler until now. Later
    // runs simply store the same array again.
    insights.healthChecks.set(String(pod.id), runs);
    pod.lastHealthcheck = run;
    return success(run);
  });

  app.delete<{ Params: { podId: string; healthCheckId: string } }>(
    "/api/v2/pods/:podId/healthcheck/:healthCheckId",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "change");
      if (access === undefined) return reply;
      if (!/^\d+$/.test(request.params.healthCheckId))
        return badRequest(reply, "The health check id is a number.");
      const now = Date.now();
      // Settling first means a run that has just passed its end counts as finished, and cancelling
      // it is refused instead of overwriting its results.
      const runs = settle(context.state.insights, access.entry.pod, now);
      const run = runs.find((candidate) => candidate.id === Number(request.params.healthCheckId));
      if (run === undefined) return notFound(reply, "Health check not found.");
      if (run.status !== "progress") return badRequest(reply, "The health check is not running.");
      // The run is changed in place. When it is the latest one, the device's lastHealthcheck is
      // the same object and shows the cancellation too.
      run.status = "canceled";
      run.endTime = timeModel(0, now);
      run.eta = 0;
      (run.events as Json[]).push({ action: "Cancel", timestamp: isoSeconds(now) });
      return success(run);
    },
  );

  app.get("/api/v2/healthcheck/durations", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return success({ ...HEALTH_CHECK_MINUTES });
  });
}
