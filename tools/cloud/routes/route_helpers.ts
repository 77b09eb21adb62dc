// Checks shared by the route files: the JSON body, the signed-in user and that user's rights on a device.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { CloudContext } from "../context";
import { failure } from "../envelope";
import { requireUser } from "../session";
import {
  type CloudPodEntry,
  type CloudUser,
  type Json,
  type JsonMap,
  type PodShare,
  podEntryFor,
  shareOf,
} from "../state";

export type PodParams = { Params: { podId: string } };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request's body when it is a JSON object. */
export function bodyMap(request: FastifyRequest): JsonMap | undefined {
  return isJsonMap(request.body) ? request.body : undefined;
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(failure(message));
}

export function notFound(reply: FastifyReply, message = "Not found."): FastifyReply {
  return reply.code(404).send(failure(message));
}

export function forbidden(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).send(failure(message));
}

export function isOptionalString(value: Json | undefined): boolean {
  return value === undefined || value === null || typeof value === "string";
}

export function isOptionalBool(value: Json | undefined): boolean {
  return value === undefined || value === null || typeof value === "boolean";
}

export function isOptionalInt(value: Json | undefined): boolean {
  return value === undefined || value === null || (typeof value === "number" && Number.isInteger(value));
}

export function isNonEmptyString(value: Json | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** Records something the app reported, for tests to look at. */
export function addReport(context: CloudContext, kind: string, user: CloudUser, body: Json): void {
  context.state.reports.push({ kind, username: user.username, body });
}

/**
 * What a device call may touch: "read" any user of the device, "change" its owner or an unrestricted user,
 * "owner" its owner only.
 */
export type PodRight = "read" | "change" | "owner";

export interface PodAccess {
  user: CloudUser;
  entry: CloudPodEntry;
  /** The caller's share; absent for the owner. */
  share?: PodShare;
}

/**
 * The signed-in user and the device of the path, or the refusal already sent (401 without a session, 404
 * for a device the user cannot see, 403 for one the user may see but not change).
 */
export function requirePod(
  context: CloudContext,
  request: FastifyRequest,
  reply: FastifyReply,
  podId: string,
  right: PodRight,
): PodAccess | undefined {
  const user = requireUser(context.state, request, reply);
  if (user === undefined) return undefined;
  const entry = podEntryFor(context.state, podId, user.username);
  if (entry === undefined) {
    notFound(reply, "Device not found.");
    return undefined;
  }
  const share = entry.owner === user.username ? undefined : shareOf(entry, user.username);
  if (share !== undefined && (right === "owner" || (right === "change" && share.restrictedMode))) {
    forbidden(reply, "Only the owner of this device can do that.");
    return undefined;
  }
  return { user, entry, share };
}
