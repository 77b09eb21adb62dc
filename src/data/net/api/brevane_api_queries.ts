// Paths of the cloud's endpoints that carry an id. Ids, e-mails, user names and tokens come from links, the
// cloud and the user, so each goes in as exactly one percent-encoded segment: a value cannot add segments,
// a query or a fragment, and the dot segments that a URL parser would fold away are refused.

import { PathSegmentError, pathSegment } from "./path_segment";

export { PathSegmentError, pathSegment } from "./path_segment";

/**
 * The version belongs to the endpoint, not to the device: one pod has paths under both prefixes,
 * so swapping the constant in a builder addresses a different endpoint.
 */
const V1 = "/api/v1";
const V2 = "/api/v2";

/**
 * The v1 paths below a pod start here, so the id is encoded in one place. A refused id throws out
 * of the calling builder, before there is a path to send.
 */
function v1Pod(podId: string): string {
  return `${V1}/pods/${pathSegment(podId, "device id")}`;
}

/**
 * Same as `v1Pod` under the other prefix. The result has no trailing slash, which lets callers
 * append their own and lets two builders return it as it is.
 */
function v2Pod(podId: string): string {
  return `${V2}/pods/${pathSegment(podId, "device id")}`;
}

export function antiMoldRequest(podId: string): string {
  return `${v2Pod(podId)}/antiMold`;
}

export function autoOffRequest(podId: string): string {
  return `${v2Pod(podId)}/autoOff`;
}

export function changeDeviceOwnership(podId: string): string {
  return `${v2Pod(podId)}/changeDeviceOwnership`;
}

/**
 * The last segment does not follow the function's name, here or in `cleanedFiltersResponse`;
 * search for the path text when tracing a call.
 */
export function cleanedFiltersRequest(podId: string): string {
  return `${v2Pod(podId)}/cleanFiltersNotification`;
}

/**
 * Builds a path to send a request to, in spite of its name.
 */
export function cleanedFiltersResponse(podId: string): string {
  return `${v2Pod(podId)}/cleanFiltersQuestion`;
}

export function createScheduleRequest(podId: string): string {
  return `${v1Pod(podId)}/schedules`;
}

/**
 * Two values from outside are encoded separately, so a slash inside a user name cannot shift the
 * boundary between the pod and the user.
 */
export function deleteDeviceUserRequest(podId: string, user: string): string {
  return `${v2Pod(podId)}/users/${pathSegment(user, "user name")}`;
}

/**
 * Motion sensors are addressed through the account, so no pod id is needed, even for a sensor that
 * belongs to one.
 */
export function deleteMotionSensorRequest(sensor: string): string {
  return `${V2}/users/me/motionSensors/${pathSegment(sensor, "sensor id")}`;
}

export function deviceManagementUsersRequest(podId: string): string {
  return `${v2Pod(podId)}/usersManagement`;
}

export function factoryResetRequest(podId: string): string {
  return `${v2Pod(podId)}/factoryReset`;
}

export function getAcStatesByDeviceIdRequest(podId: string): string {
  return `${v2Pod(podId)}/acStates`;
}

/** A location's path; without an id, the path of the account's locations. */
export function getLocationsRequest(location?: string): string {
  // Only `undefined` selects the account's locations. Any id that is given goes through
  // `pathSegment`, so an unusable one throws instead of widening a call about one location to all
  // of them.
  return `${V1}/locations/${location === undefined ? "" : pathSegment(location, "location id")}`;
}

export function getRemoteConnectionRequest(podId: string, session: string): string {
  return `${v2Pod(podId)}/remoteRecognitionSessions/${pathSegment(session, "recognition session id")}`;
}

/**
 * Extends the path of `createScheduleRequest` by the schedule's id; the two must stay on the same
 * prefix to address the same collection.
 */
export function getScheduleRequest(podId: string, schedule: string): string {
  return `${v1Pod(podId)}/schedules/${pathSegment(schedule, "schedule id")}`;
}

export function getShareTokenRequest(podId: string): string {
  return `${v1Pod(podId)}/invitations`;
}

export function getTemperatureUnitRequest(podId: string): string {
  return `${v2Pod(podId)}/temperatureUnit`;
}

export function homekitAccessoryRequest(podId: string): string {
  return `${v2Pod(podId)}/homekitAccessory`;
}

/**
 * Goes through the account's own list of pods, so it cannot build on `v1Pod` and encodes the id
 * itself.
 */
export function removeDeviceRequest(podId: string): string {
  return `${V1}/users/me/pods/${pathSegment(podId, "device id")}`;
}

export function sensorsCalibrationRequest(podId: string): string {
  return `${v2Pod(podId)}/calibration`;
}

/**
 * Gives the same path as `deviceRequest`. The HTTP method tells the two operations apart: PUT sets
 * the model, GET reads the device.
 */
export function setAcModelRequest(podId: string): string {
  return v2Pod(podId);
}

export function setDeviceLumenSurgeConfigRequest(podId: string): string {
  return `${v2Pod(podId)}/lumensurge`;
}

export function setDeviceMotionConfigRequest(podId: string): string {
  return `${v2Pod(podId)}/motionConfig`;
}

export function setDeviceRoomRequest(podId: string): string {
  return `${v1Pod(podId)}/room`;
}

