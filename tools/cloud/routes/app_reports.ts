// What the app reports about itself (app details, events, logs, problem reports, ratings, feedback) and the
// campaigns and promotions it shows.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { requireUser } from "../session";
import type { Json, JsonMap } from "../state";
import { absoluteMediaUrl } from "./media";
import {
  addReport,
  badRequest,
  bodyMap,
  isJsonMap,
  isNonEmptyString,
  isOptionalBool,
  isOptionalString,
  notFound,
} from "./route_helpers";

/** Checks a body; answers with the reason it is refused, or undefined when it is fine. */
type BodyCheck = (body: JsonMap) => string | undefined;

/**
 * An empty text passes. A missing key reads as undefined and null is not a string, so both fail.
 */
const isString = (value: Json | undefined) => typeof value === "string";

/**
 * The first half of three checks below. It tests metadata before logs, so a body lacking both is
 * told about metadata. Returning undefined lets the caller go on to its own field with ??.
 */
const withLogs: BodyCheck = (body) => {
  if (!isJsonMap(body.metadata)) return "metadata must be a JSON object.";
  if (!isString(body.logs)) return "logs must be a text.";
  return undefined;
};

/** Happy raters are asked to rate the app in the store as well. */
const STORE_RATING_FROM_STARS = 4;

/** What the answer to a report carries; most carry nothing. */
type ReportAnswer = (body: JsonMap) => Json | undefined;

/**
 * A rating of 4 gives askToRateInStore true and 3 gives false. A body without a number, such as
 * one that only dismisses the prompt, yields undefined, so the answer carries no data.
 */
const rateAnswer: ReportAnswer = (body) =>
  typeof body.rating === "number"
    ? { askToRateInStore: body.rating >= STORE_RATING_FROM_STARS, askToRateInAmazon: false, amazonLink: null }
    : undefined;

/**
 * Each row becomes one POST route in registerReportRoutes. The check decides whether the body is
 * kept, kind is the label it is recorded under, and answer is set only where the app expects data
 * back.
 */
const REPORTS: { path: string; kind: string; check: BodyCheck; answer?: ReportAnswer }[] = [
  {
    path: "/api/v2/users/me/appDetails",
    kind: "appDetails",
    // All three must be present, but empty texts are accepted.
    check: (body) =>
      isString(body.version) && isString(body.language) && isString(body.platformLanguage)
        ? undefined
        : "version, language and platformLanguage are required texts.",
  },
  {
    path: "/api/v2/users/me/logEvent",
    kind: "logEvent",
    // Only the name is checked; whatever else the body holds is recorded along with it.
    check: (body) => (isNonEmptyString(body.eventName) ? undefined : "eventName is required."),
  },
  {
    path: "/api/v2/users/me/appKlaviyoEvent",
    kind: "appKlaviyoEvent",
    check: (body) =>
      !isJsonMap(body.metadata)
        ? "metadata must be a JSON object."
        : isNonEmptyString(body.klaviyoEventId)
          ? undefined
          : "klaviyoEventId is required.",
  },
  {
    path: "/api/v2/users/me/uploadLogs",
    kind: "uploadLogs",
    // A reason from withLogs wins; the title is looked at only when metadata and logs have passed.
    check: (body) => withLogs(body) ?? (isString(body.title) ? undefined : "title must be a text."),
  },
  {
    path: "/api/v2/users/me/reportAProblem",
    kind: "reportAProblem",
    check: (body) =>
      withLogs(body) ?? (isString(body.description) ? undefined : "description must be a text."),
  },
  {
    path: "/api/v2/users/me/accountDeletion",
    kind: "accountDeletion",
    // This passes through the same handler as the other reports: the body is recorded and the
    // account itself is not touched here.
    check: (body) =>
      withLogs(body) ?? (isString(body.description) ? undefined : "description must be a text."),
  },
  {
    path: "/api/v2/users/me/reportIssueInApp",
    kind: "reportIssueInApp",
    // The two ids may be left out or null, but one of another type refuses the whole report.
    check: (body) =>
      !isNonEmptyString(body.reason)
        ? "reason is required."
        : isOptionalString(body.device_uid) && isOptionalString(body.room_sensor_id)
          ? undefined
          : "device_uid and room_sensor_id must be texts or null.",
  },
  {
    path: "/api/v2/users/me/feedback",
    kind: "feedback",
    check: (body) =>
      isNonEmptyString(body.feature) && isOptionalBool(body.helpful) ? undefined : "feature is required.",
  },
  {
    path: "/api/v2/users/me/rate",
    kind: "rate",
    // A missing or null rating is fine, because the app may send just a flag; rateAnswer then
    // returns undefined.
    check: (body) =>
      (body.rating === undefined || body.rating === null || typeof body.rating === "number") &&
      isOptionalBool(body.neverShowAgain) &&
      isOptionalBool(body.ratedInAppStore) &&
      isOptionalBool(body.dismiss) &&
      isOptionalBool(body.amazonReviewsSupport)
        ? undefined
        : "rating must be a number and the flags true, false or null.",
    answer: rateAnswer,
  },
];

