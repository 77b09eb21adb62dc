// Suggestion jobs for one AC: weekly schedules or Ambient Pilot settings from its recent use. A started
// job is "pending" for its first two polls, then answers its suggestion; starting a second job for the
// same device while one is unfinished answers "pending" without an id.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { isTimeZone } from "../schedule_times";
import type { SuggestionJob } from "../seed_insights";
import type { JsonMap } from "../state";
import { badRequest, bodyMap, isJsonMap, notFound, type PodParams, requirePod } from "./route_helpers";

/**
 * The GET route raises a job's counter from 0 to 1 to 2 while it answers "pending", so the third
 * GET is the first to return the result. The POST route compares against the same limit, so a job
 * stops blocking once its second poll is counted, even if nobody has fetched the result.
 */
const PENDING_POLLS = 2;
/** A job nobody polls any more (its screen was closed) stops blocking new ones after this long. */
const JOB_LIFETIME_MS = 10_000;
/** Models whose AC the cloud cannot learn from: no infrared remote to suggest settings for. */
const WITHOUT_SUGGESTIONS = ["lumen", "facets", "corvoq_filter", "duzeva_unit", "hovelle"];

type Kind = SuggestionJob["kind"];

function roomOf(pod: JsonMap): string {
  return isJsonMap(pod.room) && typeof pod.room.name === "string" ? pod.room.name : "this room";
}

/**
 * Only the room name, mode, target and time zone vary; the times, thresholds and wording are
 * fixed. The states are built by spreading the device's current one, so the device's own record
 * stays unchanged.
 */
function suggestion(kind: Kind, pod: JsonMap, timezone: string | undefined): JsonMap {
  const room = roomOf(pod);
  const acState = isJsonMap(pod.acState) ? pod.acState : {};
  // Any mode other than "heat", including "fan" or none at all, becomes "cool": an AC running in
  // "fan" is offered 24°, a heating one 21°.
  const mode = acState.mode === "heat" ? "heat" : "cool";
  const target = mode === "heat" ? 21 : 24;
  if (kind === "schedules") {
    // The spread comes first so that the fixed fields win. A den unit at 68 °F in heat becomes 21
    // with unit "C", while its fan and swing settings carry over.
    const state = { ...acState, on: true, mode, targetTemperature: target, temperatureUnit: "C" };
    return {
      text:
        `You usually switch the ${room} AC on around 18:00 on weekdays. A schedule that starts it at 17:45 ` +
        `in ${mode} mode at ${target}° and turns it off at 23:30 keeps the room ready when you arrive.`,
      schedules: [
        {
          targetTimeLocal: "17:45",
          timezone: timezone ?? null,
          recurOnDaysOfWeek: ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday"],
          acState: state,
        },
        {
          targetTimeLocal: "23:30",
          timezone: timezone ?? null,
          recurOnDaysOfWeek: ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday"],
          acState: { ...state, on: false },
        },
      ],
    };
  }
  return {
    text:
      `For the ${room}, let Ambient Pilot start cooling above 26 °C and switch the AC off below 22 °C; ` +
      "it ran at these temperatures most evenings last week.",
    smartMode: {
      type: "temperature",
      enabled: true,
      sync_with_ac_power: false,
      highTemperatureThreshold: 26,
      highTemperatureState: { ...acState, on: true, mode: "cool", targetTemperature: 24 },
      lowTemperatureThreshold: 22,
      lowTemperatureState: { ...acState, on: false },
    },
  };
}

export function registerSuggestionRoutes(app: FastifyInstance, context: CloudContext): void {
  // The `as const` keeps each kind a literal type that fits `Kind`. Each pass registers a POST to
  // start a job and a GET to poll it on the same path, both closing over that kind.
  for (const [kind, path] of [
    ["ambientPilot", "/api/v2/pods/:podId/suggestAmbientPilot"],
    ["schedules", "/api/v2/pods/:podId/suggestSchedules"],
  ] as const) {
    app.post<PodParams>(path, async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      let timezone: string | undefined;
      if (kind === "schedules") {
        // Only schedules carry a time zone. A missing, empty or unknown name ends here with a bad
        // request, before any job is stored.
        const given = bodyMap(request)?.timezone;
        if (!isTimeZone(given)) return badRequest(reply, "timezone must name a time zone.");
        timezone = given;
      }
      const { pod } = access.entry;
      // A device without an AC state is refused whatever its model. The refusal is an ordinary
      // answer with status "failed", and no job is created.
      if (!isJsonMap(pod.acState) || WITHOUT_SUGGESTIONS.includes(String(pod.productModel))) {
        return { status: "failed", message: "No suggestions for this device." };
      }
      const jobs = context.state.insights.suggestionJobs;
      const podId = String(pod.id);
      const now = Date.now();
      // A job blocks only its own device and kind, so a schedules job leaves Ambient Pilot free.
      // One polled once and started 4 seconds ago still blocks; at exactly 10 seconds it no longer
      // does.
      const running = [...jobs.values()].some(
        (job) =>
          job.podId === podId &&
          job.kind === kind &&
          job.polls < PENDING_POLLS &&
          now - job.startedAt < JOB_LIFETIME_MS,
      );
      if (running) return { status: "pending" };
      const job: SuggestionJob = {
        id: `sg_${randomBytes(8).toString("hex")}`,
        podId,
        kind,
        polls: 0,
        startedAt: now,
        result: suggestion(kind, pod, timezone),
      };
      jobs.set(job.id, job);
      return success({ request_id: job.id });
    });

    app.get<PodParams & { Querystring: { request_id?: string } }>(path, async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const id = request.query.request_id;
      // A repeated query parameter arrives as an array, which the type check turns away along with
      // a missing or empty id.
      if (typeof id !== "string" || id === "") return badRequest(reply, "request_id is required.");
      const job = context.state.insights.suggestionJobs.get(id);
      // Knowing an id is not enough: the job must belong to the device and kind in the path. A
      // mismatch gets the same answer as an unknown id.
      if (job === undefined || job.podId !== access.entry.pod.id || job.kind !== kind) {
        return notFound(reply, "Suggestion not found.");
      }
      // The lifetime is not checked here, so a job too old to block new ones can still be polled
      // to its end. Finished jobs stay in the map, and later GETs repeat the result fixed at the
      // start.
      if (job.polls < PENDING_POLLS) {
        job.polls++;
        return { status: "pending" };
      }
      return success({ request_id: job.id, ...job.result });
    });
  }
}
