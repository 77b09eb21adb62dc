// Preparing the history's chart series from 7 and 30 days of answers with one reading a minute in each of
// six series (about 60,000 and 260,000 readings), as one load of the history screen does. Goals: 30 days
// costs under 5 times 7 days (the work grows with the readings, never with their square), and each series
// holds at most its points per window plus breaks and crossing points.
//
// Run: npm run bench
import { expect, it, vi } from "vitest";
import { Log } from "../src/core/log/log";
import { BrevaneApiImpl } from "../src/data/net/api/brevane_api_impl";
import { Device } from "../src/data/net/models/response/device";
import { HistoricalMeasurements, TimedDouble } from "../src/data/net/models/response/history";
import { FakePreferencesStore } from "../src/platform/preferences";
import { FakeSecureStorage } from "../src/platform/secure_storage";
import { DeviceBloc } from "../src/ui/screens/app/bloc/device_bloc";
import { EventsScreenBloc } from "../src/ui/screens/history/bloc/events_screen_bloc";
import { PreferencesService } from "../src/utility/shared_services/preferences_service";

const MINUTE_MS = 60_000;
const SAMPLES = 11;
// A band change every 40 minutes in the air series, so crossing points are part of the work.
const wave = (i: number, low: number, high: number) => (Math.floor(i / 40) % 2 === 0 ? low : high);

function answer(days: number): HistoricalMeasurements {
  const now = Date.now();
  const count = days * 24 * 60;
  const series = (value: (i: number) => number) =>
    Array.from(
      { length: count },
      (_, i) => new TimedDouble(value(i), new Date(now - (count - i) * MINUTE_MS)),
    );
  return new HistoricalMeasurements(
    series((i) => 21 + (i % 30) / 10),
    series((i) => 45 + (i % 10)),
    series((i) => wave(i, 10, 40)),
    series((i) => wave(i, 300, 900)),
    series((i) => wave(i, 800, 1400)),
    series((i) => wave(i, 5, 15)),
  );
}

async function prepare(
  hours: number,
  measurements: HistoricalMeasurements,
): Promise<{ ms: number; bloc: EventsScreenBloc }> {
  vi.spyOn(BrevaneApiImpl, "instance", "get").mockReturnValue({
    getHistoricalMeasurements: async () => measurements,
    getRecentEvents: async () => [],
    getHistoricalPollutions: async () => [],
  } as unknown as BrevaneApiImpl);
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(
    Device.fromJson({ id: "bench", hasPolicy: false, productModel: "facets", location: null }),
  );
  const bloc = new EventsScreenBloc();
  const loaded = new Promise<void>((resolve) => bloc.loadedStream.subscribe((value) => value && resolve()));
  const started = performance.now();
  bloc.initBloc(deviceBloc);
  if (hours !== 24) bloc.applyHours(hours);
  await loaded;
  return { ms: performance.now() - started, bloc };
}

async function median(
  hours: number,
  measurements: HistoricalMeasurements,
): Promise<{ ms: number; bloc: EventsScreenBloc }> {
  const runs: { ms: number; bloc: EventsScreenBloc }[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    runs.push(await prepare(hours, measurements));
  }
  runs.sort((a, b) => a.ms - b.ms);
  return runs[Math.floor(SAMPLES / 2)];
}

it("prepares a week and a month of one reading a minute", async () => {
  vi.spyOn(Log, "i").mockImplementation(() => {});
  await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());
  const week = answer(7);
  const month = answer(30);
  await median(168, week);
  await median(720, month);
  const weekRun = await median(168, week);
  const monthRun = await median(720, month);
  console.log(
    `history series: 7 days ${weekRun.ms.toFixed(1)} ms, 30 days ${monthRun.ms.toFixed(1)} ms ` +
      `(ratio ${(monthRun.ms / weekRun.ms).toFixed(2)}; readings ${6 * 7 * 1440} and ${6 * 30 * 1440})`,
  );
  expect(monthRun.ms).toBeLessThan(5 * weekRun.ms);
  for (const { bloc } of [weekRun, monthRun]) {
    const points = bloc.purifierPointsPerWindow;
    const sizes = {
      temperature: bloc.temperatureData.length,
      humidity: bloc.humidityData.length,
      pm25: bloc.pm25Data.length,
      tvoc: bloc.tvocData.length,
      co2: bloc.co2Data.length,
      etoh: bloc.etohData.length,
    };
    console.log(`  ${bloc.hours} h window, ${points} points: ${JSON.stringify(sizes)}`);
    for (const data of [bloc.temperatureData, bloc.humidityData])
      expect(data.length).toBeLessThanOrEqual(points + 2);
    for (const data of [bloc.pm25Data, bloc.tvocData, bloc.co2Data, bloc.etohData]) {
      const values = data.filter((point) => point.value !== undefined);
      // Crossing points come in runs of 19 between two readings.
      expect(values.length).toBeLessThanOrEqual(points + 2 + 19 * points);
    }
  }
});
