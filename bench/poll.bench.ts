// The app-wide poll: its cost against a bare JSON.parse of the answer (through the app's own client, the
// answer replayed); one full cycle against the local cloud over loopback HTTP for 10, 100 and 1,000 devices
// with how many holders publish when nothing changed; and whether memory stays flat over many polls and
// sign-ins.
//
// Run: npm run bench
import axios, { type AxiosAdapter } from "axios";
import { it } from "vitest";
import { BrevaneApiImpl } from "../src/data/net/api/brevane_api_impl";
import { DioClient } from "../src/data/net/clients/dio_client";
import { FakeAnalytics, setAnalytics } from "../src/platform/analytics";
import { MemoryCrashReporter, setCrashReporter } from "../src/platform/crash_reporter";
import { MemoryFileSystem } from "../src/platform/filesystem";
import { connectPlatformLogSinks } from "../src/platform/log_sinks";
import { MemoryLogStore, setLogStore } from "../src/platform/log_store";
import { FakePreferencesStore } from "../src/platform/preferences";
import { FakeSecureStorage } from "../src/platform/secure_storage";
import { connectLazyFiles } from "../src/start/lazy_files";
import { AppBloc } from "../src/ui/screens/app/bloc/app_bloc";
import { PreferencesService } from "../src/utility/shared_services/preferences_service";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../tools/cloud/seed_accounts";
import { startCloud } from "../tools/cloud/server";
import { changeReading, seedBenchDevices } from "./bench_devices";

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error("Run with node --expose-gc.");

// The app's log and the cloud's request log live in this process too: keep them out of the heap figures.
class DiscardingLogStore extends MemoryLogStore {
  override add(): void {}
}
setLogStore(new DiscardingLogStore());
setCrashReporter(new MemoryCrashReporter());
connectPlatformLogSinks();
connectLazyFiles();
setAnalytics(new FakeAnalytics());
await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());

// Live HTTP to the local cloud, except while `replayed` holds an answer text: then every request gets it.
const liveAdapter = axios.getAdapter("http");
let replayed: string | undefined;
let recorded = "";
// The other answers a poll asks for (locations' services), recorded live and replayed by path.
const otherAnswers = new Map<string, string>();
const adapter: AxiosAdapter = async (config) => {
  const path = String(config.url).split("?")[0];
  const isDeviceList = path.endsWith("/users/me/pods");
  if (replayed === undefined) {
    const answer = await liveAdapter(config);
    if (isDeviceList) recorded = String(answer.data);
    else otherAnswers.set(path, String(answer.data));
    return answer;
  }
  return {
    data: isDeviceList ? replayed : (otherAnswers.get(path) ?? "{}"),
    status: 200,
    statusText: "OK",
    headers: { "content-type": "application/json" },
    config,
    request: {},
  };
};

const cloud = await startCloud();
BrevaneApiImpl.init({
  baseUrl: cloud.url,
  cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
  adapter,
});
const api = BrevaneApiImpl.instance;
await api.initCookies();

function seedDevices(count: number): void {
  seedBenchDevices(cloud, {
    count,
    rooms: 40,
    isOn: (index) => index % 3 === 0,
    locationOf: (index) => (index % 2 === 0 ? "home" : "cabin"),
  });
}

async function signIn(): Promise<void> {
  const answer = await api.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  if (!answer.isSuccess) throw new Error("sign-in failed");
}

