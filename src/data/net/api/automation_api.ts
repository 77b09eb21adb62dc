// A device's automations: the one-shot timer, weekly schedules, Ambient Pilot, Occupancy Pilot, the room's
// purifier boost, geofence reactions and position reports, auto-off, anti-mold and the filter reminder.

import { asJsonObject, JsonTypeError } from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import { realText } from "../model_utility/json_writer";
import type { AcState } from "../models/response/ac_state";
import { LumenSurgeConfig } from "../models/response/lumen_surge_config";
import { MotionConfig } from "../models/response/motion_config";
import type { ScheduleRequest } from "../models/response/schedule_response";
import { SmartMode, temperatureThresholdString } from "../models/response/smart_mode";
import type { HttpCaller } from "./account_api";
import {
  antiMoldRequest,
  autoOffRequest,
  cleanedFiltersRequest,
  cleanedFiltersResponse,
  createScheduleRequest,
  getScheduleRequest,
  PathSegmentError,
  setDeviceLumenSurgeConfigRequest,
  setDeviceMotionConfigRequest,
  setGeofenceValueRequest,
  smartModeByDeviceIdRequest,
  timerInfoByDeviceIdRequest,
} from "./brevane_api_queries";
import { rawLogged, record } from "./result_patterns";

/** The Ambient Pilot thresholds are reals: whole ones go out as "26.0". */
const AMBIENT_PILOT_REAL_KEYS = [temperatureThresholdString(true), temperatureThresholdString(false)];

/**
 * Turns changes to a device's automations into HTTP requests sent through an injected client, with
 * most paths coming from shared builders. Most calls resolve to the cloud's ApiResponse, so the
 * caller has to look at its success itself. The timer call yields an id or throws, and the three
 * calls that only flip a switch yield the parsed config, or undefined when the cloud refuses.
 * Nothing is kept between calls except the client, so a caller that needs the new state has to
 * read the device again.
 */
export interface AutomationEndpoints {
  setTimerByDeviceId(podId: string, minutesFromNow: number, acState: AcState): Promise<string>;
  deleteTimerByDeviceId(podId: string): Promise<ApiResponse>;
  createSchedule(podId: string, schedule: ScheduleRequest): Promise<ApiResponse>;
  updateScheduleState(podId: string, schedule: ScheduleRequest): Promise<ApiResponse>;
  enableScheduleState(podId: string, scheduleId: string, enabled: boolean): Promise<ApiResponse>;
  deleteSchedule(podId: string, scheduleId: string): Promise<ApiResponse>;
  addSmartModeByDeviceId(podId: string, smartMode: SmartMode): Promise<ApiResponse>;
  setIsEnabledSmartModeByDeviceId(podId: string, enabled: boolean): Promise<SmartMode | undefined>;
  setDeviceMotionConfig(podId: string, config: MotionConfig): Promise<ApiResponse>;
  setEnabledMotionConfigByDeviceId(podId: string, enabled: boolean): Promise<MotionConfig | undefined>;
  setDeviceLumenSurgeConfig(podId: string, config: LumenSurgeConfig): Promise<ApiResponse>;
  setEnabledLumenSurgeConfigByDeviceId(
    podId: string,
    enabled: boolean,
  ): Promise<LumenSurgeConfig | undefined>;
  /**
   * Three optional booleans in a row are easy to swap: the order is AC, Ambient Pilot, Occupancy
   * Pilot, which is not the order of the body's members.
   */
  setDeviceGeofenceEnabled(
    podId: string,
    enter: boolean,
    ac?: boolean,
    ambientPilot?: boolean,
    occupancyPilot?: boolean,
  ): Promise<ApiResponse>;
  deleteGeofence(): Promise<ApiResponse>;
  setLocationEvent(
    latitude: number,
    longitude: number,
    accuracy: number,
    identifier: string,
  ): Promise<ApiResponse>;
  setAutoOff(podId: string, active: boolean, minutes: number): Promise<ApiResponse>;
  setAntiMold(podId: string, active: boolean, minutes: number): Promise<ApiResponse>;
  cleanedFilters(podId: string): Promise<ApiResponse>;
  answerFilterQuestion(podId: string, answer: string, runningSeconds: number): Promise<ApiResponse>;
}

/** A JSON number that always shows a fraction (32 as 32.0), as the position report sends coordinates. */
function realNumberText(value: number, what: string): string {
  // NaN and the infinities have no JSON form; written into the hand-built body they would make it
  // unparsable.
  if (!Number.isFinite(value)) throw new RangeError(`The ${what} must be a finite number.`);
  return realText(value);
}

