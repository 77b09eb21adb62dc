/*
 * Runs the BLE service against a fake client, fake permissions and fake system apps, covering
 * session retries, the provisioning flag, permission requests and scanning. Tests obtain their
 * service from BleService.reset, handing it the client to use, and the hook resets it again
 * afterwards. Provisioning events are gathered through listen, which has to be called before the
 * step whose events are expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBleClient } from "../../platform/ble";
import { FakeRuntimePermissions, setRuntimePermissions } from "../../platform/permissions";
import { FakeSystemApps, setSystemApps } from "../../platform/system_apps";
import { captureLogs, provisioningRig } from "../../test_support/provisioning_test_support";
import { EspProv } from "../esp_provisioning/esp_prov";
import { reportSession } from "../esp_provisioning/provisioning_reports";
import { BleService } from "./ble_service";
import { ProvisioningState } from "./provisioning_state";

let logs: () => string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  BleService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const DEVICE = { id: "d1", name: "BREVANE-D1", rssi: -50, serviceUuids: [] };

/**
 * The returned array keeps filling as events arrive. The stream does not replay, so events sent
 * before this call are absent from it.
 */
function listen(service: BleService): ProvisioningState[] {
  const seen: ProvisioningState[] = [];
  service.provisioningStateStream.subscribe((state) => seen.push(state));
  return seen;
}

describe("sessions with retries", () => {
  /** Tries answer at once: `outcomes` says which of them make a session; reported tries report as the driver does. */
  function scriptedTries(outcomes: boolean[]) {
    const made = { transport: {}, dispose: async () => {} } as unknown as EspProv;
    const calls: boolean[] = [];
    // The call is recorded before its outcome is looked up, so the current try is at calls.length
    // - 1. Tries beyond the given outcomes fail, and a try publishes its result only when asked to
    // report.
    vi.spyOn(EspProv, "establishSessionWithDevice").mockImplementation(async (_device, _pop, report) => {
      calls.push(report);
      const ok = outcomes[calls.length - 1] ?? false;
      if (report) reportSession(ok ? "on_session_established" : "on_session_established_failed");
      return ok ? made : undefined;
    });
    return { made, calls };
  }

  // Each row lists the tries' outcomes, the time until the answer, the report flag of each try,
  // the published events and whether a session results. A second goes with each try: one try
  // answers at 1000 ms, three at 3000 ms. A first try that works publishes nothing, because only
  // the third reports.
  it.each<[string, boolean[], number, boolean[], ProvisioningState[], boolean]>([
    ["a first try that works", [true], 1000, [false], [], true],
    [
      "a third try that works",
      [false, false, true],
      3000,
      [false, false, true],
      [ProvisioningState.on_session_established],
      true,
    ],
    [
      "three failures",
      [false, false, false],
      3000,
      [false, false, true],
      [ProvisioningState.on_session_established_failed],
      false,
    ],
  ])(
    "%s: answers after %i ms, only the third try reporting",
    async (_, outcomes, ms, reported, published, made) => {
      vi.useFakeTimers();
      const { made: session, calls } = scriptedTries(outcomes);
      const service = BleService.reset(new FakeBleClient())!;
      const events = listen(service);
      let result: unknown = "pending";
      void service.establishSessionWithRetries(DEVICE, "pop").then((answer) => {
        result = answer;
      });
      // Stops one millisecond short to show that the answer is still pending, then takes the last
      // step. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(result).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect([result, calls, events]).toEqual([made ? session : undefined, reported, published]);
      expect(service.sessions).toEqual(made ? [session] : []);
    },
  );

  it("closes every session in order, and with none only logs", async () => {
    const rig = provisioningRig();
    const service = BleService.reset(rig.ble)!;
    // There is no session yet, but the call still logs, which is why the closing line is expected
    // twice at the end.
    await service.closeAllSessions();
    const first = await service.establishSession(rig.discovered, "pop-1234", false);
    const second = await service.establishSession(rig.discovered, "pop-1234", false);
    const closed: unknown[] = [];
    for (const session of [first!, second!]) {
      // The real method is bound before the spy takes its place, so the session is still disposed
      // of while the order of the calls is recorded.
      const dispose = session.dispose.bind(session);
      vi.spyOn(session, "dispose").mockImplementation(async () => {
        closed.push(session);
        await dispose();
      });
    }
    await service.closeAllSessions();
    expect([closed, service.sessions]).toEqual([[first, second], []]);
    expect(logs().filter((line) => line === "Closing all BLE sessions")).toHaveLength(2);
  });
});

