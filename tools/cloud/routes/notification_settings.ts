// The account's push-notification switches and air-quality alert thresholds.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { success } from "../envelope";
import { notificationsOf } from "../seed_insights";
import { requireUser } from "../session";
import type { JsonMap } from "../state";
import { badRequest, bodyMap, isJsonMap } from "./route_helpers";

/**
 * The only names the PATCH route may switch. Since air_quality_data is not among them, a request
 * cannot overwrite the stored thresholds with a boolean.
 */
const NOTIFICATION_KEYS = [
  "promotions",
  "ambient_pilot",
  "occupancy_pilot",
  "geofence",
  "scheduling",
  "non_interactive_failures",
  "clean_filters",
  "air_quality",
  "energy",
  "third_party",
  "lumen_surge",
  "email_statistics",
];
const THRESHOLD_KEYS = ["outside", "co2", "tvoc", "pm25", "etoh"];

/** The thresholds of an alert change, or undefined when they are malformed. */
function readThresholds(data: unknown): JsonMap | undefined {
  if (!isJsonMap(data) || !isJsonMap(data.thresholds)) return undefined;
  const thresholds: JsonMap = {};
  // Walking the known names means any other key in the request is dropped without an error.
  for (const key of THRESHOLD_KEYS) {
    const value = data.thresholds[key];
    // An absent or null threshold is left out of the result, so the stored one survives the merge
    // in the PATCH route.
    if (value === undefined || value === null) continue;
    // One bad value refuses the whole change: 0 is accepted, but 12.5, -1 and "35" are not.
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0) return undefined;
    thresholds[key] = value;
  }
  return thresholds;
}

export function registerNotificationSettingsRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get("/api/v1/users/me/pushNotifications", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return success({ notifications: notificationsOf(context.state.insights, user.username) });
  });

  app.patch("/api/v1/users/me/pushNotifications", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const body = bodyMap(request);
    const key = body?.notification;
    if (body === undefined || typeof key !== "string" || !NOTIFICATION_KEYS.includes(key)) {
      return badRequest(reply, "notification must name a notification kind.");
    }
    if (typeof body.enabled !== "boolean") return badRequest(reply, "enabled must be a boolean.");
    // Thresholds are read and checked before anything is written, so a refused request leaves both
    // the switch and the old thresholds as they were.
    let thresholds: JsonMap | undefined;
    if (body.data !== undefined && body.data !== null) {
      thresholds = readThresholds(body.data);
      if (key !== "air_quality" || thresholds === undefined) {
        return badRequest(reply, "data must hold the air-quality thresholds.");
      }
    }
    const notifications = notificationsOf(context.state.insights, user.username);
    // Changes the object that notificationsOf returned, and nothing is stored afterwards, so the
    // setting lasts only as long as that object is the one kept in the state.
    notifications[key] = body.enabled;
    if (thresholds !== undefined) {
      const old = isJsonMap(notifications.air_quality_data)
        ? notifications.air_quality_data.thresholds
        : undefined;
      // New values are laid over the old ones. With co2 1000 and pm25 35 stored, a change of co2
      // to 1200 leaves pm25 at 35. Without stored thresholds the merge starts from an empty
      // object.
      notifications.air_quality_data = { thresholds: { ...(isJsonMap(old) ? old : {}), ...thresholds } };
    }
    return success();
  });
}