/**
 * Every method is async, so errors thrown while a path or body is being built reach the caller as
 * rejections, just like failed requests.
 */
export class AutomationApi implements AutomationEndpoints {
  constructor(private readonly client: HttpCaller) {}

  /** The new timer's id; a refused save fails, since there is no timer to show. */
  async setTimerByDeviceId(podId: string, minutesFromNow: number, acState: AcState): Promise<string> {
    const response = await this.client.httpCall(timerInfoByDeviceIdRequest(podId), HttpMethod.PUT, {
      data: { minutesFromNow, acState: acState.toJson() },
    });
    // Has to come before the result is read, or a refusal would be reported as a malformed result.
    // The status found goes into the error, and the optional chaining copes with an answer that
    // has no body.
    if (!response.isSuccess) throw new JsonTypeError("status", '"success"', response.data?.status);
    const id = asJsonObject(response.result, "result").id;
    if (typeof id === "string") return id;
    // A numeric id is accepted too and becomes text, 42 giving "42", so callers handle one type.
    if (typeof id === "number") return String(id);
    // Also reached when the id is missing altogether.
    throw new JsonTypeError("result.id", "string", id);
  }

  async deleteTimerByDeviceId(podId: string): Promise<ApiResponse> {
    return this.client.httpCall(timerInfoByDeviceIdRequest(podId), HttpMethod.DELETE);
  }

  /**
   * The cloud's answer is returned as it is, so the caller has to read the device to see the saved
   * schedule.
   */
  async createSchedule(podId: string, schedule: ScheduleRequest): Promise<ApiResponse> {
    return this.client.httpCall(createScheduleRequest(podId), HttpMethod.POST, {
      data: schedule.toJson(),
      realKeys: AMBIENT_PILOT_REAL_KEYS,
    });
  }

  /** Saves an existing schedule; one without an id has no path and is refused before any request. */
  async updateScheduleState(podId: string, schedule: ScheduleRequest): Promise<ApiResponse> {
    // Also narrows the id to a string for the path builder. An empty id passes this check and is
    // refused by the builder instead.
    if (schedule.id === undefined) throw new PathSegmentError("schedule id");
    const path = getScheduleRequest(podId, schedule.id);
    // The request is awaited first, so a call that rejects never gets to rawLogged.
    return rawLogged(
      await this.client.httpCall(path, HttpMethod.PUT, {
        data: schedule.toJson(),
        realKeys: AMBIENT_PILOT_REAL_KEYS,
      }),
    );
  }

  async enableScheduleState(podId: string, scheduleId: string, enabled: boolean): Promise<ApiResponse> {
    // Shares its path and method with updateScheduleState, but the body holds only the flag; the
    // schedule's time, days and AC state are not sent.
    const path = getScheduleRequest(podId, scheduleId);
    return rawLogged(await this.client.httpCall(path, HttpMethod.PUT, { data: { isEnabled: enabled } }));
  }

  async deleteSchedule(podId: string, scheduleId: string): Promise<ApiResponse> {
    return this.client.httpCall(getScheduleRequest(podId, scheduleId), HttpMethod.DELETE);
  }

  async addSmartModeByDeviceId(podId: string, smartMode: SmartMode): Promise<ApiResponse> {
    // POST sends the complete definition, while PUT on the same path flips only the switch. The
    // real keys make a threshold of 26 go out as 26.0.
    return this.client.httpCall(smartModeByDeviceIdRequest(podId), HttpMethod.POST, {
      data: smartMode.toJson(),
      realKeys: AMBIENT_PILOT_REAL_KEYS,
    });
  }

  async setIsEnabledSmartModeByDeviceId(podId: string, enabled: boolean): Promise<SmartMode | undefined> {
    const response = await this.client.httpCall(smartModeByDeviceIdRequest(podId), HttpMethod.PUT, {
      data: { enabled },
    });
    // fromJson is handed over detached from its class, so it must not rely on `this`. The same
    // holds for the other two switch calls.
    return record(response, SmartMode.fromJson);
  }

  async setDeviceMotionConfig(podId: string, config: MotionConfig): Promise<ApiResponse> {
    // Full save and switch share both path and method here; only the body tells them apart.
    return this.client.httpCall(setDeviceMotionConfigRequest(podId), HttpMethod.PUT, {
      data: config.toJson(),
    });
  }