/** The two sides differ in their prefix. */
export function setGeofenceValueRequest(podId: string, enter: boolean): string {
  // For `pod-1`, entering gives `/api/v2/users/me/pods/pod-1/geofences/enter` and leaving gives
  // `/api/v2/pods/pod-1/geofences/exit`. Merging the branches into one prefix would change one of
  // the two endpoints.
  return enter
    ? `${V2}/users/me/pods/${pathSegment(podId, "device id")}/geofences/enter`
    : `${v2Pod(podId)}/geofences/exit`;
}

export function setPodLocationIdRequest(podId: string): string {
  return `${v1Pod(podId)}/location`;
}

export function setRemoteToDeviceRequest(podId: string): string {
  return `${v1Pod(podId)}/remote`;
}

export function setSensorAsMainRequest(podId: string): string {
  return `${v2Pod(podId)}/mainMeasurementsSensor`;
}

export function smartModeByDeviceIdRequest(podId: string): string {
  return `${v2Pod(podId)}/smartmode`;
}

export function timerInfoByDeviceIdRequest(podId: string): string {
  return `${v1Pod(podId)}/timer`;
}

/** The device read: /api/v2/pods/{podId}. */
export function deviceRequest(podId: string): string {
  return v2Pod(podId);
}

/**
 * `targetTemperature` gives `.../acStates/targetTemperature`. The property needs `pathSegment`
 * although it usually comes from code: a dot would fold away and leave the path of the whole
 * state.
 */
export function acStatePropertyRequest(podId: string, property: string): string {
  return `${v2Pod(podId)}/acStates/${pathSegment(property, "AC state property")}`;
}

export function remoteAlternativesRequest(podId: string): string {
  return `${v2Pod(podId)}/remoteAlternatives`;
}

// Insight, history and assistant paths.

export function historicalMeasurementsRequest(podId: string): string {
  return `${v2Pod(podId)}/historicalMeasurements`;
}

export function getLogs(podId: string): string {
  return `${v2Pod(podId)}/events`;
}

export function healthChecks(podId: string): string {
  return `${v2Pod(podId)}/healthcheck`;
}

/** The id is an integer, written in decimal. */
export function healthCheck(podId: string, id: number): string {
  // Refuses NaN, infinities, fractions and integers beyond 2^53 - 1, which may already have been
  // rounded to another id. What passes prints as plain digits, so it needs no percent-encoding.
  if (!Number.isSafeInteger(id)) throw new PathSegmentError("health check id");
  return `${healthChecks(podId)}/${id}`;
}

export function getStatisticsRequest(podId: string): string {
  return `${v2Pod(podId)}/statistics`;
}

export function energyConfigurationRequest(podId: string): string {
  return `${v2Pod(podId)}/energyConfiguration`;
}

export function medianTariffRequest(podId: string): string {
  return `${v2Pod(podId)}/medianTariff`;
}

export function suggestAmbientPilotRequest(podId: string): string {
  return `${v2Pod(podId)}/suggestAmbientPilot`;
}

export function suggestSchedulesRequest(podId: string): string {
  return `${v2Pod(podId)}/suggestSchedules`;
}

/**
 * A run is addressed by its own id alone; the caller needs no pod id to read it.
 */
export function indoorClimateAssistantRunId(runId: string): string {
  return `${V2}/indoorClimateAssistant/run/${pathSegment(runId, "assistant run id")}`;
}

/** A GraphQL query document with the values of its variables. */
export interface GraphQLQuery {
  readonly query: string;
  /**
   * Keys are the variable names without the dollar sign: `uid` fills `$uid`. Values travel beside
   * the query text, so they need no escaping and cannot alter the query.
   */
  readonly variables: { readonly [name: string]: string | number | readonly string[] };
}

/** A location's outdoor air-quality index over the last `days` days. */
export function getHistoricalPollutionsQuery(locationUid: string, days: number): GraphQLQuery {
  const query =
    "query HistoricalPollution($uid: String!, $period: String!) {\n" +
    "  location(uid: $uid) {\n" +
    "    historicalPollution(period: $period) {\n" +
    "      aqius\n" +
    "      timestamp\n" +
    "    }\n" +
    "  }\n" +
    "}";
  // The fraction is cut off, not rounded: 7.9 gives "7 days". The unit stays plural, so 1 gives "1
  // days".
  return { query, variables: { uid: locationUid, period: `${Math.trunc(days)} days` } };
}

/** Weather, pollution and tips of the given locations. */
export function getKeystoneDataQuery(locationUids: readonly string[]): GraphQLQuery {
  const query =
    "query KeystoneData($uids: [String!]!) {\n" +
    "  locations(uids: $uids) {\n" +
    "    uid\n" +
    "    latestPollution {\n" +
    "      timestamp\n" +
    "      aqius\n" +
    "      pollutants { type conc unit aqius }\n" +
    "    }\n" +
    "    latestWeather { timestamp temperature humidity windSpeed iconCode windDirection }\n" +
    "    actions {\n" +
    "      type\n" +
    "      devices { uid }\n" +
    "      threshold_c\n" +
    "      threshold_f\n" +
    "    }\n" +
    "  }\n" +
    "}";
  // Copies the list, so a caller that changes its array later does not change a query already
  // built. An empty list is sent as an empty list.
  return { query, variables: { uids: [...locationUids] } };
}
