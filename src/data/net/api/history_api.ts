// A device's measurement history and event log, and a location's outdoor pollution history.
import { Log } from "../../../core/log/log";
import { asJsonObject, JsonTypeError, type JsonValue } from "../../../core/model_utility/json_reader";
import { HttpMethod } from "../clients/http_method";
import {
  getAirQualitySeries,
  HistoricalMeasurements,
  HistoricalMeasurementsV2,
  LogEvent,
  TimedDouble,
} from "../models/response/history";
import { getHistoricalPollutionsQuery, getLogs, historicalMeasurementsRequest } from "./brevane_api_queries";
import { type GraphQLCaller, graphQLData, sendGraphQLQuery } from "./graphql_call";
import { record } from "./result_patterns";

export interface HistoryEndpoints {
  getHistoricalMeasurements(podId: string, days: number): Promise<HistoricalMeasurements | undefined>;
  getHistoricalMeasurementsV2(podId: string, days: number): Promise<HistoricalMeasurementsV2 | undefined>;
  getHistoricalPollutions(locationUid: string, days: number): Promise<TimedDouble[]>;
  getRecentEvents(podId: string, days: number): Promise<LogEvent[]>;
}

/** A list value, or [] for an absent one; anything else is a malformed answer. */
function listOrEmpty(value: JsonValue | undefined, what: string): JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(what, "list", value);
  return value;
}

export class HistoryApi implements HistoryEndpoints {
  constructor(private readonly client: GraphQLCaller) {}

  async getHistoricalMeasurements(podId: string, days: number): Promise<HistoricalMeasurements | undefined> {
    const response = await this.client.httpCall(historicalMeasurementsRequest(podId), HttpMethod.GET, {
      queryParameters: { days },
    });
    return record(response, HistoricalMeasurements.fromJson);
  }

  /** Always asks for one day: the device screens show only the last day, whatever `days` holds. */
  async getHistoricalMeasurementsV2(
    podId: string,
    _days: number,
  ): Promise<HistoricalMeasurementsV2 | undefined> {
    const response = await this.client.httpCall(historicalMeasurementsRequest(podId), HttpMethod.GET, {
      queryParameters: { days: 1 },
    });
    const history = record(response, HistoricalMeasurementsV2.fromJson);
    if (history !== undefined) {
      history.airQuality = getAirQualitySeries(history.pm25, history.tvoc, history.co2, history.etoh);
    }
    return history;
  }

  /** The location's outdoor air-quality index as time points, in the server's order. */
  async getHistoricalPollutions(locationUid: string, days: number): Promise<TimedDouble[]> {
    const response = await sendGraphQLQuery(this.client, getHistoricalPollutionsQuery(locationUid, days));
    const items = listOrEmpty(
      graphQLData(response, "location", "historicalPollution"),
      "historicalPollution",
    );
    return items.map((item, index) => {
      const point = asJsonObject(item, `historicalPollution[${index}]`);
      return TimedDouble.fromJson({ ...point, time: point.timestamp ?? null, value: point.aqius ?? null });
    });
  }

  /** The events of the last `days` days; an event that does not read is left out and logged. */
  async getRecentEvents(podId: string, days: number): Promise<LogEvent[]> {
    const response = await this.client.httpCall(getLogs(podId), HttpMethod.GET, {
      queryParameters: { days_backwards: days },
    });
    if (!response.isSuccess) return [];
    const events: LogEvent[] = [];
    for (const [index, item] of listOrEmpty(response.result, "result").entries()) {
      try {
        events.push(LogEvent.fromJson(asJsonObject(item, `result[${index}]`)));
      } catch (error) {
        Log.e(error);
      }
    }
    return events;
  }
}
