// The device list and AC-state changes.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { failure, success } from "../envelope";
import { timeModel } from "../seed";
import { requireUser } from "../session";
import { type Json, type JsonMap, podsOf } from "../state";
import { withFreshSecondsAgo } from "../time_stamps";

export function registerDeviceRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get("/api/v2/users/me/pods", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return success(withFreshSecondsAgo(podsOf(context.state, user.username) as Json[]));
  });

  app.get<{ Params: { podId: string } }>("/api/v2/pods/:podId", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const entry = context.state.pods.get(request.params.podId);
    if (entry === undefined || entry.owner !== user.username)
      return reply.code(404).send(failure("Not found."));
    return success(withFreshSecondsAgo(entry.pod));
  });

  app.patch<{ Params: { podId: string; property: string } }>(
    "/api/v2/pods/:podId/acStates/:property",
    async (request, reply) => {
      const user = requireUser(context.state, request, reply);
      if (user === undefined) return reply;
      const entry = context.state.pods.get(request.params.podId);
      if (entry === undefined || entry.owner !== user.username)
        return reply.code(404).send(failure("Not found."));
      const body = (request.body ?? {}) as JsonMap;
      if (!("newValue" in body)) return reply.code(400).send(failure("newValue is required."));
      const acState = entry.pod.acState;
      if (acState === null || typeof acState !== "object" || Array.isArray(acState)) {
        return reply.code(400).send(failure("This device has no AC state."));
      }
      const { property } = request.params;
      const previous = acState[property];
      acState[property] = body.newValue;
      const now = Date.now();
      const time = timeModel(0, now);
      entry.pod.lastStateChange = time;
      const change: JsonMap = {
        id: `change-${now}`,
        time,
        status: "Success",
        reason: body.reason === "StateCorrectionByUser" ? "StateCorrectionByUser" : "UserRequest",
        acState: { ...acState },
        resultingAcState: { ...acState },
        changedProperties: previous === body.newValue ? [] : [property],
        failureReason: null,
      };
      entry.pod.lastACStateChange = change;
      return success({ ...change, antiMoldConfig: entry.pod.antiMoldConfig ?? null });
    },
  );
}
