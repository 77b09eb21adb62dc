// What a finished check's details graphs draw: its temperature and humidity thinned to about one point per
// interval and broken where readings are missing, the spans of what the check had the AC doing, its events in
// time order, and the lookups by time of the slider and the event wheel. Built from the check alone.
import { BehaviorSubject, type Observable } from "rxjs";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import type { Device } from "../../../../data/net/models/response/device";
import {
  type HealthCheck,
  HealthCheckAction,
  type HealthCheckEvent,
} from "../../../../data/net/models/response/health_check";
import { TimedDouble } from "../../../../data/net/models/response/history";

const SECOND_MS = 1000;
const SIX_HOURS_S = 21_600;
const DEFAULT_SAMPLES = 20;

export interface ThemedColour {
  readonly light: number;
  readonly dark: number;
}

export const RANGE_COLOURS = {
  off: { light: 0xffeeeeee, dark: 0xff424242 },
  heating: { light: 0xffffcdd2, dark: 0xff7f0000 },
  cooling: { light: 0xffbbdefb, dark: 0xff002171 },
} as const satisfies Record<string, ThemedColour>;

export const TEMPERATURE_COLOUR: ThemedColour = { light: 0xff3f51b5, dark: 0xff9fa8da };
export const HUMIDITY_COLOUR: ThemedColour = { light: 0xff009688, dark: 0xff80cbc4 };

export interface GraphSeries {
  readonly id: "TEMP" | "HUMIDITY";
  readonly points: readonly TimedDouble[];
  readonly colour: ThemedColour;
  readonly secondaryAxis: boolean;
}

export interface TimeRange {
  readonly start: Date;
  readonly end: Date;
  /** Absent: the chart's default range colour. */
  readonly colour?: ThemedColour;
}

const wholeSeconds = (ms: number): number => Math.trunc(ms / SECOND_MS);

/** One decimal, halves away from zero, read back as a number. */
const toFahrenheit = (celsius: number): number => {
  const value = TemperatureUtility.convertCelsiusToFahrenheit(celsius);
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
};

/** Index of the first item whose time lies after `t`, or -1. */
function firstAfter<T>(items: readonly T[], timeOf: (item: T) => number, t: number): number {
  return items.findIndex((item) => timeOf(item) > t);
}

export class HealthCheckGraphsManager {
  /** Seconds; at least 1, so that a check shorter than its point count still has buckets. */
  interval = 0;
  startTime = new Date(0);
  seriesList: GraphSeries[] | undefined;
  onOffRanges: TimeRange[] | undefined;
  temperatures: TimedDouble[] = [];
  humidities: TimedDouble[] = [];
  /** The events the wheel shows a row for (a known action), in time order: its positions count these. */
  logEvents: HealthCheckEvent[] | undefined;
  /** Every timed event, in time order, read by the on/off lookup. */
  modeEvents: HealthCheckEvent[] | undefined;
  dataLength = 0;
  private lastKnownPeriod = Number.NEGATIVE_INFINITY;
  private readonly loaded = new BehaviorSubject(false);

  constructor(
    readonly healthCheck: HealthCheck,
    readonly deviceBloc: { readonly device: Device },
  ) {}

  get isLoaded(): Observable<boolean> {
    return this.loaded;
  }

  applyDuration(): void {
    this.applyDurationChange();
    this.loadMeasurements();
  }

  private applyDurationChange(): void {
    const start = this.healthCheck.startTime?.time ?? new Date(0);
    const end = this.healthCheck.endTime?.time ?? start;
    const span = wholeSeconds(end.getTime() - start.getTime());
    const measurements = this.healthCheck.measurements;
    const samples =
      measurements === undefined ? DEFAULT_SAMPLES : Math.max(1, measurements.temperature.length);
    this.interval = Math.max(1, Math.trunc(span / samples));
    this.startTime = start;
  }

  private loadMeasurements(): void {
    this.loaded.next(false);
    const measurements = this.healthCheck.measurements;
    if (measurements !== undefined) this.createData(measurements.temperature, measurements.humidity);
    this.createRanges(this.healthCheck.events);
    this.loaded.next(true);
  }

  private createData(temperature: readonly TimedDouble[], humidity: readonly TimedDouble[]): void {
    if (temperature.length === 0) return;
    let temperatures = this.createDataForGraph(temperature);
    this.humidities = this.createDataForGraph(humidity);
    this.dataLength = temperatures.length;
    if (TemperatureUtility.isFahrenheit(this.deviceBloc.device.temperatureUnit)) {
      temperatures = temperatures.map((point) =>
        point.value === undefined ? point : new TimedDouble(toFahrenheit(point.value), point.time),
      );
    }
    this.temperatures = temperatures;
    this.seriesList = [
      {
        id: "TEMP",
        points: temperatures,
        colour: TEMPERATURE_COLOUR,
        secondaryAxis: false,
      },
      {
        id: "HUMIDITY",
        points: this.humidities,
        colour: HUMIDITY_COLOUR,
        secondaryAxis: true,
      },
    ];
  }

  /** Keeps the first point of each bucket, then the series' last point again, and marks the gaps. */
  createDataForGraph(series: readonly TimedDouble[]): TimedDouble[] {
    this.lastKnownPeriod = Number.NEGATIVE_INFINITY;
    const kept = series.filter((point) => this.useTimeSpans(point));
    const last = series.at(-1);
    if (last !== undefined) kept.push(last);
    return this.addNullPlaceholders(kept);
  }

