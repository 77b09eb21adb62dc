import { isJsonObject, type JsonObject } from "../../../core/model_utility/json_reader";
import { COORDINATE_MASK, PASSWORD_MASK, TOKEN_MASK } from "../model_utility/secret_masks";
import type { RequestRecord } from "./request_record";

export { PASSWORD_MASK, TOKEN_MASK };

/** A fixed mask, or one made from the value it hides. */
type Mask = string | ((value: unknown) => string);
type BodyMask = Readonly<Record<string, Mask>>;

/** A user's words to the assistant appear in the log by their size only. */
function sizeOf(value: unknown): string {
  return typeof value === "string" ? `<${value.length} characters>` : "<masked>";
}
const bySize: Mask = sizeOf;

// Bodies of these POST paths carry credentials; the listed keys are masked when present and not null.
const BODY_MASKS: Readonly<Record<string, BodyMask>> = {
  "/api/v1/sessions": { password: PASSWORD_MASK, confirmationKey: TOKEN_MASK, token: TOKEN_MASK },
  "/api/v1/users": { password: PASSWORD_MASK },
  // A device's QR id is the proof of possession of its Wi-Fi set-up session.
  "/api/v1/users/me/pods": { qrId: TOKEN_MASK },
  "/api/v2/resetPassword": { newPassword: PASSWORD_MASK, token: TOKEN_MASK },
  "/api/v2/indoorClimateAssistant/prompt": { prompt: bySize },
};

// Problem reports, log uploads and account deletions carry the log itself: never copy it into the log.
const BODY_DROPPED = new Set([
  "/api/v2/users/me/reportAProblem",
  "/api/v2/users/me/uploadLogs",
  "/api/v2/users/me/accountDeletion",
]);

// Position reports say where the user is: the log keeps their identifier and accuracy only.
const POSITION_REPORT = "/api/v2/users/me/location/set";

// A spoken question: its recording appears by size, its transcript in the answer by length.
const VOICE_PROMPT = "/api/v2/indoorClimateAssistant/voicePrompt";

const INVITATION_PATH = /^(\/api\/v1\/invitations\/)[^/?]+/;
const SHARE_PATH = /^\/api\/v1\/pods\/[^/]+\/invitations$/;
const API_KEYS_PATH = "/api/v2/users/me/apiKeys";

function plainBody(data: unknown): unknown {
  const withWriter = data as { toJson?: () => unknown } | null;
  return typeof withWriter?.toJson === "function" ? withWriter.toJson() : data;
}

/** The path as the log may show it: the token of an accepted invitation is hidden. */
export function maskedPath(method: string, path: string): string {
  return method === "POST" ? path.replace(INVITATION_PATH, `$1${TOKEN_MASK}`) : path;
}

/**
 * Masks the credentials of a POST in its request record, so that every later text of the answer or error
 * shows them masked. The caller's body object and what went over the wire are untouched.
 */
export function maskRequest(request: RequestRecord): void {
  if (request.method !== "POST") return;
  if (BODY_DROPPED.has(request.path)) {
    request.data = "";
    return;
  }
  if (request.path === VOICE_PROMPT) {
    request.data = request.data instanceof Uint8Array ? `<${request.data.length} bytes>` : "<masked>";
    return;
  }
  const masked = maskedPath(request.method, request.path);
  if (masked !== request.path) {
    request.uri = request.uri.replace(request.path, masked);
    request.path = masked;
  }
  if (request.path === POSITION_REPORT) {
    request.data = maskedPosition(request.data);
    return;
  }
  const masks = BODY_MASKS[request.path];
  const body = masks === undefined ? undefined : plainBody(request.data);
  if (masks === undefined || !isJsonObject(body)) return;
  const copy: Record<string, unknown> = { ...body };
  for (const [key, mask] of Object.entries(masks)) {
    if (copy[key] !== undefined && copy[key] !== null)
      copy[key] = typeof mask === "string" ? mask : mask(copy[key]);
  }
  request.data = copy;
}

function maskedPosition(data: unknown): unknown {
  let body = plainBody(data);
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return COORDINATE_MASK;
    }
  }
  if (!isJsonObject(body)) return COORDINATE_MASK;
  return { ...body, lat: COORDINATE_MASK, lon: COORDINATE_MASK };
}

function maskKey(answer: JsonObject, key: string): JsonObject {
  const result = answer.result;
  const masked: JsonObject = { ...answer };
  if (typeof masked[key] === "string") masked[key] = TOKEN_MASK;
  if (isJsonObject(result) && typeof result[key] === "string")
    masked.result = { ...result, [key]: TOKEN_MASK };
  return masked;
}

/** The answer as the log may show it: a new API key and a new sharing token are hidden. */
export function maskedAnswer(request: RequestRecord, answer: unknown): unknown {
  if (request.method !== "POST" || !isJsonObject(answer)) return answer;
  if (request.path === API_KEYS_PATH) return maskKey(answer, "key");
  if (request.path === VOICE_PROMPT && answer.text !== undefined)
    return { ...answer, text: sizeOf(answer.text) };
  if (SHARE_PATH.test(request.path)) return maskKey(answer, "token");
  return answer;
}
