// The history screen's state: the time window, one load of measurements, events and outdoor pollution for it,
// the chart series and event log built from the answers, and the lookups that turn a chosen moment into
// values, a power state and a position in the log.
import { BehaviorSubject, type Observable } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import type { Device } from "../../../../data/net/models/response/device";
import type {
  HistoricalMeasurements,
  LogEvent,
  TimedDouble,
} from "../../../../data/net/models/response/history";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import { windowLogicalSize } from "../../../dimens/dimens";
import { EventDescription } from "../../../mixins/events/event_description";
import { Grey } from "../../../theme/colors";
import { isDarkMode } from "../../../theme/dark_mode";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import {
  BANDS,
  getCO2Color,
  getEtohColor,
  getLumenPM25Color,
  getLumenPM25Text,
  getOutsidePollutionColor,
  getOutsidePollutionText,
  getPM25Color,
  getTvocColor,
} from "./band_colors";
import { addDayChanges, isOnOffEvent, type OffRange, offRanges } from "./event_log";
import {
  breakDataToThresholds,
  createDataForGraph,
  preventStateChangeLine,
  type SeriesWindow,
  toFahrenheit,
} from "./graph_series";
import { bandSeries, type HistorySeries, plainSeries } from "./history_series";
import { eventPositionAtTime, onOffEventIndexAtTime, valueAtTime } from "./time_lookups";

/**
 * The width must exceed this; a window of exactly 1024 gets the narrow settings.
 */
const WIDE_WINDOW = 1024;
const HOUR_MS = 3_600_000;

const INDIGO = 0xff3f51b5;
const INDIGO_200 = 0xff9fa8da;
const TEAL = 0xff009688;
const TEAL_200 = 0xff80cbc4;

/** A load whose measurements answer was not a success. */
export class HistoryNotLoadedError extends Error {
  /**
   * Thrown while a load's answers are handled, so it reaches the same `catch` as a failed request.
   */
  constructor(deviceId: string) {
    super(`No historical measurements for ${deviceId}`);
    this.name = "HistoryNotLoadedError";
  }
}

/**
 * Holds one time window and the data loaded for it. `initBloc` must come first, since the device
 * and everything derived from it are read through `deviceBloc`. After that `applyHours` sets the
 * window and starts a load, and the load fills the data fields and then reports on `loadedStream`.
 * The lookups read those fields when called, so they answer from the last load applied.
 */
export class EventsScreenBloc extends BaseBloc {
  deviceBloc!: DeviceBloc;
  /**
   * Decided once in the constructor from the window's width; a later resize does not change the
   * point counts or the line width.
   */
  readonly pointsPerWindow: number;
  readonly purifierPointsPerWindow: number;
  readonly lineWidth: number;

  /**
   * Undefined until the first window is chosen, so the first `applyHours` passes its check for the
   * same window.
   */
  hours: number | undefined;
  timeWindowMs = 0;
  /** One chart bucket, in whole seconds. */
  interval = 0;
  /**
   * Set when a window is chosen, not when a load starts, so calling `loadMeasurements` again keeps
   * the same start.
   */
  startTime = new Date(0);

  temperatureData: TimedDouble[] = [];
  humidityData: TimedDouble[] = [];
  pm25Data: TimedDouble[] = [];
  outsideData: TimedDouble[] = [];
  tvocData: TimedDouble[] = [];
  co2Data: TimedDouble[] = [];
  etohData: TimedDouble[] = [];
  /**
   * Each series is undefined until a load brings readings for it. A later load without such
   * readings leaves the earlier series standing.
   */
  climateSeries: HistorySeries[] | undefined;
  tvocSeries: HistorySeries[] | undefined;
  co2Series: HistorySeries[] | undefined;
  etohSeries: HistorySeries[] | undefined;
  pm25Series: HistorySeries[] | undefined;
  outsideSeries: HistorySeries[] | undefined;

  /**
   * Stays undefined for a device whose events are not requested.
   */
  eventList: LogEvent[] | undefined;
  /**
   * Ascending by time: `offRanges` walks them in order, and `getOnOffByTime` takes the first entry
   * as the earliest.
   */
  onOffEvents: LogEvent[] = [];
  onOffRanges: OffRange[] = [];

