// Today's energy cost for the energy card: loaded when the panel opens and again, while the AC is on, at most
// once a minute. Without a power figure or a tariff there is nothing to compute and nothing is requested.
import { BehaviorSubject, type Observable } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { Device } from "../../../../data/net/models/response/device";
import type { DailyStatistic } from "../../../../data/net/models/response/statistics";

export const ENERGY_REFRESH_MS = 60_000;

export type StatisticsApi = Pick<BrevaneApiImpl, "getDeviceStatisticsScreen">;

/**
 * "€1.23": the currency's short symbol and the given decimals, written as the app's language writes money (not
 * as the browser's would); a missing or unknown code shows the number alone.
 */
export function formatCost(amount: number, currency: string | undefined, decimalDigits = 2): string {
  if (currency !== undefined) {
    try {
      return new Intl.NumberFormat(AppLocalizations.instance.locale.toString(), {
        style: "currency",
        currency,
        currencyDisplay: "narrowSymbol",
        minimumFractionDigits: decimalDigits,
        maximumFractionDigits: decimalDigits,
      }).format(amount);
    } catch {
      // An unknown code: the plain amount below.
    }
  }
  return amount.toFixed(decimalDigits);
}

function todaysEnergy(device: Device, days: ReadonlyMap<Date, DailyStatistic>, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let energy = 0;
  for (const [day, statistic] of days) {
    const total = statistic.totalEnergy ?? 0;
    const seconds = statistic.totalSeconds ?? 0;
    if (total < 0) Log.e(`Negative energy value for ${device.id} on ${day.toISOString()}: ${total}`);
    if (seconds < 0) Log.e(`Negative seconds value for ${device.id} on ${day.toISOString()}: ${seconds}`);
    if (day.getTime() === today) energy = Math.max(0, total);
  }
  return energy;
}

export class EnergyCostLoader {
  private readonly textSubject = new BehaviorSubject("");
  private lastFetch = Number.NEGATIVE_INFINITY;
  private disposed = false;

  constructor(
    private readonly api: StatisticsApi,
    private readonly now: () => number = Date.now,
  ) {}

  get text(): Observable<string> {
    return this.textSubject;
  }

  get currentText(): string {
    return this.textSubject.value;
  }

  start(device: Device): void {
    this.lastFetch = this.now();
    void this.load(device);
  }

  /** A published device: reloads while the AC is on and the last request is a minute old. */
  onDevice(device: Device): void {
    if (this.disposed || device.acState?.isOn !== true) return;
    if (this.lastFetch > this.now() - ENERGY_REFRESH_MS) return;
    this.lastFetch = this.now();
    void this.load(device);
  }

  private async load(device: Device): Promise<void> {
    const texts = AppLocalizations.instance;
    const tariff = device.location?.tariff;
    if (device.powerConsumption === undefined || tariff === undefined) {
      this.publish(texts.tr("tap_to_set"));
      return;
    }
    Log.i(`Loading energy consumption for ${device.id}`);
    try {
      const statistics = await this.api.getDeviceStatisticsScreen(device.id);
      const days = statistics.dailyStatistics ?? new Map<Date, DailyStatistic>();
      const energy = todaysEnergy(device, days, new Date(this.now()));
      this.publish(formatCost(energy * tariff, device.location?.currency));
    } catch (error) {
      Log.w(`Loading the energy of ${device.id} failed: ${error}`);
      this.publish("");
    }
  }

  private publish(text: string): void {
    if (!this.disposed) this.textSubject.next(text);
  }

  dispose(): void {
    this.disposed = true;
    this.textSubject.complete();
  }
}