/**
 * The loop variables are fresh for each row, so every handler keeps its own kind, check and
 * answer.
 */
function registerReportRoutes(app: FastifyInstance, context: CloudContext): void {
  for (const { path, kind, check, answer } of REPORTS) {
    app.post(path, async (request, reply) => {
      const user = requireUser(context.state, request, reply);
      // Without a user the handler stops before the body is read or anything is recorded.
      // Returning reply tells Fastify that the response goes through that object and not through a
      // return value.
      if (user === undefined) return reply;
      const body = bodyMap(request);
      if (body === undefined) return badRequest(reply, "The body must be a JSON object.");
      const refusal = check(body);
      if (refusal !== undefined) return badRequest(reply, refusal);
      // Reached only after the check has passed, so a refused body leaves no report behind. The
      // body is recorded whole, with fields the check did not look at.
      addReport(context, kind, user, body);
      return success(answer?.(body));
    });
  }
}

/** 0 shown, 1 negative, 2 positive, 3 secondary positive, 4 shown for the seventh time or more. */
const CAMPAIGN_ACTIONS = new Set([0, 1, 2, 3, 4]);
/**
 * Actions 0 and 4 are left out on purpose: they only say that the campaign was shown, so it stays
 * in the list.
 */
const ANSWERS = new Set([1, 2, 3]);

/**
 * Campaigns and promotions are read the same way, but only campaigns have a route that takes an
 * answer.
 */
function registerCampaignRoutes(app: FastifyInstance, context: CloudContext): void {
  // The first waiting message, or a null result when there is none. `state` is read per request: a reset
  // replaces it.
  for (const kind of ["campaigns", "promotions"] as const) {
    app.get(`/api/v2/users/me/${kind}`, async (request, reply) => {
      const user = requireUser(context.state, request, reply);
      if (user === undefined) return reply;
      // Reading does not remove the message, so repeated requests get the same one. The optional
      // index covers both a user without a list and an empty list.
      const message = context.state[kind].get(user.username)?.[0];
      if (message === undefined) return success(null);
      // The spread makes a copy, because the absolute address depends on the request; the stored
      // message keeps its own imageUrl.
      return success({ ...message, imageUrl: absoluteMediaUrl(request, message.imageUrl) as Json });
    });
  }

  app.post("/api/v2/users/me/campaigns", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    // A body that is no JSON object becomes an empty one and is then refused for its missing
    // campaignName.
    const { campaignName, action } = bodyMap(request) ?? {};
    if (!isNonEmptyString(campaignName)) return badRequest(reply, "campaignName is required.");
    if (typeof action !== "number" || !CAMPAIGN_ACTIONS.has(action)) {
      return badRequest(reply, "action must be 0, 1, 2, 3 or 4.");
    }
    const campaigns = context.state.campaigns.get(user.username) ?? [];
    // A user without a list counts as having none, so an action on a campaign that is unknown or
    // already answered is refused.
    if (!campaigns.some((campaign) => campaign.campaignName === campaignName)) {
      return notFound(reply, "No such campaign.");
    }
    // An answered campaign is not shown again; one that was only shown stays.
    if (ANSWERS.has(action)) {
      // Every entry with this name goes, duplicates included. With A and B waiting, answering A
      // with 1 leaves B as the first, which the next GET returns.
      context.state.campaigns.set(
        user.username,
        campaigns.filter((campaign) => campaign.campaignName !== campaignName),
      );
    }
    // Actions that only report a showing are recorded too, not just the answers.
    addReport(context, "campaignAction", user, { campaignName, action });
    return success();
  });
}

export function registerAppReportRoutes(app: FastifyInstance, context: CloudContext): void {
  registerReportRoutes(app, context);
  registerCampaignRoutes(app, context);
}