describe("the is-provisioning flag", () => {
  // An undefined state is published as none and clears the flag. Intermediate steps set it, while
  // success and an authentication error clear it.
  it.each<[ProvisioningState | undefined, boolean]>([
    [undefined, false],
    [ProvisioningState.wifi_connected, true],
    [ProvisioningState.updating_firmware, true],
    [ProvisioningState.succeed, false],
    [ProvisioningState.wifi_auth_error, false],
  ])("%s sets it to %s and is published", (state, running) => {
    const service = BleService.reset(new FakeBleClient())!;
    // Sent before listening starts, so only the second event is expected in the list.
    service.addProvisionStateEvent(ProvisioningState.started);
    const events = listen(service);
    service.addProvisionStateEvent(state);
    expect([service.isProvisioningLastValue, events]).toEqual([running, [state ?? ProvisioningState.none]]);
  });

  it("carries the driver's session reports", async () => {
    const rig = provisioningRig();
    const service = BleService.reset(rig.ble)!;
    const events = listen(service);
    // The last argument turns reporting on. The driver's report then arrives on the service's
    // stream, and an established session counts as provisioning under way.
    await service.establishSession(rig.discovered, "pop-1234", true);
    expect([events, service.isProvisioningLastValue]).toEqual([
      [ProvisioningState.on_session_established],
      true,
    ]);
  });
});

describe("permissions", () => {
  // Android 12, API level 31, brought separate scan and connect permissions; below it the older
  // Bluetooth permission is asked for together with location. Each row is one full round, so the
  // second request below must add nothing.
  it.each<[number, string[][]]>([
    [31, [["bluetoothScan"], ["bluetoothConnect"], ["bluetoothScan", "bluetoothConnect"]]],
    [30, [["bluetooth"], ["locationWhenInUse"], ["bluetooth", "locationWhenInUse"]]],
  ])("API level %i asks its permissions one by one, then together, once per run", async (level, asked) => {
    const permissions = new FakeRuntimePermissions();
    permissions.apiLevel = level;
    setRuntimePermissions(permissions);
    const service = BleService.reset(new FakeBleClient())!;
    await service.requestBlePermissions();
    await service.requestBlePermissions();
    expect(permissions.requests).toEqual(asked);
    // The hook after each test does not clear this setting, so the test removes its own fake.
    setRuntimePermissions(undefined);
  });

  it("opens the Bluetooth settings when the adapter is off, else the app's settings", async () => {
    setRuntimePermissions(new FakeRuntimePermissions());
    const apps = new FakeSystemApps();
    setSystemApps(apps);
    const ble = new FakeBleClient();
    const service = BleService.reset(ble)!;
    // While the adapter is off, both the permission request and the settings call open the
    // Bluetooth settings, giving two entries. Once the status is unauthorized, the third call
    // opens the app's settings instead.
    ble.statusSubject.next("poweredOff");
    await service.requestBlePermissions();
    await service.bleOpenSettings();
    ble.statusSubject.next("unauthorized");
    await service.bleOpenSettings();
    expect([ble.settingsOpened, apps.calls]).toEqual([["bluetooth", "bluetooth"], ["appSettings"]]);
    setRuntimePermissions(undefined);
    setSystemApps(undefined);
  });
});

describe("the scanner", () => {
  const sighting = (id: string, name: string, rssi = -60) => ({ id, name, rssi, serviceUuids: [] });

  it("keeps one entry per device in first-sighting order with its latest data, replayed to late listeners", async () => {
    const ble = new FakeBleClient();
    const service = BleService.reset(ble)!;
    service.startScanBle();
    // The scan subscribes only after its wait for the ready status. Yielding here lets it get that
    // far before the sightings are sent.
    await Promise.resolve();
    ble.sightings.next(sighting("a", "C-ONE"));
    ble.sightings.next(sighting("b", ""));
    ble.sightings.next(sighting("a", "C-ONE", -40));
    let last: unknown;
    // Subscribes after all three sightings, yet `last` is filled at once because the latest state
    // is replayed.
    service.bleScanner.state.subscribe((state) => {
      last = state;
    });
    expect(last).toEqual({
      discoveredDevices: [sighting("a", "C-ONE", -40), sighting("b", "")],
      scanIsInProgress: true,
    });
    // Names are logged for each sighting, not each device: "a" is seen twice, and the nameless "b"
    // logs nothing.
    expect(logs().filter((line) => line === "C-ONE")).toHaveLength(2);
    service.startScanBle();
    await Promise.resolve();
    service.stopScanBle();
    // The scanner itself keeps its devices through a start and a stop, so the empty list shows
    // that the service resets the state as well.
    expect(last).toEqual({ discoveredDevices: [], scanIsInProgress: false });
  });
});
