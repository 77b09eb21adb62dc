// AC remote models: the catalogue, the models that could drive a device, assigning one, and infrared
// remote recognition.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { CONTROL_PREFIX } from "../control";
import { success } from "../envelope";
import { MODELS_WITHOUT_REMOTE, splitAcCapabilities, timeModel } from "../seed_records";
import { requireUser } from "../session";
import type { JsonMap, RemoteRecognitionOutcome } from "../state";
import { badRequest, bodyMap, isNonEmptyString, notFound, type PodParams, requirePod } from "./route_helpers";

/**
 * Serves a fixed catalogue of AC remote models, lists those that suit a device, assigns one to it
 * and plays through the recognition of an infrared remote. Recognition begins with a POST that
 * stores a session under a random id, and each GET on that session then counts one poll. Once
 * sessionProgress reports a find, the poll writes the recognised names to the device, where the
 * alternatives route reads them. Assigning a model is a separate call that needs no recognition
 * before it. The outcome is one setting in the state, shared by all sessions.
 */
interface RemoteModel {
  name: string;
  brand: string;
  /**
   * A function rather than a ready map, so the capabilities are worked out for each answer or
   * assignment and not once when the table is built.
   */
  capabilities: () => JsonMap;
}

/**
 * Takes the cool, fan and dry modes from the full set; the other modes, and whatever stands beside
 * modes, are left out.
 */
function coolOnlyCapabilities(): JsonMap {
  const modes = splitAcCapabilities().modes as JsonMap;
  return { modes: { cool: modes.cool, fan: modes.fan, dry: modes.dry } };
}

const REMOTE_MODELS: readonly RemoteModel[] = [
  { name: "ARC-452A", brand: "Arcticor", capabilities: splitAcCapabilities },
  { name: "ARC-470B", brand: "Arcticor", capabilities: coolOnlyCapabilities },
  { name: "BRZ-10", brand: "Breezel", capabilities: splitAcCapabilities },
  { name: "CH-2200", brand: "Coolhaven", capabilities: coolOnlyCapabilities },
  { name: "PL-88", brand: "Polaro", capabilities: splitAcCapabilities },
];

/** Models whose remote speaks like the one recognised by the device. */
const RECOGNISED_MODELS = ["ARC-452A", "ARC-470B", "BRZ-10"];

/** Polls of a recognition session before it has heard enough of the remote. */
const SIGNALS_TO_RECOGNISE = 3;

/**
 * The union type is gone at run time, so the control route needs this list to check what it
 * receives.
 */
const OUTCOMES: readonly RemoteRecognitionOutcome[] = ["found", "never", "ended", "unanswered"];

/** The progress a session reports after its latest poll, by the outcome the tests chose. */
function sessionProgress(outcome: RemoteRecognitionOutcome, polls: number): JsonMap {
  // Polls 1 and 2 give false, poll 3 gives true.
  const heard = polls >= SIGNALS_TO_RECOGNISE;
  switch (outcome) {
    case "found":
      return { remoteFound: heard, isRunning: !heard };
    case "never":
      return { remoteFound: false, isRunning: true };
    case "ended":
      return { remoteFound: false, isRunning: !heard };
    // remoteFound is left out on purpose of this outcome, not set to false, so the response lacks
    // the member altogether.
    case "unanswered":
      return { isRunning: true };
  }
}

function alternativeJson(model: RemoteModel): JsonMap {
  return { name: model.name, capabilities: model.capabilities() };
}

