// The indoor-climate assistant: typed and spoken prompts start a run that the app polls until it is
// completed; the chat history and the user's custom instructions. These answers carry no envelope.
import { randomBytes } from "node:crypto";
import { gunzipSync } from "node:zlib";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { CloudContext } from "../context";
import { isTimeZone } from "../schedule_times";
import { type AssistantRun, assistantOf } from "../seed_insights";
import { requireUser } from "../session";
import { type CloudUser, type JsonMap, podViewsFor } from "../state";
import { badRequest, bodyMap, isJsonMap, notFound } from "./route_helpers";

/**
 * Compared with the prompt as it was sent, before trimming.
 */
const MAX_PROMPT_CHARS = 2000;
const MAX_INSTRUCTIONS_CHARS = 1500;
/**
 * This is 4,194,304 bytes and limits the recording after unpacking, not the compressed body.
 */
const MAX_VOICE_BYTES = 4 * 1024 * 1024;
/** Polls a run answers before it is completed: first "queued", then "in_progress". */
const RUN_STEPS = ["queued", "in_progress"] as const;

/**
 * Gives undefined for a device without a room or with an unnamed one, so callers can skip it or
 * use a fallback.
 */
function roomName(pod: JsonMap): string | undefined {
  return isJsonMap(pod.room) && typeof pod.room.name === "string" ? pod.room.name : undefined;
}

/**
 * Joins whichever readings are numbers with the AC's state. A room named Bedroom at 26 °C and 55%
 * humidity with its AC off gives "The Bedroom is at 26 °C, 55% humidity, its AC is off."
 */
function describe(pod: JsonMap): string {
  const measurements = isJsonMap(pod.measurements) ? pod.measurements : {};
  const parts: string[] = [];
  if (typeof measurements.temperature === "number") parts.push(`${measurements.temperature} °C`);
  if (typeof measurements.humidity === "number") parts.push(`${measurements.humidity}% humidity`);
  const acState = isJsonMap(pod.acState) ? pod.acState : undefined;
  if (acState !== undefined) {
    parts.push(
      acState.on === true
        ? `its AC is on in ${String(acState.mode)} mode at ${String(acState.targetTemperature)}°`
        : "its AC is off",
    );
  }
  return `The ${roomName(pod) ?? "room"} is at ${parts.join(", ")}.`;
}

/** An answer from the account's devices as they are now: the room the prompt names, else an overview. */
function answerFor(context: CloudContext, user: CloudUser, prompt: string): string {
  // Devices without measurements are dropped first. The casts further down rely on that, and a
  // prompt naming such a device's room gets the overview instead.
  const pods = podViewsFor(context.state, user.username).filter((pod) => isJsonMap(pod.measurements));
  const wanted = prompt.toLowerCase();
  // A name matches anywhere in the prompt, whatever its case, and the first device in list order
  // wins. With rooms "Office" and "Home office", a prompt about the home office picks whichever
  // comes first.
  const named = pods.find((pod) => {
    const name = roomName(pod);
    return name !== undefined && wanted.includes(name.toLowerCase());
  });
  if (named !== undefined) return describe(named);
  // Sorts from warm to cool, so 21, 26 and 24 become 26, 24 and 21 and index 0 is the warmest.
  // Devices without a numeric temperature must go first, or the subtraction would give NaN and
  // upset the order.
  const warm = pods
    .filter((pod) => typeof (pod.measurements as JsonMap).temperature === "number")
    .sort(
      (a, b) =>
        Number((b.measurements as JsonMap).temperature) - Number((a.measurements as JsonMap).temperature),
    );
  // Also reached when there are devices but none reports a temperature.
  if (warm.length === 0) return "Add a device to a room and I can tell you how its climate is doing.";
  return `${describe(warm[0])} It is your warmest room; cooling it to 24 °C saves energy while staying comfortable.`;
}

/**
 * The answer is worked out here, when the run starts, so device changes between polls do not alter
 * it. The user's message enters the chat now; the assistant's follows when the run route completes
 * the run.
 */
function startRun(context: CloudContext, user: CloudUser, prompt: string, timezone: string): AssistantRun {
  const run: AssistantRun = {
    id: `run_${randomBytes(8).toString("hex")}`,
    username: user.username,
    prompt,
    timezone,
    polls: 0,
    answer: answerFor(context, user, prompt),
  };
  context.state.insights.runs.set(run.id, run);
  const chat = assistantOf(context.state.insights, user.username);
  // The time is in whole seconds since the epoch, not the milliseconds Date.now() gives.
  chat.messages.push({
    created_at: Math.floor(Date.now() / 1000),
    internal: false,
    role: "user",
    text: prompt,
  });
  return run;
}

