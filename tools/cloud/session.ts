// The "sessionid" cookie. It is deliberately not HttpOnly: the browser build reads it for the widget
// bridge and clears it at sign-out through document.cookie.
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { failure } from "./envelope";
import type { CloudState, CloudUser } from "./state";

export const SESSION_COOKIE = "sessionid";
/**
 * 14 days, 1,209,600 seconds. It limits the browser's cookie only; the entry in state.sessions
 * carries no expiry.
 */
const SESSION_MAX_AGE_S = 14 * 24 * 3600;

/**
 * Splits each part at its first "=", so "a=b=c" gives a = "b=c". A repeated name keeps its last
 * value.
 */
export function readCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const index = part.indexOf("=");
    // Skips parts without "=" and parts with an empty name.
    if (index <= 0) continue;
    const name = part.slice(0, index).trim();
    const value = part.slice(index + 1).trim();
    try {
      cookies.set(name, decodeURIComponent(value));
    } catch {
      // A malformed escape such as "%zz" makes decoding throw; the raw text is kept.
      cookies.set(name, value);
    }
  }
  return cookies;
}

export function startSession(state: CloudState, reply: FastifyReply, username: string): string {
  // 24 random bytes become 48 hex characters, which need no escaping in a cookie.
  const id = randomBytes(24).toString("hex");
  state.sessions.set(id, username);
  reply.header("set-cookie", `${SESSION_COOKIE}=${id}; Path=/; Max-Age=${SESSION_MAX_AGE_S}; SameSite=Lax`);
  return id;
}

export function sessionUser(state: CloudState, request: FastifyRequest): CloudUser | undefined {
  const id = readCookies(request.headers.cookie).get(SESSION_COOKIE);
  const username = id === undefined ? undefined : state.sessions.get(id);
  // Undefined also when the session's username no longer matches a user.
  return username === undefined ? undefined : state.users.find((user) => user.username === username);
}

/** The signed-in user, or a 401 answer sent and undefined returned. */
export function requireUser(
  state: CloudState,
  request: FastifyRequest,
  reply: FastifyReply,
): CloudUser | undefined {
  // On undefined the reply is already sent, so the caller must stop there.
  const user = sessionUser(state, request);
  if (user === undefined) {
    reply.code(401).send(failure("Authentication credentials were not provided."));
  }
  return user;
}
