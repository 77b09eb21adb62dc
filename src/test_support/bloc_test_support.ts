// Test support for the app-core blocs: the services their base takes, over fakes or the local cloud.
import { vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../tools/cloud/seed_accounts";
import type { RunningCloud } from "../../tools/cloud/server";
import type { JsonObject } from "../core/model_utility/json_reader";
import { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { DioClient } from "../data/net/clients/dio_client";
import { Device } from "../data/net/models/response/device";
import { FakeAnalytics, setAnalytics } from "../platform/analytics";
import { MemoryCrashReporter, setCrashReporter } from "../platform/crash_reporter";
import { MemoryFileSystem } from "../platform/filesystem";
import { MemoryLogStore, setLogStore } from "../platform/log_store";
import { FakePreferencesStore } from "../platform/preferences";
import { FakeSecureStorage } from "../platform/secure_storage";
import { PreferencesService } from "../utility/shared_services/preferences_service";

/** Puts fakes behind the shared services; `api` answers what the test gives it (or nothing). */
export async function installBlocServices(
  api: Partial<BrevaneApiImpl> = {},
): Promise<{ log: MemoryLogStore }> {
  const log = new MemoryLogStore();
  setLogStore(log);
  setCrashReporter(new MemoryCrashReporter());
  setAnalytics(new FakeAnalytics());
  await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());
  vi.spyOn(BrevaneApiImpl, "instance", "get").mockReturnValue(api as BrevaneApiImpl);
  return { log };
}

/** A signed-in API over the local cloud, installed as the process's instance. */
export async function installCloudApi(cloud: RunningCloud): Promise<BrevaneApiImpl> {
  const client = new DioClient({
    baseUrl: cloud.url,
    cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
  });
  await client.initCookies();
  const api = new BrevaneApiImpl(client);
  const answer = await api.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  if (!answer.isSuccess) throw new Error("the demo sign-in failed");
  vi.spyOn(BrevaneApiImpl, "instance", "get").mockReturnValue(api);
  vi.spyOn(DioClient, "instance", "get").mockReturnValue(client);
  return api;
}

/** A device record with an AC state changed at `stateTime` (ISO text), or without a time stamp. */
export function deviceAt(stateTime: string | undefined, overrides: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
    ...(stateTime === undefined ? {} : { lastStateChange: { time: stateTime, secondsAgo: 1 } }),
    ...overrides,
  });
}
