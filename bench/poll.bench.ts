// The app-wide poll, measured against the local cloud over loopback HTTP: one full cycle (device-list load
// through the HTTP client, the container, one state holder per device) for 10, 100 and 1,000 devices; how
// many holders publish when nothing changed; and whether memory stays flat over many polls and sign-ins.
//
// Run: npm run bench
import { it } from "vitest";
import { BrevaneApiImpl } from "../src/data/net/api/brevane_api_impl";
import { DioClient } from "../src/data/net/clients/dio_client";
import { DeviceContainer } from "../src/data/net/models/response/device_container";
import { FakeAnalytics, setAnalytics } from "../src/platform/analytics";
import { MemoryCrashReporter, setCrashReporter } from "../src/platform/crash_reporter";
import { MemoryFileSystem } from "../src/platform/filesystem";
import { MemoryLogStore, setLogStore } from "../src/platform/log_store";
import { FakePreferencesStore } from "../src/platform/preferences";
import { FakeSecureStorage } from "../src/platform/secure_storage";
import { AppBloc } from "../src/ui/screens/app/bloc/app_bloc";
import { PreferencesService } from "../src/utility/shared_services/preferences_service";
import {
  buildPod,
  createSeed,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_USERNAME,
  LOCATIONS,
  splitAcCapabilities,
} from "../tools/cloud/seed";
import { startCloud } from "../tools/cloud/server";

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error("Run with node --expose-gc.");

// The app's log and the cloud's request log live in this process too: keep them out of the heap figures.
class DiscardingLogStore extends MemoryLogStore {
  override add(): void {}
}
setLogStore(new DiscardingLogStore());
setCrashReporter(new MemoryCrashReporter());
setAnalytics(new FakeAnalytics());
await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());

const cloud = await startCloud();
BrevaneApiImpl.init({ baseUrl: cloud.url, cookies: { kind: "files", fileSystem: new MemoryFileSystem() } });
const api = BrevaneApiImpl.instance;
await api.initCookies();

function seedDevices(count: number): void {
  const { pods } = cloud.context.state;
  pods.clear();
  for (let index = 0; index < count; index++) {
    const pod = buildPod({
      id: `bench-${index}`,
      productModel: "zenithv2",
      room: { uid: `room-${index % 40}`, name: `Room ${index % 40}`, icon: "livingroom" },
      location: index % 2 === 0 ? LOCATIONS.home : LOCATIONS.cabin,
      acState: {
        on: index % 3 === 0,
        mode: "cool",
        targetTemperature: 23,
        temperatureUnit: "C",
        fanLevel: "auto",
      },
      measurements: { temperature: 24.5, humidity: 50, rssi: -60 },
      remoteCapabilities: splitAcCapabilities(),
    });
    pods.set(String(pod.id), { owner: DEMO_USERNAME, pod });
  }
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
  await cloud.close();
});

// The device-list answer alone: the decoded answer read into a container and each device compared with its
// copy from the previous poll; also with the text's JSON decoding, which the HTTP client does before. The
// devices are the seeded ones (every product model), repeated with new ids.
it("parses device lists", () => {
  const seeded = createSeed().pods.map((entry) => entry.pod);
  const answerOf = (count: number) =>
    JSON.stringify({
      status: "success",
      result: Array.from({ length: count }, (_, index) => ({
        ...seeded[index % seeded.length],
        id: `pod-${index}`,
      })),
    });
  const msPerPoll = (count: number, answer: string, decode: boolean) => {
    const decoded = (JSON.parse(answer) as { result: never[] }).result;
    const parse = () =>
      DeviceContainer.fromJson(decode ? (JSON.parse(answer) as { result: never[] }).result : decoded);
    let previous = parse();
    const rounds = Math.max(20, Math.round(20_000 / count));
    for (let round = 0; round < 5; round++) previous = parse(); // warm-up
    const started = performance.now();
    for (let round = 0; round < rounds; round++) {
      const next = parse();
      next.devices.forEach((device, index) => {
        device.equals(previous.devices[index]);
      });
      previous = next;
    }
    return (performance.now() - started) / rounds;
  };
  for (const count of [10, 100, 1000]) {
    const answer = answerOf(count);
    console.log(
      `${String(count).padStart(5)} devices (${(answer.length / 1024).toFixed(0)} KB answer): ` +
        `${msPerPoll(count, answer, false).toFixed(2)} ms to read and compare (goal for 100: at most 5 ms), ` +
        `${msPerPoll(count, answer, true).toFixed(2)} ms with the JSON decoding`,
    );
  }
});
