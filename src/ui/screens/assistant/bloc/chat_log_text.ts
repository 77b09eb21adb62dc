// How the assistant's words reach the log: by size only. The log store goes out with problem reports and
// the account-deletion request, and its breadcrumbs reach the crash reporter, so a user's questions and the
// assistant's answers never appear there word for word.

import { valueText } from "../../../../core/model_utility/value_text";
import type { ApiResponse } from "../../../../data/net/clients/api_response";
import type { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";

/** "<12 characters>" for a text, "null" for none. */
export function textSize(text: string | null | undefined): string {
  return typeof text === "string" ? `<${text.length} characters>` : "null";
}

/** The messages as their JSON maps, each text by its size. */
export function messagesText(messages: readonly IndoorClimateAssistant[]): string {
  const maps = messages.map((message) => ({ ...message.toJson(), text: textSize(message.text) }));
  return `${maps.length} messages: ${valueText(maps)}`;
}

/** The answer's text form with its "text" member by size. */
export function answerText(response: ApiResponse): string {
  const body = response.data;
  const text = body === undefined ? undefined : body.text;
  const masked =
    body === undefined ? body : { ...body, text: textSize(typeof text === "string" ? text : null) };
  return (
    `ApiResponse{request: ${response.request.method} ${response.request.uri},\n` +
    `RequestBody: ${valueText(response.request.data)}\ndata: ${valueText(masked)}}`
  );
}
