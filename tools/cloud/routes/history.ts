// A device's measurement history and event log.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { DAY_MS, historicalMeasurements } from "../seed_series";
import { badRequest, type PodParams, requirePod } from "./route_helpers";

const MAX_HISTORY_DAYS = 30;
const MAX_EVENT_DAYS = 90;

/** A whole number of days from 1 to `max` in the query, or undefined. */
export function queryDays(value: unknown, max: number): number | undefined {
  // The pattern admits only one to three digits, so "-1", "1.5" and a repeated parameter that
  // arrives as an array give undefined. "030" is read as 30, while "0" passes the pattern and
  // fails the range below.
  if (typeof value !== "string" || !/^\d{1,3}$/.test(value)) return undefined;
  const days = Number(value);
  return days >= 1 && days <= max ? days : undefined;
}

export function registerHistoryRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get<PodParams & { Querystring: { days?: string } }>(
    "/api/v2/pods/:podId/historicalMeasurements",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const days = queryDays(request.query.days, MAX_HISTORY_DAYS);
      // There is no default: leaving days out is refused just like a malformed value.
      if (days === undefined)
        return badRequest(reply, `days must be a whole number from 1 to ${MAX_HISTORY_DAYS}.`);
      return success(historicalMeasurements(access.entry.pod, days, Date.now()));
    },
  );

  app.get<PodParams & { Querystring: { days_backwards?: string } }>(
    "/api/v2/pods/:podId/events",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const days = queryDays(request.query.days_backwards, MAX_EVENT_DAYS);
      if (days === undefined) {
        return badRequest(reply, `days_backwards must be a whole number from 1 to ${MAX_EVENT_DAYS}.`);
      }
      // The window is counted back from this moment rather than from midnight, so 1 covers the
      // last full day's length up to now.
      const since = Date.now() - days * DAY_MS;
      // A device without a log answers an empty list. The log itself is stored oldest first;
      // filter makes a new array, so the reversal below does not disturb the stored order. An
      // entry whose timestamp cannot be parsed compares as false and is left out.
      const log = context.state.insights.events.get(String(access.entry.pod.id)) ?? [];
      // Newest first, as the event screen lists them.
      return success(log.filter((item) => Date.parse(String(item.timestamp)) >= since).reverse());
    },
  );
}