  private readonly loadedSubject = new BehaviorSubject(false);
  private readonly failedSubject = new BehaviorSubject(false);
  /**
   * The number of the newest load; a load compares its own number with this before it applies
   * anything.
   */
  private latestLoad = 0;
  private closed = false;

  constructor() {
    super();
    const wide = windowLogicalSize().width > WIDE_WINDOW;
    this.pointsPerWindow = wide ? 240 : 120;
    this.purifierPointsPerWindow = wide ? 180 : 90;
    this.lineWidth = wide ? 1.5 : 1.0;
  }

  /** Indigo, lighter in the dark theme; read when drawn, so a theme change while open recolours the lines. */
  get temperatureColor(): number {
    return isDarkMode() ? INDIGO_200 : INDIGO;
  }

  get humidityColor(): number {
    return isDarkMode() ? TEAL_200 : TEAL;
  }

  /** False while a load runs, true once its data is in place. */
  get loadedStream(): Observable<boolean> {
    return this.loadedSubject;
  }

  /** True once the latest load failed, until the next one starts. */
  get failedStream(): Observable<boolean> {
    return this.failedSubject;
  }

  get device(): Device {
    return this.deviceBloc.device;
  }

  /**
   * These models use the smaller point count, and their off spans are laid over the PM2.5 series
   * instead of the temperature.
   */
  private get isPurifier(): boolean {
    const model = this.device.productModel;
    return model === ProductModel.Lumen || model === ProductModel.Facets;
  }

  get shouldShowEvents(): boolean {
    return this.device.productModel !== ProductModel.Facets;
  }

  get shouldShowOutsidePollution(): boolean {
    const model = this.device.productModel;
    const airModel =
      model === ProductModel.Lumen || model === ProductModel.CorvoQ || model === ProductModel.Facets;
    // An empty location id counts as no location, since the id is what the pollution request is
    // made with.
    return airModel && (this.device.location?.id ?? "") !== "";
  }

  private get window(): SeriesWindow {
    return { startTime: this.startTime, intervalSeconds: this.interval };
  }

  initBloc(deviceBloc: DeviceBloc): void {
    // Has to be set before the window is applied, because the bucket size depends on the device's
    // model.
    this.deviceBloc = deviceBloc;
    this.applyHours(24);
  }

  /** Opens the window of the last `hours` hours and loads it; the window already shown loads nothing. */
  applyHours(hours: number): void {
    if (hours === this.hours) return;
    // Comes before the load, which reads the hours for its requests and the start and bucket size
    // for its series.
    this._applyDayChange(hours);
    this.loadMeasurements();
  }

  private _applyDayChange(hours: number): void {
    const points = this.isPurifier ? this.purifierPointsPerWindow : this.pointsPerWindow;
    this.hours = hours;
    this.timeWindowMs = hours * HOUR_MS;
    // For example, 1 hour at 120 points is 3600 / 120 = 30 seconds, and 720 hours at 90 points is
    // 28800. Truncating keeps the bucket a whole number of seconds.
    this.interval = Math.trunc((hours * 3600) / points);
    this.startTime = new Date(Date.now() - this.timeWindowMs);
  }

