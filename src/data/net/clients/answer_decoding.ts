import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { isJsonObject, type JsonObject } from "../../../core/model_utility/json_reader";
import { ANSWER_FORMAT_CODE, FormatError } from "./http_failure";
import type { DecodedText, PolledAnswer } from "./polled_answer";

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

declare module "axios" {
  interface AxiosRequestConfig {
    /**
     * A polled read: an answer whose text equals the previous answer to the same address, or differs from it
     * only in the time counts of some of its result list's elements, is not decoded again but given the
     * previous decoded value, or the previous decoded elements, the very objects, so readers can tell them
     * by identity.
     */
    reuseUnchangedAnswer?: boolean;
  }
}

interface DecodedAnswer {
  readonly answer: DecodedText;
  readonly contentType: unknown;
}

/** The file with the reader that reuses a previous answer's decoded elements; see `connectPolledAnswerFile`. */
type PolledAnswerFile = () => Promise<{
  readonly readNextAnswer: (previous: DecodedText, text: string) => PolledAnswer | undefined;
}>;

let polledAnswerFile: PolledAnswerFile | undefined;

/**
 * Hands over the loader of the polled answers' reader. It pays from a poll's second answer on, so it loads
 * once the first one is in; until it is connected, and when its file does not come in, every answer is
 * decoded whole.
 */
export function connectPolledAnswerFile(load: PolledAnswerFile): void {
  polledAnswerFile = load;
}

/** The decoded answer of a polled read, reusing what the previous answer to the same address decoded to. */
async function decodePolledAnswer(
  previous: Map<string, DecodedAnswer>,
  config: InternalAxiosRequestConfig,
  text: unknown,
  contentType: unknown,
): Promise<JsonObject | undefined> {
  const address = `${config.baseURL ?? ""}${config.url ?? ""}`;
  const last = previous.get(address);
  const sameType = last !== undefined && last.contentType === contentType;
  // Comparing two texts is a memory comparison; a quiet poll's answer may be the same text.
  if (sameType && last.answer.text === text) return last.answer.decoded;
  if (typeof text !== "string") return decodeSuccessfulAnswer(text, contentType);
  const reader = polledAnswerFile?.().catch(() => undefined);
  const answer = (sameType ? (await reader)?.readNextAnswer(last.answer, text) : undefined) ?? {
    text,
    decoded: decodeSuccessfulAnswer(text, contentType),
  };
  previous.set(address, { answer, contentType });
  return answer.decoded;
}

/** Decodes every answer as it arrives; it runs before the other interceptors. */
export function attachAnswerDecoding(client: AxiosInstance): void {
  // One entry per polled address: the last text and what it decoded to.
  const polled = new Map<string, DecodedAnswer>();
  client.interceptors.response.use(
    async (response: AxiosResponse) => {
      const contentType = response.headers["content-type"];
      try {
        response.data =
          response.config.reuseUnchangedAnswer === true && response.config.method?.toLowerCase() === "get"
            ? await decodePolledAnswer(polled, response.config, response.data, contentType)
            : decodeSuccessfulAnswer(response.data, contentType);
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