function heapMb(): number {
  cloud.context.requests.clear();
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function cycleFigures(count: number, polls: number): Promise<void> {
  seedDevices(count);
  const bloc = AppBloc.init();
  await bloc.loadDevices();
  let publishes = 0;
  for (const holder of bloc.deviceBlocs.values()) holder.outDevice.subscribe(() => publishes++);
  publishes = 0; // the replayed records
  const started = performance.now();
  for (let poll = 0; poll < polls; poll++) await bloc.loadDevices();
  const perPoll = (performance.now() - started) / polls;
  console.log(
    `${String(count).padStart(5)} devices: ${perPoll.toFixed(1)} ms per poll cycle, ` +
      `${publishes / polls} holders published per unchanged poll`,
  );
  AppBloc.reset();
}

const WARM_UP_POLLS = 300;

async function memoryFigures(): Promise<void> {
  seedDevices(10);
  let bloc = AppBloc.init();
  // The first few hundred polls grow the heap with compiled code and caches, then it stays flat.
  for (let poll = 0; poll < WARM_UP_POLLS; poll++) await bloc.loadDevices();
  let heapAt100 = 0;
  for (let poll = 1; poll <= 1000; poll++) {
    await bloc.loadDevices();
    if (poll % 250 === 0) {
      // Sign out and in again now and then: holders, timers and subscriptions must not pile up.
      bloc.resetTimer();
      for (const holder of bloc.deviceBlocs.values()) holder.dispose();
      await DioClient.instance.clearCookies();
      AppBloc.reset();
      await signIn();
      bloc = AppBloc.init();
    }
    if (poll === 100) heapAt100 = heapMb();
  }
  const heapAt1000 = heapMb();
  const growth = heapAt1000 - heapAt100;
  console.log(
    `heap after GC (after ${WARM_UP_POLLS} warm-up polls): ${heapAt100.toFixed(2)} MB at poll 100, ${heapAt1000.toFixed(2)} MB at poll 1,000 ` +
      `(${growth >= 0 ? "+" : ""}${growth.toFixed(2)} MB; goal: under +1 MB) ${growth < 1 ? "OK" : "OVER"}`,
  );
  AppBloc.reset();
}

it("polls", async () => {
  await signIn();
  for (const [count, polls] of [
    [10, 50],
    [100, 20],
    [1000, 5],
  ] as const) {
    await cycleFigures(count, polls);
  }
  await memoryFigures();
});

// A poll through the app's own client: axios (with its interceptors and the answer decoding), the
// envelope, the device-list reading and the holders, against a bare JSON.parse of the same answer text.
// The answers are recorded live from the local cloud, a second and more apart, as a phone receives them:
// the cloud counts every "secondsAgo" up at each read, so no two answers are the same text. They are then
// replayed by an axios adapter, so no server runs in the timing. Each round interleaves JSON.parse with
// the polls, so that machine noise hits both alike.
const ANSWERS_APART_MS = 1_100;
const CHANGED_SHARE = 10;

interface RecordedAnswers {
  /** The first answer, and one recorded later in which only the cloud's time counts moved. */
  readonly first: string;
  readonly timesMoved: string;
  /** Recorded later again, with a changed reading on one device in CHANGED_SHARE as well. */
  readonly readingsChanged: string;
}

async function recordAnswers(count: number): Promise<RecordedAnswers> {
  const live = async () => {
    replayed = undefined;
    await api.listOfDevicesV2();
    return recorded;
  };
  const later = async () => {
    await new Promise((resolve) => setTimeout(resolve, ANSWERS_APART_MS));
    return live();
  };
  const first = await live();
  const timesMoved = await later();
  if (timesMoved === first) throw new Error("The cloud's time counts did not move between two answers.");
  for (let index = 0; index < count; index += CHANGED_SHARE) changeReading(cloud, `bench-${index}`, 26.5, 41);
  return { first, timesMoved, readingsChanged: await later() };
}

it("costs a poll against JSON.parse of its answer", async () => {
  await signIn();

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const count of [100, 1000]) {
    seedDevices(count);
    const answers = await recordAnswers(count);
    // Every answer from the network is a new text: a copy made before the timing, so that no comparison
    // can take the same string object for a short cut.
    const arrived = (text: string) => Buffer.from(text).toString();

    const bloc = AppBloc.init();
    replayed = undefined;
    await bloc.loadDevices(); // records the services' answers
    await new Promise((resolve) => setTimeout(resolve, 50));
    replayed = arrived(answers.first);
    await bloc.loadDevices();
    const rounds = count === 100 ? 200 : 30;
    const figures = {
      parse: [] as number[],
      timesMoved: [] as number[],
      readingsChanged: [] as number[],
      identical: [] as number[],
    };
    const time = async (into: number[], run: () => unknown) => {
      const started = performance.now();
      await run();
      into.push(performance.now() - started);
      // The services' unawaited exchanges end outside the timing.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Each round's polls, each after the one before: the answer it gets and what it is counted as.
    const round: [string, number[]][] = [
      [answers.timesMoved, figures.timesMoved],
      [answers.timesMoved, figures.identical],
      [answers.readingsChanged, figures.readingsChanged],
      [answers.timesMoved, figures.readingsChanged],
      [answers.first, figures.timesMoved],
    ];
    for (let sample = 0; sample < rounds; sample++) {
      for (const [answer, into] of round) {
        await time(figures.parse, () => JSON.parse(answers.timesMoved));
        replayed = arrived(answer);
        await time(into, () => bloc.loadDevices());
      }
    }
    const parse = median(figures.parse);
    const line = (name: string, values: number[]) =>
      `${name} ${median(values).toFixed(2)} ms (${(median(values) / parse).toFixed(2)}x)`;
    console.log(
      `${String(count).padStart(5)} devices, ${(answers.timesMoved.length / 1024).toFixed(0)} KB answer: ` +
        `JSON.parse ${parse.toFixed(2)} ms; ${line("only times moved", figures.timesMoved)}; ` +
        `${line(`1 in ${CHANGED_SHARE} readings changed too`, figures.readingsChanged)}; ` +
        `${line("identical text (side figure)", figures.identical)} ` +
        "(goals at 1,000: times moved at most 1.2x, readings changed at most 1.4x)",
    );
    AppBloc.reset();
  }
  replayed = undefined;
  await cloud.close();
});
