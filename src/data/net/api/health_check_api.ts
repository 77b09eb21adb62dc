// AC health checks: a device's runs, starting and cancelling one, and the length of each kind.

import {
  asJsonObject,
  type JsonObject,
  JsonTypeError,
  readInt,
} from "../../../core/model_utility/json_reader";
import { HttpMethod } from "../clients/http_method";
import {
  HealthCheck,
  type HealthCheckType,
  healthCheckTypeValues,
  healthCheckTypeWireString,
} from "../models/response/health_check";
import { TypesManager } from "../types_manager";
import type { HttpCaller } from "./account_api";
import { healthCheck, healthChecks } from "./brevane_api_queries";
import { uncheckedRecord } from "./result_patterns";

/** A device's runs (absent for a null result) and the answer's version. */
export type HealthChecksAnswer = readonly [
  healthChecks: HealthCheck[] | undefined,
  version: number | undefined,
];

/**
 * Failure shows in two ways. The reading calls answer an unsuccessful response with undefined
 * values, which callers have to check for; starting and cancelling promise a HealthCheck and
 * reject when the answer holds none.
 */
export interface HealthCheckEndpoints {
  getHealthChecks(podId: string): Promise<HealthChecksAnswer>;
  createHealthCheck(podId: string, metadata: JsonObject, type: HealthCheckType): Promise<HealthCheck>;
  cancelHealthCheck(podId: string, healthCheckId: number): Promise<HealthCheck>;
  getHealthCheckDurations(): Promise<Map<HealthCheckType, number> | undefined>;
}

export class HealthCheckApi implements HealthCheckEndpoints {
  constructor(private readonly client: HttpCaller) {}

  async getHealthChecks(podId: string): Promise<HealthChecksAnswer> {
    const response = await this.client.httpCall(healthChecks(podId), HttpMethod.GET);
    // The version is given up too, even if the refused answer carried one.
    if (!response.isSuccess) return [undefined, undefined];
    const result = response.result;
    // An absent result is allowed and leaves the runs undefined beside a valid version; any other
    // value that is not a list is malformed.
    if (result !== undefined && !Array.isArray(result)) throw new JsonTypeError("result", "list", result);
    // The index goes into the label so that an error can name the item, such as result[1]. An item
    // that is not an object fails the whole call instead of being skipped.
    const runs = result?.map((item, index) => HealthCheck.fromJson(asJsonObject(item, `result[${index}]`)));
    return [runs, response.version];
  }

  /** `metadata`: the wizard's answers, keyed by the question names. */
  async createHealthCheck(podId: string, metadata: JsonObject, type: HealthCheckType): Promise<HealthCheck> {
    // The kind travels as its wire string, for example "coolOnly" for CoolOnly.
    const response = await this.client.httpCall(healthChecks(podId), HttpMethod.POST, {
      data: { metadata, type: healthCheckTypeWireString(type) },
    });
    // isSuccess is not checked here, so a refused answer fails while being read, with
    // JsonTypeError.
    return uncheckedRecord(response, HealthCheck.fromJson);
  }

  async cancelHealthCheck(podId: string, healthCheckId: number): Promise<HealthCheck> {
    // The path is built first, and an id such as 1.5 throws there, before any request is sent.
    const response = await this.client.httpCall(healthCheck(podId, healthCheckId), HttpMethod.DELETE);
    return uncheckedRecord(response, HealthCheck.fromJson);
  }

  /** Minutes per kind of run; keys that name no kind are dropped. */
  async getHealthCheckDurations(): Promise<Map<HealthCheckType, number> | undefined> {
    const response = await this.client.httpCall("/api/v2/healthcheck/durations", HttpMethod.GET);
    if (!response.isSuccess) return undefined;
    const result = asJsonObject(response.result, "result");
    const durations = new Map<HealthCheckType, number>();
    for (const key of Object.keys(result)) {
      // Read before the kind is known, so values under unmatched keys pass through readInt as
      // well.
      const minutes = readInt(result, key);
      const type = TypesManager.getTypeByStringType(key, healthCheckTypeValues);
      // Keys match whatever their case, so two that differ only in case share one entry and the
      // later one wins.
      if (type !== undefined && minutes !== undefined) durations.set(type, minutes);
    }
    return durations;
  }
}
