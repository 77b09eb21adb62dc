import { TypesManager } from "../../types_manager";

/** Why an AC state changed. The wire string is the member name, matched ignoring case. */
export enum Reason {
  GeoFence = "GeoFence",
  MotionReaction = "MotionReaction",
  LumenSurge = "LumenSurge",
  Trigger = "Trigger",
  IftttRequest = "IftttRequest",
  ExternalIrCommand = "ExternalIrCommand",
  ExternalCommand = "ExternalCommand",
  AmazonEchoRequest = "AmazonEchoRequest",
  GoogleAssistant = "GoogleAssistant",
  Homekit = "Homekit",
  ScheduledCommand = "ScheduledCommand",
  ChangedRemote = "ChangedRemote",
  StateCorrectionByUser = "StateCorrectionByUser",
  UserRequest = "UserRequest",
  Healthcheck = "Healthcheck",
  DemandResponse = "DemandResponse",
  ThirdParty = "ThirdParty",
  AntiMold = "AntiMold",
  UserAPI = "UserAPI",
  AutoOff = "AutoOff",
  IndoorClimateAssistant = "IndoorClimateAssistant",
}

export const reasonValues: readonly Reason[] = Object.values(Reason);

// Outside services that report themselves by name instead of a reason; matched exactly.
const THIRD_PARTY_NAMES: ReadonlySet<string> = new Set([
  "Futurehome",
  "Tibber",
  "VirtualPeaker",
  "SmartHome",
  "Homebridge",
  "SmartThings",
]);

/** The reason a cloud text names; an unrecognised text gives no reason, never an error. */
export function getReason(text: string | null | undefined): Reason | undefined {
  const reason = TypesManager.getTypeByStringType(text, reasonValues);
  if (reason !== undefined) return reason;
  if (text !== null && text !== undefined && THIRD_PARTY_NAMES.has(text)) return Reason.ThirdParty;
  return undefined;
}