function timezoneOf(request: FastifyRequest): string | undefined {
  const header = request.headers["x-timezone"];
  return isTimeZone(header) ? header : undefined;
}

export function registerAssistantRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post("/api/v2/indoorClimateAssistant/prompt", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const timezone = timezoneOf(request);
    if (timezone === undefined) return badRequest(reply, "X-Timezone must name a time zone.");
    const prompt = bodyMap(request)?.prompt;
    // Blank prompts are refused. The length counts surrounding spaces, so 1999 characters and two
    // trailing spaces are too long although the trimmed text would fit.
    if (typeof prompt !== "string" || prompt.trim() === "" || prompt.length > MAX_PROMPT_CHARS) {
      return badRequest(reply, `prompt must be a text of 1 to ${MAX_PROMPT_CHARS} characters.`);
    }
    return { run_id: startRun(context, user, prompt.trim(), timezone).id };
  });

  app.post("/api/v2/indoorClimateAssistant/voicePrompt", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const timezone = timezoneOf(request);
    if (timezone === undefined) return badRequest(reply, "X-Timezone must name a time zone.");
    // Fastify itself parses only JSON and plain text, so a Buffer here depends on a parser
    // registered for application/octet-stream.
    if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
      return badRequest(reply, "The body must be the recording as application/octet-stream.");
    }
    try {
      // gunzipSync throws when the data is not gzip and when the output would pass the limit,
      // which keeps a small body from unpacking into a huge one. An empty result is thrown as
      // well, so all three cases get the same refusal. The unpacked bytes are only measured and
      // not kept.
      if (gunzipSync(request.body, { maxOutputLength: MAX_VOICE_BYTES }).length === 0)
        throw new Error("empty");
    } catch {
      return badRequest(reply, "The recording must be gzip-compressed audio.");
    }
    // The stand-in hears the same question every time: how the user's first room is doing.
    const first = podViewsFor(context.state, user.username).find((pod) => roomName(pod) !== undefined);
    // With a first room named Bedroom the text is "How is the Bedroom doing?", which lets
    // answerFor find that room by name if it has measurements. Without a named room the text says
    // "home".
    const text = `How is the ${first === undefined ? "home" : roomName(first)} doing?`;
    return { run_id: startRun(context, user, text, timezone).id, text };
  });

  app.get<{ Params: { runId: string } }>(
    "/api/v2/indoorClimateAssistant/run/:runId",
    async (request, reply) => {
      const user = requireUser(context.state, request, reply);
      if (user === undefined) return reply;
      const run = context.state.insights.runs.get(request.params.runId);
      // Runs of all users share one map, so the owner is compared too. Another user's run gets the
      // same answer as an unknown id, which does not reveal that it exists.
      if (run === undefined || run.username !== user.username) return notFound(reply, "Run not found.");
      // The step is read before the count goes up: the first poll reads index 0, "queued", the
      // second index 1, "in_progress", and the third finds nothing and completes.
      const step = RUN_STEPS[run.polls];
      run.polls++;
      if (step !== undefined) return { run_id: run.id, status: step };
      // The count is already raised here, so the third poll sees 3 and adds the answer to the
      // chat. A fourth sees 4 and gets the completed answer again without a second message.
      if (run.polls === RUN_STEPS.length + 1) {
        assistantOf(context.state.insights, user.username).messages.push({
          created_at: Math.floor(Date.now() / 1000),
          internal: false,
          role: "assistant",
          text: run.answer,
        });
      }
      return { run_id: run.id, status: "completed", text: run.answer };
    },
  );

  app.get("/api/v2/indoorClimateAssistant/messages", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    // Messages stand in the order they were added. The answer to a run that has not been polled to
    // completion is not among them yet.
    return { messages: assistantOf(context.state.insights, user.username).messages };
  });

  app.get("/api/v2/indoorClimateAssistant/customInstructions", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return { instructions: assistantOf(context.state.insights, user.username).instructions };
  });

  app.post("/api/v2/indoorClimateAssistant/customInstructions", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const instructions = bodyMap(request)?.instructions;
    // An empty text passes, so the instructions can be cleared.
    if (typeof instructions !== "string" || instructions.length > MAX_INSTRUCTIONS_CHARS) {
      return badRequest(
        reply,
        `instructions must be a text of at most ${MAX_INSTRUCTIONS_CHARS} characters.`,
      );
    }
    // This relies on assistantOf handing back the stored record, as the message pushes do;
    // changing a copy would be lost.
    assistantOf(context.state.insights, user.username).instructions = instructions;
    return { status: "ok" };
  });
}
