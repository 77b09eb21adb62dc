// Test support for the home screen: the app-wide state over a device list the test controls, with fakes
// below the blocs, and device records built from a few fields.
import { vi } from "vitest";
import type { JsonObject } from "../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { readDeviceContainer } from "../data/net/models/response/device_list_reader";
import { FakeAppLifecycle, setAppLifecycle } from "../platform/app_lifecycle";
import type { MemoryLogStore } from "../platform/log_store";
import { FakeNativeChannel, setNativeChannel } from "../platform/native_channel";
import { FakeRuntimePermissions, setRuntimePermissions } from "../platform/permissions";
import { AppBloc } from "../ui/screens/app/bloc/app_bloc";
import { SendLogs } from "../utility/shared_services/send_logs/send_logs";
import { installBlocServices } from "./bloc_test_support";

export interface HomeHarness {
  readonly appBloc: AppBloc;
  readonly lifecycle: FakeAppLifecycle;
  readonly api: Partial<BrevaneApiImpl>;
  readonly log: MemoryLogStore;
  /** The device list the next load answers with. */
  devices: JsonObject[];
  /** One device-list load, as a poll tick makes it. */
  poll(): Promise<void>;
}

/** A device record: an alive AC with its remote set up, in the room and location given. */
export function podJson(
  id: string,
  roomUid: string,
  locationId: string | null,
  fields: JsonObject = {},
): JsonObject {
  return {
    id,
    productModel: "zenithv2",
    hasPolicy: false,
    connectionStatus: { isAlive: true },
    remote: { window: false, toggle: false },
    room: { uid: roomUid, name: `Room ${roomUid}`, icon: "bedroom" },
    location: locationId === null ? null : { id: locationId, name: `Location ${locationId}` },
    acState: { on: false, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
    measurements: { temperature: 22.5, humidity: 40 },
    ...fields,
  };
}

/** Signs the app-wide state in over `devices`; the poll's timers are stopped, `poll` plays a tick. */
export async function installHome(
  devices: JsonObject[],
  api: Partial<BrevaneApiImpl> = {},
): Promise<HomeHarness> {
  const harness = { devices } as HomeHarness;
  const fullApi: Partial<BrevaneApiImpl> = {
    listOfDevicesV2: async () => readDeviceContainer(harness.devices),
    getCampaign: async () => undefined,
    getPromotion: async () => undefined,
    getNotificationsSettings: async () => undefined,
    getKeystoneData: async () => [],
    getParagonInsights: async () => new Map(),
    ...api,
  };
  const { log } = await installBlocServices(fullApi);
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendAppVersionEvent: async () => {} } as never);
  setNativeChannel(new FakeNativeChannel());
  setRuntimePermissions(new FakeRuntimePermissions());
  const lifecycle = new FakeAppLifecycle(true);
  setAppLifecycle(lifecycle);
  const appBloc = AppBloc.init();
  await appBloc.setAuthenticated(true);
  appBloc.stopPollingDevicesData();
  return Object.assign(harness, {
    appBloc,
    lifecycle,
    api: fullApi,
    log,
    poll: async () => {
      await appBloc.loadDevices();
    },
  });
}