  async setEnabledMotionConfigByDeviceId(podId: string, enabled: boolean): Promise<MotionConfig | undefined> {
    const response = await this.client.httpCall(setDeviceMotionConfigRequest(podId), HttpMethod.PUT, {
      data: { enabled },
    });
    // Gives the config as the cloud answers it, so the caller needs no second read.
    return record(response, MotionConfig.fromJson);
  }

  async setDeviceLumenSurgeConfig(podId: string, config: LumenSurgeConfig): Promise<ApiResponse> {
    // The path names one pod, but the boost belongs to the room, so other devices there show the
    // change as well.
    return this.client.httpCall(setDeviceLumenSurgeConfigRequest(podId), HttpMethod.PUT, {
      data: config.toJson(),
    });
  }

  async setEnabledLumenSurgeConfigByDeviceId(
    podId: string,
    enabled: boolean,
  ): Promise<LumenSurgeConfig | undefined> {
    const response = await this.client.httpCall(setDeviceLumenSurgeConfigRequest(podId), HttpMethod.PUT, {
      data: { enabled },
    });
    // The config comes from the answer, not from the argument, so it can hold members that were
    // not sent.
    return record(response, LumenSurgeConfig.fromJson);
  }

  /** `enter` picks the arrival side (under /users/me) or the leaving side; an absent switch is sent as off. */
  async setDeviceGeofenceEnabled(
    podId: string,
    enter: boolean,
    ac?: boolean,
    ambientPilot?: boolean,
    occupancyPilot?: boolean,
  ): Promise<ApiResponse> {
    // An omitted switch is not left as it was but turned off: passing only `ac` clears both pilots
    // on that side. Whoever changes one switch has to pass the current values of the other two.
    // Note the renaming, with occupancyPilot sent as changeMotion.
    return this.client.httpCall(setGeofenceValueRequest(podId, enter), HttpMethod.PUT, {
      data: {
        changeMotion: occupancyPilot ?? false,
        changeAcState: ac ?? false,
        ambientPilot: ambientPilot ?? false,
      },
    });
  }

  async deleteGeofence(): Promise<ApiResponse> {
    // Takes no pod id, since the path addresses the user's geofences and not those of one device.
    return this.client.httpCall("/api/v2/users/me/geofences", HttpMethod.DELETE);
  }

  /** The identifier is the geofence event's, or "auto_location_report" for the periodic report. */
  async setLocationEvent(
    latitude: number,
    longitude: number,
    accuracy: number,
    identifier: string,
  ): Promise<ApiResponse> {
    // Written by hand so that whole coordinates keep their fraction on the wire.
    const data =
      `{"lat":${realNumberText(latitude, "latitude")},"lon":${realNumberText(longitude, "longitude")},` +
      `"accuracy":${realNumberText(accuracy, "accuracy")},"identifier":${JSON.stringify(identifier)}}`;
    // The body is already JSON text here. The numbers were checked while it was put together, so a
    // bad coordinate throws before any request, and JSON.stringify escapes quotes in the
    // identifier that would otherwise break the text.
    return this.client.httpCall("/api/v2/users/me/location/set", HttpMethod.POST, { data });
  }

  async setAutoOff(podId: string, active: boolean, minutes: number): Promise<ApiResponse> {
    // The minutes are sent even when `active` is false, so switching off still needs a value for
    // them.
    return this.client.httpCall(autoOffRequest(podId), HttpMethod.PUT, { data: { active, minutes } });
  }

  async setAntiMold(podId: string, active: boolean, minutes: number): Promise<ApiResponse> {
    // Same body as auto-off, but this path takes POST where auto-off takes PUT.
    return this.client.httpCall(antiMoldRequest(podId), HttpMethod.POST, { data: { active, minutes } });
  }

  /** The user cleaned the filters: the reminder starts over. */
  async cleanedFilters(podId: string): Promise<ApiResponse> {
    // Deleting the notification also sets the AC's running time since the last cleaning back to 0.
    return this.client.httpCall(cleanedFiltersRequest(podId), HttpMethod.DELETE);
  }

  /** `runningSeconds`: the AC's running time since the filters were last cleaned. */
  async answerFilterQuestion(podId: string, answer: string, runningSeconds: number): Promise<ApiResponse> {
    // The answer is passed on without being checked against a list of known values, and the time
    // must already be in seconds.
    return this.client.httpCall(cleanedFiltersResponse(podId), HttpMethod.POST, {
      data: { filterCleanliness: answer, cleanedAfterSeconds: runningSeconds },
    });
  }
}