export function registerRemoteRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get("/api/v2/acModels", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const brands: JsonMap = {};
    const alternatives: JsonMap = {};
    for (const model of REMOTE_MODELS) {
      // Adds the name to those already listed for the brand: Arcticor holds ["ARC-452A"] after the
      // first model and ["ARC-452A", "ARC-470B"] after the second.
      brands[model.brand] = [...((brands[model.brand] as string[] | undefined) ?? []), model.name];
      alternatives[model.name] = model.brand;
    }
    return success({ brands, alternatives });
  });

  app.get<PodParams & { Querystring: { brand?: string } }>(
    "/api/v2/pods/:podId/remoteAlternatives",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const { brand } = request.query;
      const known = access.entry.pod.remoteAlternatives;
      // A device without a list, or with an empty one, is offered the models that a recognition
      // would find.
      const names = Array.isArray(known) && known.length > 0 ? known : RECOGNISED_MODELS;
      // A brand searches the whole catalogue and ignores the device's own list; an unknown brand
      // gives an empty list, not an error. Either way the order is that of the catalogue.
      const models =
        brand === undefined
          ? REMOTE_MODELS.filter((model) => names.includes(model.name))
          : REMOTE_MODELS.filter((model) => model.brand === brand);
      return success(models.map(alternativeJson));
    },
  );

  app.put<PodParams>("/api/v2/pods/:podId", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    const { acModel } = bodyMap(request) ?? {};
    if (!isNonEmptyString(acModel)) return badRequest(reply, "acModel is required.");
    const model = REMOTE_MODELS.find((candidate) => candidate.name === acModel);
    if (model === undefined) return badRequest(reply, `Unknown AC model "${acModel}".`);
    // The name and its capabilities are written together so that the device does not describe one
    // model and offer the modes of another.
    Object.assign(access.entry.pod, { remoteFlavor: model.name, remoteCapabilities: model.capabilities() });
    return success();
  });

  app.post<PodParams>("/api/v1/pods/:podId/remote", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "change");
    if (access === undefined) return reply;
    // Refused before a session is stored, so such a device leaves nothing behind in
    // remoteSessions.
    if (MODELS_WITHOUT_REMOTE.has(String(access.entry.pod.productModel))) {
      return badRequest(reply, "This device has no infrared remote to recognise.");
    }
    const id = `rrs-${randomBytes(6).toString("hex")}`;
    context.state.remoteSessions.set(id, {
      podId: String(access.entry.pod.id),
      startedAt: Date.now(),
      polls: 0,
    });
    return success({ id });
  });

  // Each poll hears one more signal; after a few the remote is found and the session ends.
  app.get<{ Params: { podId: string; session: string } }>(
    "/api/v2/pods/:podId/remoteRecognitionSessions/:session",
    async (request, reply) => {
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const session = context.state.remoteSessions.get(request.params.session);
      // A session answers only under the device it was started for; its id under another device's
      // path gets the same 404 as an unknown id.
      if (session === undefined || session.podId !== access.entry.pod.id)
        return notFound(reply, "No such session.");
      // Read at every poll, not when the session starts, so a change of outcome also reaches
      // sessions already running.
      const outcome = context.state.remoteRecognitionOutcome ?? "found";
      // The count stops at 3 unless the outcome is "never", where the device goes on hearing
      // signals: the fifth poll reports 5 there and 3 elsewhere.
      session.polls =
        outcome === "never" ? session.polls + 1 : Math.min(session.polls + 1, SIGNALS_TO_RECOGNISE);
      const progress = sessionProgress(outcome, session.polls);
      // Later polls of a finished session come through here again. The names are then written
      // anew, while ??= leaves a remote that is already there untouched.
      if (progress.remoteFound === true) {
        access.entry.pod.remoteAlternatives = [...RECOGNISED_MODELS];
        // A recognised remote is the device's remote from now on.
        access.entry.pod.remote ??= { window: false, toggle: false };
      }
      // The difference in milliseconds is passed on as minutes, so 90 seconds after the start
      // gives 1.5.
      return success({
        signalCount: session.polls,
        startTime: timeModel((Date.now() - session.startedAt) / 60_000),
        ...progress,
      });
    },
  );

  // Test-only: how the next polls of every session answer.
  app.post(`${CONTROL_PREFIX}/remote_recognition`, async (request, reply) => {
    const outcome = bodyMap(request)?.outcome;
    // A missing or non-object body gives an undefined outcome, which is not in the list and so
    // ends in the same 400.
    if (!OUTCOMES.includes(outcome as RemoteRecognitionOutcome)) {
      return reply.code(400).send({ ok: false, error: `outcome must be one of ${OUTCOMES.join(", ")}` });
    }
    context.state.remoteRecognitionOutcome = outcome as RemoteRecognitionOutcome;
    return { ok: true };
  });
}
