// What the user asks the assistant for; handed between screens as a route argument, never stored.
export enum ChatAIAction {
  Assistant = "Assistant",
  Schedule = "Schedule",
  AmbientPilot = "AmbientPilot",
}

export function chatAIActionOf(value: unknown): ChatAIAction | undefined {
  return Object.values(ChatAIAction).find((action) => action === value);
}
