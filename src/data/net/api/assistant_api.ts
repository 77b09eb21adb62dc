// The indoor-climate assistant (prompts, chat history, custom instructions) and the suggestion jobs for
// one AC. The assistant's answers carry no envelope: their members sit at the top level of the body.

import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  readList,
  readString,
} from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import { IndoorClimateAssistant } from "../models/response/indoor_climate_assistant";
import type { HttpCaller } from "./account_api";
import { suggestAmbientPilotRequest, suggestSchedulesRequest } from "./brevane_api_queries";

const ASSISTANT_PATH = "/api/v2/indoorClimateAssistant";
const PENDING = "pending";

/** The run started by a voice prompt and the prompt as the cloud heard it. */
export type VoicePromptAnswer = readonly [runId: string | undefined, text: string | undefined];

export interface AssistantEndpoints {
  sendRequestIndoorClimateAssistant(prompt: string, timezone: string): Promise<string | undefined>;
  sendAudioRequestIndoorClimateAssistant(bytes: Uint8Array, timezone: string): Promise<VoicePromptAnswer>;
  getMessagesIndoorClimateAssistant(): Promise<IndoorClimateAssistant[]>;
  getCustomInstructionsIndoorClimateAssistant(): Promise<string | undefined>;
  setCustomInstructionsIndoorClimateAssistant(instructions: string): Promise<ApiResponse>;
  requestSuggestAmbientPilot(podId: string): Promise<string | undefined>;
  requestSuggestSchedules(podId: string, timezone: string): Promise<string | undefined>;
  getSuggestAmbientPilot(podId: string, requestId: string): Promise<JsonObject | undefined>;
  getSuggestSchedules(podId: string, requestId: string): Promise<JsonObject | undefined>;
}

function isPending(response: ApiResponse): boolean {
  return isJsonObject(response.data) && response.data.status === PENDING;
}

/**
 * A job's id from a start answer: the id on success, "" while the cloud reports the job pending without
 * one, undefined when it refused. A null body or a malformed result throws.
 */
function jobId(response: ApiResponse): string | undefined {
  asJsonObject(response.data, "body");
  if (response.isSuccess) {
    const result = response.result;
    return result === undefined ? undefined : readString(asJsonObject(result, "result"), "request_id");
  }
  return isPending(response) ? "" : undefined;
}

/** A job's suggestion: the result object on success, {} while pending, undefined otherwise. */
function suggestionOf(response: ApiResponse): JsonObject | undefined {
  if (response.isSuccess) return isJsonObject(response.result) ? response.result : undefined;
  return isPending(response) ? {} : undefined;
}

export class AssistantApi implements AssistantEndpoints {
  constructor(private readonly client: HttpCaller) {}

  /** Starts a run; its id, to be polled at `indoorClimateAssistantRunId`. */
  async sendRequestIndoorClimateAssistant(prompt: string, timezone: string): Promise<string | undefined> {
    const response = await this.client.httpCall(`${ASSISTANT_PATH}/prompt`, HttpMethod.POST, {
      data: { prompt },
      extraHeaders: { "X-Timezone": timezone },
    });
    return response.data === undefined ? undefined : readString(response.data, "run_id");
  }

  /** `bytes`: the gzip-compressed recording, sent as it is. */
  async sendAudioRequestIndoorClimateAssistant(
    bytes: Uint8Array,
    timezone: string,
  ): Promise<VoicePromptAnswer> {
    const response = await this.client.httpCall(`${ASSISTANT_PATH}/voicePrompt`, HttpMethod.POST, {
      data: bytes,
      extraHeaders: { "X-Timezone": timezone, "Content-Type": "application/octet-stream" },
    });
    const body = response.data;
    return body === undefined
      ? [undefined, undefined]
      : [readString(body, "run_id"), readString(body, "text")];
  }

  async getMessagesIndoorClimateAssistant(): Promise<IndoorClimateAssistant[]> {
    const response = await this.client.httpCall(`${ASSISTANT_PATH}/messages`, HttpMethod.GET);
    const messages = response.data === undefined ? undefined : readList(response.data, "messages");
    return (messages ?? []).map((item, index) =>
      IndoorClimateAssistant.fromJson(asJsonObject(item, `messages[${index}]`)),
    );
  }

  async getCustomInstructionsIndoorClimateAssistant(): Promise<string | undefined> {
    const response = await this.client.httpCall(`${ASSISTANT_PATH}/customInstructions`, HttpMethod.GET);
    return response.data === undefined ? undefined : readString(response.data, "instructions");
  }

  /** The cloud answers {"status": "ok"} when it stored them. */
  async setCustomInstructionsIndoorClimateAssistant(instructions: string): Promise<ApiResponse> {
    return this.client.httpCall(`${ASSISTANT_PATH}/customInstructions`, HttpMethod.POST, {
      data: { instructions },
    });
  }

  /** Every failure, an HTTP one included, gives undefined. */
  async requestSuggestAmbientPilot(podId: string): Promise<string | undefined> {
    try {
      return jobId(await this.client.httpCall(suggestAmbientPilotRequest(podId), HttpMethod.POST));
    } catch {
      return undefined;
    }
  }

  /** HTTP failures and an answer without a body fail the call. */
  async requestSuggestSchedules(podId: string, timezone: string): Promise<string | undefined> {
    const response = await this.client.httpCall(suggestSchedulesRequest(podId), HttpMethod.POST, {
      data: { timezone },
    });
    return jobId(response);
  }

  async getSuggestAmbientPilot(podId: string, requestId: string): Promise<JsonObject | undefined> {
    return this.pollSuggestion(suggestAmbientPilotRequest(podId), requestId);
  }

  async getSuggestSchedules(podId: string, requestId: string): Promise<JsonObject | undefined> {
    return this.pollSuggestion(suggestSchedulesRequest(podId), requestId);
  }

  /** Every failure gives undefined. */
  private async pollSuggestion(path: string, requestId: string): Promise<JsonObject | undefined> {
    try {
      const response = await this.client.httpCall(path, HttpMethod.GET, {
        queryParameters: { request_id: requestId },
      });
      return suggestionOf(response);
    } catch {
      return undefined;
    }
  }
}
