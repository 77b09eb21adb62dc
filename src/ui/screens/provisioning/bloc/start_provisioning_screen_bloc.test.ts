/*
 * Runs the provisioning bloc against a simulated BLE device and a stubbed cloud read, and checks
 * which provisioning states it publishes and in what order. `bloc()` puts in the fake clock,
 * builds the rig and records the published states; `runUntil` then drives a piece of work by
 * alternating real event-loop turns with small fake-time steps. The cloud tests need no session,
 * so they advance the fake clock directly. Most scenarios end by counting timers or messages, to
 * show that nothing goes on running after an outcome or a dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedDeviceOptions } from "../../../../../tools/device/simulated_device";
import { Security, WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { Device } from "../../../../data/net/models/response/device";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { fullDeviceJson } from "../../../../test_support/device_test_fixture";
import { captureLogs, provisioningRig } from "../../../../test_support/provisioning_test_support";
import { BleService } from "../../../../utility/ble_service/ble_service";
import { ProvisioningState } from "../../../../utility/ble_service/provisioning_state";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { StartProvisioningScreenBloc } from "./start_provisioning_screen_bloc";
import { signalLevel, sortNetworksByConnectivityLevel } from "./wifi_levels";

const POP = "pop-1234";
let logs: () => string[];
let getDeviceById: ReturnType<typeof vi.fn>;

// A fresh stub for each test keeps scripted cloud answers from leaking into the next one. The fake
// clock is not installed here but in `bloc()`, so this asynchronous setup still runs on real
// timers.
beforeEach(async () => {
  getDeviceById = vi.fn();
  await installBlocServices({ getDeviceById } as Partial<BrevaneApiImpl>);
  logs = captureLogs();
});
afterEach(() => {
  BleService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the fake clock in small steps, letting the session's real crypto run between them, until `work` ends. */
