// Sharing a device: invitations, the device's users and their rights, removing a user, changing the owner.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import {
  type CloudPodEntry,
  type CloudState,
  findUserByName,
  type JsonMap,
  type PodShare,
  removePodEntry,
} from "../state";
import {
  badRequest,
  bodyMap,
  forbidden,
  isJsonMap,
  isNonEmptyString,
  isOptionalBool,
  isOptionalInt,
  notFound,
  type PodParams,
  requirePod,
} from "./route_helpers";

/**
 * Lets the users of a device invite others, and lets its owner change their rights, remove them or
 * hand the device over. The owner is named in entry.owner and the other users in entry.shares; the
 * owner has no share, so an undefined share means the owner throughout. requirePod makes the first
 * check, and routes open to shared users then look at the caller's share for the finer rules.
 * Changes go straight into the device's entry, so the next listing shows them.
 */
const INVITATION_VALIDITY_MS = 7 * 24 * 3600 * 1000;

/**
 * An undefined share gives the owner's view: isOwner true, no restriction, sharing allowed and no
 * temperature limits. A username without an account still gets a row, with empty names and email.
 */
function userPermissionJson(state: CloudState, username: string, share: PodShare | undefined): JsonMap {
  const user = findUserByName(state, username);
  return {
    user: {
      username,
      firstName: user?.firstName ?? "",
      lastName: user?.lastName ?? "",
      email: user?.email ?? "",
    },
    isOwner: share === undefined,
    restrictedMode: share?.restrictedMode ?? false,
    shareDevice: share?.shareDevice ?? true,
    minimumCoolingTemperature: share?.minimumCoolingTemperature ?? null,
    maximumHeatingTemperature: share?.maximumHeatingTemperature ?? null,
  };
}

/**
 * The stored array is returned when there is one, so changing a share found in it changes the
 * device. The empty array is not attached to the entry, so a caller that adds or removes users
 * must assign entry.shares.
 */
function sharesOf(entry: CloudPodEntry): PodShare[] {
  return entry.shares ?? [];
}

