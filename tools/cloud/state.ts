// In-memory state of the local cloud. Everything a test can observe lives here, so a reset is one call.
import { createSeed } from "./seed";
import { createInsightState, type InsightState } from "./seed_insights";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface CloudUser {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** False until the sign-up confirmation link was followed; sign-in answers 401 meanwhile. */
  confirmed: boolean;
  properties: JsonMap;
  feedbackNeeded: boolean;
  organization: JsonMap | null;
}

/** What a user who is not the owner may do with a shared device. */
export interface PodShare {
  username: string;
  restrictedMode: boolean;
  shareDevice: boolean;
  minimumCoolingTemperature: number | null;
  maximumHeatingTemperature: number | null;
}

export interface CloudPodEntry {
  owner: string;
  pod: JsonMap;
  /** The other users the device is shared with. */
  shares?: PodShare[];
}

export interface CloudInvitation {
  podId: string;
  invitedBy: string;
  validUntilMs: number;
  acceptedBy: string | null;
}

/** One e-mail the cloud would have sent; tests read the links' tokens from here. */
export interface CloudMail {
  to: string;
  kind: "magicLink" | "passwordReset" | "confirmation";
  token: string;
  /** The user's id in the reset link. */
  uidb64?: string;
}

export interface CloudState {
  users: CloudUser[];
  /** Device records keyed by id, as the device list sends them; each belongs to one user. */
  pods: Map<string, CloudPodEntry>;
  /** session id -> username */
  sessions: Map<string, string>;
  /** one-time sign-in tokens of magic links: token -> username */
  signInTokens: Map<string, string>;
  /** Things the app reported (app details, events, logs) for tests to look at. */
  reports: { kind: string; username: string; body: Json }[];
  /** Devices that no account holds yet, keyed by QR id; adding one moves it to `pods`. */
  unclaimedPods: Map<string, JsonMap>;
  /** How many simulated devices each username has asked for. */
  simulatorDevices: Map<string, number>;
  /** Room sensors not yet paired to a device, keyed by QR id. */
  unpairedSensors: Map<string, JsonMap>;
  /** The places of each account, keyed by location id. */
  locations: Map<string, { owner: string; location: JsonMap }>;
  /** Sharing invitations keyed by token. */
  invitations: Map<string, CloudInvitation>;
  /** Personal API keys per username. */
  apiKeys: Map<string, { name: string; key: string }[]>;
  /** Campaigns and promotions still to show, per username. */
  campaigns: Map<string, JsonMap[]>;
  promotions: Map<string, JsonMap[]>;
  /** Remote-recognition sessions keyed by id. */
  remoteSessions: Map<string, { podId: string; startedAt: number; polls: number }>;
  /** Test-only: how recognition sessions end; found when unset. */
  remoteRecognitionOutcome?: RemoteRecognitionOutcome;
  /** Password-reset links: token -> user id of the link and username. */
  passwordResets: Map<string, { uidb64: string; username: string }>;
  /** Push registration record per username. */
  pushRegistrations: Map<string, JsonMap>;
  /** E-mails the cloud sent, oldest first. */
  outbox: CloudMail[];
  /** Event logs, health checks, insights, notification settings and assistant chats. */
  insights: InsightState;
}

/** found: the remote is heard after a few polls; never: the cloud listens on; ended: it stops without a find;
 * unanswered: its answers leave out "remoteFound". */
export type RemoteRecognitionOutcome = "found" | "never" | "ended" | "unanswered";

export function createState(): CloudState {
  const seed = createSeed();
  return {
    users: seed.users,
    pods: new Map(seed.pods.map((entry) => [String(entry.pod.id), entry])),
    sessions: new Map(),
    signInTokens: new Map(seed.signInTokens),
    reports: [],
    unclaimedPods: new Map(seed.unclaimedPods.map((pod) => [String(pod.qrId), pod])),
    simulatorDevices: new Map(),
    unpairedSensors: new Map(seed.unpairedSensors.map((sensor) => [String(sensor.qrId), sensor])),
    locations: new Map(seed.locations.map((entry) => [String(entry.location.id), entry])),
    invitations: new Map(),
    apiKeys: new Map(seed.apiKeys),
    campaigns: new Map(seed.campaigns),
    promotions: new Map(seed.promotions),
    remoteSessions: new Map(),
    passwordResets: new Map(),
    pushRegistrations: new Map(),
    outbox: [],
    insights: createInsightState(seed.pods),
  };
}

export function findUserByEmail(state: CloudState, email: string): CloudUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function podsOf(state: CloudState, username: string): JsonMap[] {
  return [...state.pods.values()].filter((entry) => entry.owner === username).map((entry) => entry.pod);
}

export function findUserByName(state: CloudState, username: string): CloudUser | undefined {
  return state.users.find((user) => user.username === username);
}

/** The share of a user who is not the owner, if the device is shared with that user. */
export function shareOf(entry: CloudPodEntry, username: string): PodShare | undefined {
  return entry.shares?.find((share) => share.username === username);
}

/** The device when the user owns it or it is shared with the user. */
export function podEntryFor(state: CloudState, podId: string, username: string): CloudPodEntry | undefined {
  const entry = state.pods.get(podId);
  if (entry === undefined) return undefined;
  return entry.owner === username || shareOf(entry, username) !== undefined ? entry : undefined;
}

/** The device as one user sees it: ownership and, for a shared device, that user's rights. */
export function podViewFor(entry: CloudPodEntry, username: string): JsonMap {
  if (entry.owner === username)
    return { ...entry.pod, isOwner: true, restrictedMode: false, shareDevice: true };
  const share = shareOf(entry, username);
  return {
    ...entry.pod,
    isOwner: false,
    restrictedMode: share?.restrictedMode ?? true,
    shareDevice: share?.shareDevice ?? false,
    minimumCoolingTemperature: share?.minimumCoolingTemperature ?? null,
    maximumHeatingTemperature: share?.maximumHeatingTemperature ?? null,
  };
}

/** Every device the user owns or shares, in the order they were added. */
export function podViewsFor(state: CloudState, username: string): JsonMap[] {
  const views: JsonMap[] = [];
  for (const entry of state.pods.values()) {
    if (entry.owner === username || shareOf(entry, username) !== undefined) {
      views.push(podViewFor(entry, username));
    }
  }
  return views;
}

/** Takes the device out of every account, with its open invitations. */
export function removePodEntry(state: CloudState, podId: string): void {
  state.pods.delete(podId);
  for (const [token, invitation] of state.invitations) {
    if (invitation.podId === podId) state.invitations.delete(token);
  }
}
