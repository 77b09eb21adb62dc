// Loads what the energy page shows: the daily statistics with their feature counts, and the device's monthly
// list. A failed daily load keeps what was shown and goes to the app's handler of uncaught errors; the
// next refresh tries again.
import { BehaviorSubject, type Observable } from "rxjs";
import { Log } from "../../../../core/log/log";
import { dateTimeText } from "../../../../core/time/iso_date_time";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import {
  DailyStatistic,
  type DeviceStatistics,
  DeviceStatisticsScreen,
} from "../../../../data/net/models/response/statistics";
import type { DeviceBloc } from "../../app/bloc/device_bloc";

export interface EnergyStatistics {
  /** The daily statistics; absent until the first load succeeds. */
  readonly screen?: DeviceStatisticsScreen;
  /** The device's monthly list as its bloc holds it. */
  readonly monthly?: readonly DeviceStatistics[];
}

type StatisticsApi = Pick<BrevaneApiImpl, "getDeviceStatisticsScreen">;

/** An unhandled rejection reaches the app's uncaught-error handler. */
const toUncaughtHandler = (error: unknown) => {
  void Promise.reject(error);
};

/** The answer with every day's negative figures logged and read as 0. */
export function cleanDailyStatistics(
  deviceId: string,
  screen: DeviceStatisticsScreen,
): DeviceStatisticsScreen {
  const days = screen.dailyStatistics;
  if (days === undefined) return screen;
  const cleaned = new Map<Date, DailyStatistic>();
  for (const [day, statistic] of days) {
    const energy = statistic.totalEnergy ?? 0;
    const seconds = statistic.totalSeconds ?? 0;
    const dayText = dateTimeText(day, false);
    if (energy < 0) Log.e(`Negative energy value for ${deviceId} on ${dayText}: ${energy}`);
    if (seconds < 0) Log.e(`Negative seconds value for ${deviceId} on ${dayText}: ${seconds}`);
    cleaned.set(day, new DailyStatistic(Math.max(0, seconds), Math.max(0, energy)));
  }
  return new DeviceStatisticsScreen(
    cleaned,
    screen.schedule,
    screen.geoFence,
    screen.ambientPilot,
    screen.voiceCommands,
  );
}

export class EnergyStatisticsLoader {
  private readonly subject = new BehaviorSubject<EnergyStatistics>({});
  private disposed = false;

  constructor(
    private readonly deviceBloc: DeviceBloc,
    private readonly api: StatisticsApi,
    private readonly reportFailure: (error: unknown) => void = toUncaughtHandler,
  ) {}

  get statistics(): Observable<EnergyStatistics> {
    return this.subject;
  }

  get current(): EnergyStatistics {
    return this.subject.value;
  }

  /** Both loads at once; each publishes when it ends. */
  loadStatistics(): void {
    this.initDeviceStatisticsScreen().catch(this.reportFailure);
    void this.deviceBloc
      .initStatisticsData()
      .then(() => this.publish({ monthly: this.deviceBloc.statistics }));
  }

  async initDeviceStatisticsScreen(): Promise<void> {
    const deviceId = this.deviceBloc.device.id;
    const answer = await this.api.getDeviceStatisticsScreen(deviceId);
    this.publish({ screen: cleanDailyStatistics(deviceId, answer) });
  }

  private publish(change: EnergyStatistics): void {
    if (!this.disposed) this.subject.next({ ...this.subject.value, ...change });
  }

  dispose(): void {
    this.disposed = true;
    this.subject.complete();
  }
}