  private useTimeSpans(point: TimedDouble): boolean {
    const t = point.time.getTime();
    if (t < this.startTime.getTime()) return false;
    if (t <= this.lastKnownPeriod) return false;
    this.lastKnownPeriod = this.roundTimeToNextPeriod(point.time).getTime();
    return true;
  }

  /** The end of the bucket holding `t`: a time on a bucket's end stays there. */
  roundTimeToNextPeriod(t: Date): Date {
    const elapsed = wholeSeconds(t.getTime() - this.startTime.getTime());
    const buckets = Math.ceil(elapsed / this.interval);
    return new Date(this.startTime.getTime() + buckets * this.interval * SECOND_MS);
  }

  private addNullPlaceholders(points: TimedDouble[]): TimedDouble[] {
    const gaps: [index: number, point: TimedDouble][] = [];
    const intervalMs = this.interval * SECOND_MS;
    const first = points[0];
    if (first !== undefined && first.time.getTime() - this.startTime.getTime() > intervalMs) {
      gaps.push([0, new TimedDouble(undefined, this.startTime)]);
    }
    const limit = Math.max(2 * this.interval, SIX_HOURS_S);
    for (let index = 0; index + 1 < points.length; index++) {
      const [p, q] = [points[index], points[index + 1]];
      if (wholeSeconds(q.time.getTime() - p.time.getTime()) > limit) {
        gaps.push([index + 1, new TimedDouble(undefined, new Date(p.time.getTime() + intervalMs))]);
      }
    }
    const result = [...points];
    for (const [index, gap] of gaps.reverse()) result.splice(index, 0, gap);
    return result;
  }

  private createRanges(events: HealthCheckEvent[]): void {
    if (this.seriesList === undefined) return;
    const sorted = events
      .filter((event): event is HealthCheckEvent & { timestamp: Date } => event.timestamp !== undefined)
      .sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
    this.logEvents = sorted.filter((event) => event.actionType !== undefined);
    this.modeEvents = sorted;
    const ranges: TimeRange[] = [];
    const first = this.temperatures[0]?.time;
    const last = this.temperatures.at(-1)?.time;
    if (sorted.length > 0 && first !== undefined) {
      let start = first;
      let colour: ThemedColour | undefined;
      for (const event of sorted) {
        ranges.push(
          colour === undefined ? { start, end: event.timestamp } : { start, end: event.timestamp, colour },
        );
        colour = colourOf(event.actionType) ?? colour;
        start = event.timestamp;
      }
    } else if (this.deviceBloc.device.acState?.isOn === false && first !== undefined && last !== undefined) {
      ranges.push({ start: first, end: last, colour: RANGE_COLOURS.off });
    }
    this.onOffRanges = ranges;
  }

  /** The last point at or before `t`; the first before every point, the last after every point. */
  private measurementIndexByTime(t: Date, points: readonly TimedDouble[]): number {
    const k = firstAfter(points, (point) => point.time.getTime(), t.getTime());
    if (k === -1) return points.length - 1;
    return k <= 1 ? 0 : k - 1;
  }

  getTemperatureByTime(t: Date): number | undefined {
    return this.temperatures[this.measurementIndexByTime(t, this.temperatures)]?.value;
  }

  getHumidityByTime(t: Date): number | undefined {
    return this.humidities[this.measurementIndexByTime(t, this.humidities)]?.value;
  }

  getModeEventByTime(t: Date): HealthCheckAction | undefined {
    const events = this.modeEvents ?? [];
    if (events.length === 0) return undefined;
    const k = firstAfter(events, (event) => event.timestamp?.getTime() ?? 0, t.getTime());
    const event = k === 0 ? events[0] : k === -1 ? events[events.length - 1] : events[k - 1];
    return event.actionType;
  }

  getOnOffByTime(t: Date): boolean {
    const action = this.getModeEventByTime(t);
    return action === undefined || action === HealthCheckAction.Cool || action === HealthCheckAction.Heat;
  }

  /** Where `t` falls among the events, with a fraction between two; events under a second apart give the earlier. */
  getEventPositionByTime(t: Date): number {
    const events = this.logEvents ?? [];
    if (events.length === 0) return 0;
    const timeOf = (event: HealthCheckEvent) => event.timestamp?.getTime() ?? 0;
    const k = firstAfter(events, timeOf, t.getTime());
    if (k === -1) return events.length - 1;
    if (k === 0) return 0;
    const sinceEarlier = wholeSeconds(t.getTime() - timeOf(events[k - 1]));
    const between = wholeSeconds(timeOf(events[k]) - timeOf(events[k - 1]));
    return between === 0 ? k - 1 : k - 1 + sinceEarlier / between;
  }

  dispose(): void {
    this.loaded.complete();
  }
}

function colourOf(action: HealthCheckAction | undefined): ThemedColour | undefined {
  switch (action) {
    case HealthCheckAction.Off:
      return RANGE_COLOURS.off;
    case HealthCheckAction.Heat:
      return RANGE_COLOURS.heating;
    case HealthCheckAction.Cool:
      return RANGE_COLOURS.cooling;
    default:
      return undefined;
  }
}
