// Test-only control interface under /__cloud/: reset the state, inject faults, read what was received.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "./context";
import type { FaultRule } from "./faults";
import { createState } from "./state";

export const CONTROL_PREFIX = "/__cloud";

/**
 * The handlers read context.state anew on each request. A reference to it kept outside a handler
 * would go on pointing at the old state after a reset.
 */
export function registerControlRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    // The state is replaced whole, while the other parts are emptied in place because the context
    // holds them as readonly.
    context.state = createState();
    context.faults.clear();
    context.requests.clear();
    context.bleHost.reset();
    context.accessPointHost.reset();
    context.presence.reset();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    // The body may be one rule or an array of them; a single rule is wrapped so that both take the
    // same path.
    const rules = Array.isArray(request.body) ? request.body : [request.body];
    try {
      for (const rule of rules) context.faults.add(rule as FaultRule);
    } catch (error) {
      // A rule that makes add throw is reported to the caller as a 400 with the error's text.
      return reply.code(400).send({ ok: false, error: String(error) });
    }
    return { ok: true };
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    context.faults.clear();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => context.requests.list());

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    context.requests.clear();
    return { ok: true };
  });

  app.get<{ Params: { podId: string } }>(`${CONTROL_PREFIX}/pods/:podId`, async (request, reply) => {
    const entry = context.state.pods.get(request.params.podId);
    return entry === undefined ? reply.code(404).send({ ok: false }) : entry.pod;
  });

  // Changes a device record as the device itself would (new readings, a run started on the device): the body is
  // merged into the record, objects key by key, so a test names only what changes; null removes a key.
  app.patch<{ Params: { podId: string } }>(`${CONTROL_PREFIX}/pods/:podId`, async (request, reply) => {
    const entry = context.state.pods.get(request.params.podId);
    if (entry === undefined) return reply.code(404).send({ ok: false });
    if (!isPlainObject(request.body))
      return reply.code(400).send({ ok: false, error: "body must be an object" });
    // The merged copy is put back on the same map entry, so later reads through that entry see the
    // change.
    entry.pod = mergeRecord(entry.pod, request.body);
    return entry.pod;
  });

  // Moves the device's running health check so that it ends `seconds` from now.
  app.post<{ Params: { podId: string }; Body: { seconds?: unknown } }>(
    `${CONTROL_PREFIX}/pods/:podId/healthcheck/ends_in`,
    async (request, reply) => {
      const seconds = request.body?.seconds;
      // Takes the latest run still in progress; finished runs of the device are passed over.
      const run = context.state.insights.healthChecks
        .get(request.params.podId)
        ?.findLast((candidate) => candidate.status === "progress");
      if (run === undefined || typeof seconds !== "number") return reply.code(400).send({ ok: false });
      // The end is the start plus the estimated length, so the start is worked back from the
      // wanted end. With 30 seconds and an estimate of 10 minutes, it becomes 30 - 600 = 570
      // seconds ago.
      const startMs = Date.now() + seconds * 1000 - Number(run.estTotalMinutes) * 60_000;
      run.startTime = {
        time: new Date(startMs).toISOString(),
        secondsAgo: Math.round((Date.now() - startMs) / 1000),
      };
      return run;
    },
  );
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Works on a shallow copy and leaves the target unchanged. Patching { a: { x: 1, y: 2 } } with {
 * a: { y: null, z: 3 } } gives { a: { x: 1, z: 3 } }. Arrays are replaced whole, not merged.
 */
function mergeRecord<T extends Record<string, unknown>>(target: T, patch: Record<string, unknown>): T {
  const merged: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else if (isPlainObject(value) && isPlainObject(merged[key]))
      merged[key] = mergeRecord(merged[key], value);
    else merged[key] = value;
  }
  return merged as T;
}
