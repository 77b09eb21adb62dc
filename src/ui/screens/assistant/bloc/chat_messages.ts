// The chat's message list: what is shown, in which order, and the messages the page makes itself.
import { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";

export type ChatRole = "user" | "assistant";

/** A message of this phone: now, never internal; it is not written back to the cloud. */
export function localMessage(role: ChatRole, text: string): IndoorClimateAssistant {
  return new IndoorClimateAssistant(new Date(), false, role, text);
}

/** The loaded conversation in time order (a stable sort, so messages of one second keep their order). */
export function sortedMessages(messages: readonly IndoorClimateAssistant[]): IndoorClimateAssistant[] {
  return [...messages].sort((a, b) => a.compareTo(b));
}

/** The messages a user sees: internal ones are hidden. */
export function visibleMessages(messages: readonly IndoorClimateAssistant[]): IndoorClimateAssistant[] {
  return sortedMessages(messages.filter((message) => !message.internal));
}