  /**
   * Starts one load of the current window and returns at once. Only the latest load is applied: one that ends
   * after a newer one started is dropped, so a late day's answer never fills the week's window.
   */
  loadMeasurements(): void {
    const load = ++this.latestLoad;
    this.publish(this.loadedSubject, false);
    this.publish(this.failedSubject, false);
    // 168 hours give 7 days. One hour truncates to 0 and is raised to 1, so the answer can reach
    // back further than the window.
    const days = Math.max(1, Math.trunc((this.hours ?? 24) / 24));
    // Both choices are kept for the whole load, so the answers are read by the same choices that
    // built the request list, even if the device changes meanwhile.
    const showEvents = this.shouldShowEvents;
    const showOutside = this.shouldShowOutsidePollution;
    Log.i(
      `loadMeasurements: selectedDays: ${days}, shouldShowEvents: ${showEvents}, shouldShowOutsidePollution: ${showOutside}`,
    );
    const device = this.device;
    // The order fixes where the answers are found: measurements first, events second when
    // requested, outdoor pollution last when requested.
    const requests: Promise<unknown>[] = [this.api.getHistoricalMeasurements(device.id, days)];
    if (showEvents) requests.push(this.api.getRecentEvents(device.id, days));
    if (showOutside) requests.push(this.api.getHistoricalPollutions(device.location?.id ?? "", days));
    // `Promise.all` rejects as soon as one request fails, so no part of the other answers is
    // applied.
    Promise.all(requests)
      .then((results) => {
        Log.i(`loadMeasurements: results length: ${results.length}`);
        if (load !== this.latestLoad) return;
        const measurements = results[0] as HistoricalMeasurements | undefined;
        if (measurements === undefined) throw new HistoryNotLoadedError(device.id);
        // The last place is index 1 without events and index 2 with them.
        const outdoor = showOutside ? (results[results.length - 1] as TimedDouble[]) : undefined;
        // Must run before `_createRanges`, which uses the PM2.5 or temperature points built here
        // as its reference.
        this._createData(measurements, outdoor);
        if (showEvents) {
          const start = this.startTime.getTime();
          // The request counts whole days, so a 1-hour window can receive events up to a day old;
          // those at or before its start are dropped.
          const events = (results[1] as LogEvent[]).filter((event) => event.timestamp.getTime() > start);
          this._createRanges(events);
        }
        this.publish(this.loadedSubject, true);
      })
      .catch((error: unknown) => {
        // Errors thrown while the data is built end here too. An outdated load's error is still
        // recorded, but it does not mark the newer load as failed.
        if (load === this.latestLoad) this.publish(this.failedSubject, true);
        recordError(error);
      });
  }

  private publish(subject: BehaviorSubject<boolean>, value: boolean): void {
    if (!this.closed) subject.next(value);
  }

  /**
   * Turns the answers into chart points and series, one kind of reading at a time. Pollutants are
   * reduced with `showMaxInInterval`, while outdoor pollution, temperature and humidity are
   * reduced without it.
   */
  private _createData(
    measurements: HistoricalMeasurements,
    outdoor: readonly TimedDouble[] | undefined,
  ): void {
    const window = this.window;
    const largest = (readings: readonly TimedDouble[]) =>
      createDataForGraph(readings, window, { showMaxInInterval: true });
    // Emptied on every load, so a window without outdoor readings does not keep the points of the
    // one before.
    this.outsideData = [];
    if (measurements.tvoc.length > 0) {
      this.tvocData = breakDataToThresholds(largest(measurements.tvoc), BANDS.tvoc);
      this.tvocSeries = [bandSeries("TVOC", this.tvocData, getTvocColor)];
    }
    if (measurements.co2.length > 0) {
      this.co2Data = breakDataToThresholds(largest(measurements.co2), BANDS.co2);
      this.co2Series = [bandSeries("CO2", this.co2Data, getCO2Color)];
    }
    if (measurements.etoh.length > 0) {
      this.etohData = breakDataToThresholds(largest(measurements.etoh), BANDS.etoh);
      this.etohSeries = [bandSeries("ETHANOL", this.etohData, getEtohColor)];
    }
    if (measurements.pm25.length > 0) {
      const lumen = this.device.productModel === ProductModel.Lumen;
      const reduced = largest(measurements.pm25);
      // The Lumen reports a level with thresholds at 1.5 and 2.5, so its points are not broken at
      // the 25 and 75 of `BANDS.pm25`, and it has a colour function of its own.
      this.pm25Data = lumen ? preventStateChangeLine(reduced) : breakDataToThresholds(reduced, BANDS.pm25);
      this.pm25Series = [bandSeries("PM25", this.pm25Data, lumen ? getLumenPM25Color : getPM25Color)];
    }
    if (outdoor !== undefined && outdoor.length > 0) {
      this.outsideData = breakDataToThresholds(createDataForGraph(outdoor, window), BANDS.outside);
      this.outsideSeries = [bandSeries("OUTSIDE", this.outsideData, getOutsidePollutionColor)];
    }
    // The two lines form one chart, so neither is replaced unless both have readings.
    if (measurements.temperature.length > 0 && measurements.humidity.length > 0) {
      const temperature = createDataForGraph(measurements.temperature, window);
      // Conversion follows the reduction, so only the chart's points are converted, and
      // `getTemperatureByTime` answers in the device's unit.
      this.temperatureData = TemperatureUtility.isFahrenheit(this.device.temperatureUnit)
        ? toFahrenheit(temperature)
        : temperature;
      this.humidityData = createDataForGraph(measurements.humidity, window);
      this.climateSeries = [
        plainSeries("TEMP", this.temperatureData, () => this.temperatureColor, this.lineWidth),
        plainSeries("HUMIDITY", this.humidityData, () => this.humidityColor, this.lineWidth, true),
      ];
    }
  }