async function runUntil<T>(work: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  // Both handlers set the flag, so a rejection ends the loop too; the caller then receives it from
  // the returned `work`.
  work.then(
    () => (done = true),
    () => (done = true),
  );
  // 4000 steps of 50 ms cover 200 s of fake time. Work still pending after that is returned as it
  // is, and the test runner's own time limit has to end the test.
  for (let step = 0; step < 4000 && !done; step += 1) {
    // `setImmediate` is left out of the faked functions in `bloc()`, so this is a real event-loop
    // turn in which asynchronous crypto can complete before the clock moves again.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  return work;
}

/** Resolves once `events` holds `state`. */
async function published(events: ProvisioningState[], state: ProvisioningState): Promise<void> {
  // This moves no fake time itself. Wrap it in `runUntil` when the awaited state depends on a
  // timer, as the monitor's states do.
  while (!events.includes(state)) await new Promise((resolve) => setImmediate(resolve));
}

function bloc(options: SimulatedDeviceOptions = {}) {
  // The clock is faked before the rig, the service and the bloc exist, so timers they create fall
  // under it. Faking `Date` along with the timers keeps elapsed-time checks in step with the
  // ticks.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const rig = provisioningRig({ pops: [POP], ...options });
  // The service must be replaced before the bloc is constructed, because the bloc reads
  // `BleService.instance` once, into a field.
  const service = BleService.reset(rig.ble)!;
  service.device = rig.discovered;
  service.pop = POP;
  // Subscribed before the bloc is made, so the list holds its states from the very first one.
  const events: ProvisioningState[] = [];
  service.provisioningStateStream.subscribe((state) => events.push(state));
  const made = new StartProvisioningScreenBloc();
  made.deviceId = "pod1";
  return { rig, service, events, bloc: made };
}

/**
 * Closing the sessions is asynchronous work of the device session, so it too has to be driven by
 * `runUntil`.
 */
const disposed = (made: StartProvisioningScreenBloc) => runUntil(made.disposeRun());

/**
 * The 5 s wait before the session takes 100 steps of 50 ms. This leaves `prov` set on the bloc,
 * which `setNetworkConfig` needs.
 */
const scanned = (made: StartProvisioningScreenBloc) => runUntil(made.startScanningWifiList());

describe("signal levels", () => {
  // The pairs sit on the edges of the scale: -91 gives 9 * 5 / 45 = 1 exactly, while -56 gives 44
  // * 5 / 45 = 4.88, cut to 4. From -55 up the level stays at 5.
  it.each([
    [-100, 0],
    [-91, 1],
    [-56, 4],
    [-55, 5],
    [-30, 5],
  ])("%i dBm is level %i", (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });

  it("lists the strongest first, with levels", () => {
    // Sorting uses the dBm values and only then are they replaced by levels: -60 becomes 200 / 45
    // = 4.4, so 4, and -80 becomes 100 / 45 = 2.2, so 2.
    const sorted = sortNetworksByConnectivityLevel(
      [-80, -40, -60].map((rssi) => new WifiNetworkScanResult(`n${rssi}`, rssi)),
    );
    expect(sorted.map((network) => [network.ssid, network.rssi])).toEqual([
      ["n-40", 5],
      ["n-60", 4],
      ["n-80", 2],
    ]);
  });
});

describe("the Wi-Fi list", () => {
  const networks = [
    { ssid: "Home", rssi: -60, auth: 3 },
    { ssid: "BREVANE-1234", rssi: -30, auth: 3 },
    { ssid: "HOVELLE-9", rssi: -30, auth: 3 },
    { ssid: "C-HOVELLE-I1", rssi: -30, auth: 3 },
    { ssid: "Cafe", rssi: -70, auth: 0 },
  ];

  it("opens the session after 5 s and lists the networks without the maker's, open ones marked", async () => {
    const { bloc: made, events } = bloc({ networks });
    const list = await scanned(made);
    // The bloc hands on raw dBm in the device's order; levels and sorting are applied elsewhere.
    // Only the network with `auth` 0 gets a security level.
    expect((await list).map((network) => [network.ssid, network.rssi, network.securityLevel])).toEqual([
      ["Home", -60, undefined],
      ["Cafe", -70, Security.OPEN],
    ]);
    expect(events).toEqual([ProvisioningState.none]);
  });

  // The published state depends on what the device found before filtering. One maker's network
  // therefore gives `none`, although the caller receives an empty list in both cases.
  it.each<[string, SimulatedDeviceOptions["networks"], ProvisioningState]>([
    ["no network at all", [], ProvisioningState.wifi_network_not_found],
    ["only the maker's networks", [networks[1]], ProvisioningState.none],
  ])("%s: an empty list and %s", async (_, found, event) => {
    const { bloc: made, events } = bloc({ networks: found });
    expect(await await scanned(made)).toEqual([]);
    expect(events).toEqual([event]);
  });

  it("answers a call made during the wait with an empty list at once", async () => {
    const { bloc: made } = bloc({ networks });
    // Deliberately not awaited: the call runs up to its wait and raises `isScanning` before the
    // second call starts.
    const first = made.startScanningWifiList();
    expect(await made.startScanningWifiList()).toEqual([]);
    expect(await runUntil(first)).toHaveLength(2);
  });
});

describe("the configuration", () => {
  const home = [{ ssid: "Home", rssi: -60, auth: 3, password: "right-pass" }];

  it("sends, remembers and applies it, then follows the station to wifi_connected; the password is not logged", async () => {
    const {
      bloc: made,
      events,
      rig,
    } = bloc({ networks: home, stationRun: { kind: "connects", connectingReads: 2 } });
    await scanned(made);
    await runUntil(made.setNetworkConfig("Home", "right-pass", true));
    // `setNetworkConfig` returns once the monitor has started, so joining has to be awaited
    // separately.
    await runUntil(published(events, ProvisioningState.wifi_connected));
    expect(events).toEqual([
      ProvisioningState.none,
      ProvisioningState.on_apply_configurations_succeeded,
      ProvisioningState.wifi_connected,
    ]);
    expect(await PreferencesService.instance.getWifiCredentials()).toEqual({
      ssid: "Home",
      password: "right-pass",
    });
    expect(logs().some((line) => line.includes("right-pass"))).toBe(false);
    // The configuration alone takes one message, as the refused case below shows, so a count above
    // two means that the exchange went on past it.
    expect(rig.device.receivedOn("prov-config").length).toBeGreaterThan(2);
  });

  it("publishes on_apply_configurations_failed at once when the device refuses the network, without applying", async () => {
    const { bloc: made, events, rig } = bloc({ networks: home, setConfigStatus: 1 });
    await scanned(made);
    await runUntil(made.setNetworkConfig("Home", "pw", false));
    expect(events).toEqual([ProvisioningState.none, ProvisioningState.on_apply_configurations_failed]);
    // Exactly one message shows that no apply request followed the refusal.
    expect(rig.device.receivedOn("prov-config")).toHaveLength(1);
  });

  it("goes on when the credentials cannot be remembered, logging it", async () => {
    const { bloc: made, events } = bloc({ networks: home, stationRun: { kind: "never" } });
    await scanned(made);
    // Spied after the scan and before the configuration, so only the credential store fails while
    // the device side works normally.
    vi.spyOn(PreferencesService.instance, "saveWifiCredentials").mockResolvedValue(false);
    await runUntil(made.setNetworkConfig("Home", "pw", true));
    expect(events).toEqual([ProvisioningState.none, ProvisioningState.on_apply_configurations_succeeded]);
    expect(logs()).toContain("The Wi-Fi credentials could not be remembered");
    // The station never joins in this scenario, so the monitor is still running and must be
    // stopped here.
    await disposed(made);
  });
});

describe("the cloud check", () => {
  // `secondsAgo` decides whether the device counts as seen since the run began. Equal firmware
  // versions describe an up-to-date device; `updating` differs only in offering a newer one.
  const seenSecondsAgo = (secondsAgo: number, extra: Record<string, unknown> = {}) =>
    Device.fromJson({
      ...fullDeviceJson(),
      id: "pod1",
      connectionStatus: { isAlive: true, lastSeen: { time: new Date().toISOString(), secondsAgo } },
      firmwareVersion: "1.0",
      currentlyAvailableFirmwareVersion: "1.0",
      ...extra,
    });
  const updating = () => seenSecondsAgo(0, { currentlyAvailableFirmwareVersion: "2.0" });

  // Each row gives a script for the cloud, the fake time to run and the exact states expected. In
  // the last row the read at 3 s finds the device online, those at 6, 9 and 12 s find it updating,
  // and the one at 15 s ends the run.
  it.each<[string, () => void, number, ProvisioningState[]]>([
    [
      "seen before the start, never online: a time-out at the 20th read",
      () => getDeviceById.mockImplementation(async () => seenSecondsAgo(10_000)),
      60_000,
      [ProvisioningState.check_for_firmware_update, ProvisioningState.updating_firmware_timeout],
    ],
    [
      "a failed read",
      () => getDeviceById.mockRejectedValue(new Error("offline")),
      3000,
      [ProvisioningState.check_for_firmware_update, ProvisioningState.updating_firmware_failed],
    ],
    [
      "online, three updating reads, then up to date",
      () =>
        getDeviceById
          .mockResolvedValueOnce(seenSecondsAgo(0))
          .mockResolvedValueOnce(updating())
          .mockResolvedValueOnce(updating())
          .mockResolvedValueOnce(updating())
          .mockResolvedValue(seenSecondsAgo(0)),
      15_000,
      [
        ProvisioningState.check_for_firmware_update,
        ProvisioningState.updating_firmware,
        ProvisioningState.updating_firmware,
        ProvisioningState.updating_firmware,
        ProvisioningState.succeed,
      ],
    ],
  ])("%s", async (_, script, runMs, expected) => {
    const { bloc: made, events } = bloc();
    script();
    made.checkDeviceVersionAndUpdateFirmware();
    // The second call must have no effect: a second run would publish `check_for_firmware_update`
    // twice.
    made.checkDeviceVersionAndUpdateFirmware();
    await vi.advanceTimersByTimeAsync(runMs);
    expect(events).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up on a firmware update at its 60th read", async () => {
    const { bloc: made, events } = bloc();
    getDeviceById.mockResolvedValueOnce(seenSecondsAgo(0)).mockImplementation(async () => updating());
    made.checkDeviceVersionAndUpdateFirmware();
    // The first 3 s are the online read, which starts a fresh count. The next 59 reads each
    // publish `updating_firmware`, and the 60th publishes the time-out instead.
    await vi.advanceTimersByTimeAsync(3000 + 59 * 3000);
    expect(events.at(-1)).toBe(ProvisioningState.updating_firmware);
    await vi.advanceTimersByTimeAsync(3000);
    expect(events.filter((state) => state === ProvisioningState.updating_firmware)).toHaveLength(59);
    expect([events.at(-1), vi.getTimerCount()]).toEqual([ProvisioningState.updating_firmware_timeout, 0]);
  });

  it("after dispose leaves no timer, reads nothing more and drops a read answered late", async () => {
    const { bloc: made, events, rig } = bloc({ stationRun: { kind: "never" } });
    // Holding the resolver lets the test answer the read after dispose, when the bloc must ignore
    // it.
    let answer: (device: Device) => void = () => {};
    getDeviceById.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    made.checkDeviceVersionAndUpdateFirmware();
    await vi.advanceTimersByTimeAsync(3000);
    await disposed(made);
    answer(seenSecondsAgo(0));
    const received = rig.device.received.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect([events, getDeviceById.mock.calls.length, vi.getTimerCount()]).toEqual([
      [ProvisioningState.check_for_firmware_update],
      1,
      0,
    ]);
    expect(rig.device.received.length).toBe(received);
  });
});

describe("dispose during a run", () => {
  it("stops the status monitor and closes the session: no timer, no further reads", async () => {
    const {
      bloc: made,
      events,
      rig,
      service,
    } = bloc({
      networks: [{ ssid: "Home", rssi: -60, auth: 3 }],
      stationRun: { kind: "never" },
    });
    await scanned(made);
    await runUntil(made.setNetworkConfig("Home", "pw", false));
    // Two monitor ticks fall into this second, so dispose happens in the middle of monitoring.
    await vi.advanceTimersByTimeAsync(1000);
    await disposed(made);
    const received = rig.device.received.length;
    // A minute is well past the monitor's 30 s limit, so a monitor left running would have added
    // `wifi_auth_error` to the states by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([vi.getTimerCount(), rig.device.received.length, service.sessions.length]).toEqual([
      0,
      received,
      0,
    ]);
    expect(events).toEqual([ProvisioningState.none, ProvisioningState.on_apply_configurations_succeeded]);
  });
});
