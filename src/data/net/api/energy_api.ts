// Run time and energy statistics, the energy set-up and median tariffs, and the energy optimisation
// (Paragon) of the account's devices.

import { asJsonObject, JsonTypeError } from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import { ParagonInsights } from "../models/response/paragon_insights";
import { DeviceStatistics, DeviceStatisticsScreen } from "../models/response/statistics";
import type { HttpCaller } from "./account_api";
import { energyConfigurationRequest, getStatisticsRequest, medianTariffRequest } from "./brevane_api_queries";
import { uncheckedRecord } from "./result_patterns";

const PARAGON_PATH = "/api/v2/users/me/paragon";

/** The local time zone's offset from UTC at `date` in whole seconds: negative west of UTC. */
export function utcOffsetSeconds(date: Date = new Date()): number {
  // getTimezoneOffset counts minutes the other way round (UTC minus local).
  return Math.trunc(-date.getTimezoneOffset() * 60) || 0;
}

export interface EnergyEndpoints {
  getDeviceStatistics(podId: string): Promise<DeviceStatistics[]>;
  getDeviceStatisticsScreen(podId: string): Promise<DeviceStatisticsScreen>;
  setEnergyConfiguration(
    podId: string,
    acType: string | undefined,
    powerConsumption: number | undefined,
    tariff: number,
    currency: string,
  ): Promise<ApiResponse>;
  getLocationMedianTariff(podId: string, currency: string): Promise<number | undefined>;
  getParagonInsights(): Promise<Map<string, ParagonInsights>>;
  paragonEnabled(deviceId: string, enabled: boolean): Promise<ApiResponse>;
  paragonInsightsDelete(deviceId: string): Promise<ApiResponse>;
  paragonInsightsFeedback(
    deviceId: string,
    insights: ParagonInsights,
    helpful: boolean,
    reason: string,
  ): Promise<ApiResponse>;
}

export class EnergyApi implements EnergyEndpoints {
  constructor(
    private readonly client: HttpCaller,
    private readonly currentUtcOffsetSeconds: () => number = utcOffsetSeconds,
  ) {}

  /** The monthly totals, one per calendar month with the gaps filled; none for a null result. */
  async getDeviceStatistics(podId: string): Promise<DeviceStatistics[]> {
    const response = await this.client.httpCall(getStatisticsRequest(podId), HttpMethod.GET);
    const result = response.result;
    return DeviceStatistics.fromJson(result === undefined ? undefined : asJsonObject(result, "result"));
  }

  /** The daily statistics, with the days counted in the local time zone as it is now. */
  async getDeviceStatisticsScreen(podId: string): Promise<DeviceStatisticsScreen> {
    const response = await this.client.httpCall(getStatisticsRequest(podId), HttpMethod.GET, {
      queryParameters: { detailed: true, tz_offset: this.currentUtcOffsetSeconds() },
    });
    return uncheckedRecord(response, DeviceStatisticsScreen.fromJson);
  }

  /** `acType`: the AC type's wire string; `tariff`: the price of a kilowatt-hour in `currency`. */
  async setEnergyConfiguration(
    podId: string,
    acType: string | undefined,
    powerConsumption: number | undefined,
    tariff: number,
    currency: string,
  ): Promise<ApiResponse> {
    return this.client.httpCall(energyConfigurationRequest(podId), HttpMethod.PUT, {
      data: { acType: acType ?? null, powerConsumption: powerConsumption ?? null, tariff, currency },
      realKeys: ["tariff"],
    });
  }

  async getLocationMedianTariff(podId: string, currency: string): Promise<number | undefined> {
    const response = await this.client.httpCall(medianTariffRequest(podId), HttpMethod.GET, {
      queryParameters: { currency },
    });
    if (!response.isSuccess) return undefined;
    const result = response.result;
    if (result !== undefined && typeof result !== "number")
      throw new JsonTypeError("result", "number", result);
    return result;
  }

  /** The insights per device id. */
  async getParagonInsights(): Promise<Map<string, ParagonInsights>> {
    const response = await this.client.httpCall(PARAGON_PATH, HttpMethod.GET);
    if (!response.isSuccess) throw new Error("Failed to load paragon insights");
    const result = asJsonObject(response.result, "result");
    return new Map(
      Object.entries(result).map(([deviceId, insights]) => [
        deviceId,
        ParagonInsights.fromJson(asJsonObject(insights, `result.${deviceId}`)),
      ]),
    );
  }

  async paragonEnabled(deviceId: string, enabled: boolean): Promise<ApiResponse> {
    return this.client.httpCall(PARAGON_PATH, HttpMethod.PUT, { data: { deviceId, enabled } });
  }

  /** Resets what the optimisation learnt about the device. */
  async paragonInsightsDelete(deviceId: string): Promise<ApiResponse> {
    return this.client.httpCall(PARAGON_PATH, HttpMethod.DELETE, { queryParameters: { deviceId } });
  }

  async paragonInsightsFeedback(
    deviceId: string,
    insights: ParagonInsights,
    helpful: boolean,
    reason: string,
  ): Promise<ApiResponse> {
    return this.client.httpCall(PARAGON_PATH, HttpMethod.POST, {
      data: { deviceId, insights: insights.toJson(), helpful, reason },
    });
  }
}