export function registerSharingRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post<PodParams>("/api/v1/pods/:podId/invitations", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    if (bodyMap(request) === undefined) return badRequest(reply, "The body must be a JSON object.");
    // "read" lets every user of the device come this far; a shared user also needs shareDevice,
    // even when not restricted. The owner has no share and passes.
    if (access.share !== undefined && !access.share.shareDevice) {
      return forbidden(reply, "You may not share this device.");
    }
    const token = randomBytes(24).toString("hex");
    const validUntilMs = Date.now() + INVITATION_VALIDITY_MS;
    context.state.invitations.set(token, {
      podId: String(access.entry.pod.id),
      invitedBy: access.user.username,
      validUntilMs,
      acceptedBy: null,
    });
    // The seven days appear as an end time and as a duration: 604,800,000 ms are reported as
    // 604800 seconds.
    return success({
      isAccepted: false,
      token,
      validUntil: new Date(validUntilMs).toISOString(),
      validUntilSecondsFromNow: Math.round(INVITATION_VALIDITY_MS / 1000),
    });
  });

  app.get<PodParams>("/api/v2/pods/:podId/usersManagement", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "read");
    if (access === undefined) return reply;
    const { entry } = access;
    // The owner is put in front by hand, because the shares do not include one.
    return success([
      userPermissionJson(context.state, entry.owner, undefined),
      ...sharesOf(entry).map((share) => userPermissionJson(context.state, share.username, share)),
    ]);
  });

  app.post<PodParams>("/api/v2/pods/:podId/usersManagement", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "owner");
    if (access === undefined) return reply;
    const { username, permissions } = bodyMap(request) ?? {};
    if (!isNonEmptyString(username) || !isJsonMap(permissions)) {
      return badRequest(reply, "username and permissions are required.");
    }
    const {
      restrictedMode,
      shareDevice,
      minimumCoolingTemperature: min,
      maximumHeatingTemperature: max,
    } = permissions;
    // All four values are checked before the first is written, so a refused request leaves the
    // share as it was.
    if (
      !isOptionalBool(restrictedMode) ||
      !isOptionalBool(shareDevice) ||
      !isOptionalInt(min) ||
      !isOptionalInt(max)
    ) {
      return badRequest(reply, "The flags must be true or false and the temperatures integers.");
    }
    // The owner's own name also ends in the 404, as the owner has no share whose rights could be
    // changed.
    const share = sharesOf(access.entry).find((candidate) => candidate.username === username);
    if (share === undefined) return notFound(reply, "This user has no access to the device.");
    // A null flag passes the check above but changes nothing, since a flag has no cleared state.
    if (typeof restrictedMode === "boolean") share.restrictedMode = restrictedMode;
    if (typeof shareDevice === "boolean") share.shareDevice = shareDevice;
    // For the limits null does count: it removes the limit, while an absent member keeps it. A
    // body with 18 as minimum and null as maximum sets the first and clears the second.
    if (min !== undefined) share.minimumCoolingTemperature = min as number | null;
    if (max !== undefined) share.maximumHeatingTemperature = max as number | null;
    return success(userPermissionJson(context.state, username, share));
  });

  // The owner removes anyone else; a shared user may only leave.
  app.delete<{ Params: { podId: string; username: string } }>(
    "/api/v2/pods/:podId/users/:username",
    async (request, reply) => {
      // "read" is enough at this point because a shared user must be able to leave; the checks
      // below narrow it down.
      const access = requirePod(context, request, reply, request.params.podId, "read");
      if (access === undefined) return reply;
      const { entry, user } = access;
      const { username } = request.params;
      // Handled before the search through the shares, which do not hold the owner and would answer
      // with a 404.
      if (username === entry.owner) {
        if (access.share !== undefined) return forbidden(reply, "Only the owner of this device can do that.");
        // The owner leaves only a device nobody else shares: it then goes out of the account.
        if (sharesOf(entry).length > 0) {
          return badRequest(reply, "Remove the other users or transfer the ownership first.");
        }
        removePodEntry(context.state, String(entry.pod.id));
        return success();
      }
      // Past this point the caller is either the owner removing someone else or a shared user
      // naming themselves.
      if (access.share !== undefined && username !== user.username) {
        return forbidden(reply, "Only the owner of this device can do that.");
      }
      if (!sharesOf(entry).some((share) => share.username === username)) {
        return notFound(reply, "This user has no access to the device.");
      }
      entry.shares = sharesOf(entry).filter((share) => share.username !== username);
      return success();
    },
  );

  app.post<PodParams>("/api/v2/pods/:podId/changeDeviceOwnership", async (request, reply) => {
    const access = requirePod(context, request, reply, request.params.podId, "owner");
    if (access === undefined) return reply;
    const { new_owner: newOwner } = bodyMap(request) ?? {};
    const { entry } = access;
    if (!isNonEmptyString(newOwner)) return badRequest(reply, "new_owner is required.");
    // The device can pass only to someone who already shares it. Naming the present owner fails
    // here too, as the owner is not among the shares.
    if (!sharesOf(entry).some((share) => share.username === newOwner)) {
      return badRequest(reply, "The new owner must be a user of the device.");
    }
    // The new list must be built while entry.owner still names the old owner, who becomes an
    // unrestricted user. With owner A and shares B and C, passing the device to B leaves shares C
    // and A and owner B. Setting the owner first would give B a share of their own device and lose
    // A.
    entry.shares = [
      ...sharesOf(entry).filter((share) => share.username !== newOwner),
      {
        username: entry.owner,
        restrictedMode: false,
        shareDevice: true,
        minimumCoolingTemperature: null,
        maximumHeatingTemperature: null,
      },
    ];
    entry.owner = newOwner;
    return success();
  });
}