  /** The log, the power events and the off spans; the cloud sends the events newest first. */
  private _createRanges(events: readonly LogEvent[]): void {
    const description = new EventDescription(this.device, AppLocalizations.instance);
    // The copy is needed because `reverse` works in place. An event with an empty description is
    // dropped here, and so counts neither in the list nor as a power event.
    const listed = [...events].reverse().filter((event) => description.describeEvent(event) !== "");
    // `filter` has already made a new array, so sorting it leaves the order of `listed` alone.
    this.onOffEvents = listed
      .filter(isOnOffEvent)
      .sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
    this.eventList = addDayChanges(listed, this.startTime);
    // The reference supplies the outer ends of the off spans; when it is empty there are none.
    const reference = this.isPurifier ? this.pm25Data : this.temperatureData;
    const color = isDarkMode() ? Grey[800] : Grey[200];
    this.onOffRanges = offRanges(this.onOffEvents, reference, this.device.acState?.isOn, new Date(), color);
  }

  /**
   * Arrow functions held in fields keep their `this`, so the lookups can be handed over as plain
   * callbacks.
   */
  getTemperatureByTime = (time: Date) => valueAtTime(this.temperatureData, time);
  getHumidityByTime = (time: Date) => valueAtTime(this.humidityData, time);
  getPM25ByTime = (time: Date) => valueAtTime(this.pm25Data, time);
  getTvocByTime = (time: Date) => valueAtTime(this.tvocData, time);
  getCo2ByTime = (time: Date) => valueAtTime(this.co2Data, time);
  getEtohByTime = (time: Date) => valueAtTime(this.etohData, time);
  getOutsidePollutionByTime = (time: Date) => valueAtTime(this.outsideData, time);

  getOnOffEventIndexByTime = (time: Date) => onOffEventIndexAtTime(this.onOffEvents, time);

  /** Whether the AC was on at `time`; before the first power event, the opposite of what it changed to. */
  getOnOffByTime = (time: Date): boolean => {
    const index = this.getOnOffEventIndexByTime(time);
    if (index === -1) {
      const first = this.onOffEvents[0];
      // If the first event switched the AC off, it must have been on before, and the other way
      // round.
      if (first !== undefined) return first.details?.resultingAcState?.isOn !== true;
      // Without a power event in the window the current state is taken for all of it; an unknown
      // state counts as off.
      return this.device.acState?.isOn === true;
    }
    return this.onOffEvents[index].details?.resultingAcState?.isOn === true;
  };

  getEventPositionByTime = (time: Date) => eventPositionAtTime(this.eventList, time);

  readonly getPM25Color = getPM25Color;
  readonly getLumenPM25Color = getLumenPM25Color;
  readonly getTvocColor = getTvocColor;
  readonly getCO2Color = getCO2Color;
  readonly getEtohColor = getEtohColor;
  readonly getOutsidePollutionColor = getOutsidePollutionColor;
  /**
   * The localizations are fetched at each call, not when the bloc is built.
   */
  readonly getLumenPM25Text = (value: number | undefined) =>
    getLumenPM25Text(AppLocalizations.instance, value);
  readonly getOutsidePollutionText = (value: number | undefined) =>
    getOutsidePollutionText(AppLocalizations.instance, value);

  override dispose(): void {
    // Requests under way are not cancelled. Their answers may still fill the fields, but `publish`
    // no longer emits anything.
    this.closed = true;
    this.loadedSubject.complete();
    this.failedSubject.complete();
  }
}
