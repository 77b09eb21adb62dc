// In-memory state of the local cloud. Everything a test can observe lives here, so a reset is one call.
import { createSeed } from "./seed";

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

export interface CloudState {
  users: CloudUser[];
  /** Device records keyed by id, as the device list sends them; each belongs to one user. */
  pods: Map<string, { owner: string; pod: JsonMap }>;
  /** session id -> username */
  sessions: Map<string, string>;
  /** one-time sign-in tokens of magic links: token -> username */
  signInTokens: Map<string, string>;
  /** Things the app reported (app details, events, logs) for tests to look at. */
  reports: { kind: string; username: string; body: Json }[];
}

export function createState(): CloudState {
  const seed = createSeed();
  return {
    users: seed.users,
    pods: new Map(seed.pods.map((entry) => [String(entry.pod.id), entry])),
    sessions: new Map(),
    signInTokens: new Map(seed.signInTokens),
    reports: [],
  };
}

export function findUserByEmail(state: CloudState, email: string): CloudUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function podsOf(state: CloudState, username: string): JsonMap[] {
  return [...state.pods.values()].filter((entry) => entry.owner === username).map((entry) => entry.pod);
}
