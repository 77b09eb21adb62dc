import { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { isJsonObject, type JsonObject } from "../../../core/model_utility/json_reader";
import { ANSWER_FORMAT_CODE, FormatError } from "./http_failure";

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === "string" && /[/+]json\b/i.test(contentType);
}

function isEmpty(text: unknown): boolean {
  return text === undefined || text === null || (typeof text === "string" && text.trim() === "");
}

/** A failed answer's body: decoded when it is JSON, else kept as text; it never throws. */
export function decodeFailedAnswer(text: unknown, contentType: unknown): unknown {
  if (isEmpty(text)) return undefined;
  if (typeof text !== "string" || !isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A successful answer's body: a JSON object, or absent when empty; anything else is a FormatError. */
export function decodeSuccessfulAnswer(text: unknown, contentType: unknown): JsonObject | undefined {
  if (isEmpty(text)) return undefined;
  if (typeof text !== "string" || !isJsonContentType(contentType)) {
    throw new FormatError(`The answer is not JSON (content type ${String(contentType)}).`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`The answer is not valid JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(decoded)) throw new FormatError("The answer is not a JSON object.");
  return decoded;
}

/** Decodes every answer as it arrives; it runs before the other interceptors. */
export function attachAnswerDecoding(client: AxiosInstance): void {
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      try {
        response.data = decodeSuccessfulAnswer(response.data, response.headers["content-type"]);
      } catch (cause) {
        const error = new AxiosError(
          (cause as Error).message,
          ANSWER_FORMAT_CODE,
          response.config,
          response.request,
          response,
        );
        error.cause = cause as Error;
        throw error;
      }
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError && error.response !== undefined) {
        error.response.data = decodeFailedAnswer(error.response.data, error.response.headers["content-type"]);
      }
      throw error;
    },
  );
}
