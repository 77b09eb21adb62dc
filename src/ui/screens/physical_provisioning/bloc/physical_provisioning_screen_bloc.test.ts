/*
 * Exercises the Bluetooth page's bloc on fake time, without an adapter or a cloud: the
 * known-device scan, the physical challenge and the choices made after the Wi-Fi page. A fake
 * service publishes scanner snapshots through a replaying subject and hands out sessions that
 * answer from a script. The bloc's callbacks are written into one ordered list of strings, which
 * the tests compare after moving the clock. Devices have to be reported after the flow has
 * started, because starting a scan empties the fake's device list.
 */
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../../../core/build_settings";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { Device } from "../../../../data/net/models/response/device";
import type { DiscoveredDevice } from "../../../../platform/ble";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { captureLogs } from "../../../../test_support/provisioning_test_support";
import type { BleScannerState } from "../../../../utility/ble_service/ble_scanner";
import { type BleService, ChallengeMode } from "../../../../utility/ble_service/ble_service";
import type { EspProv } from "../../../../utility/esp_provisioning/esp_prov";
import { afterProvisioning, landingPagesOf, scanStatusMessage } from "./hand_over";
import { type DiscoveryCallbacks, PhysicalProvisioningScreenBloc } from "./physical_provisioning_screen_bloc";
import { type ChallengeStatus, BleScanAndConnectionStatus as Scan } from "./statuses";

const seen = (name: string, id = name): DiscoveredDevice => ({ id, name, rssi: -50, serviceUuids: [] });
const utf8 = new TextEncoder();

/** Answers of one session's challenge exchanges in order; the last one repeats; an Error is thrown. */
type Answers = (string | Error)[];

/**
 * Devices without a script answer "OK", which is enough for the QR id hand-over; the challenge
 * would take it as a code, so its candidates need scripts.
 */
function fakeBle(answersByName: Record<string, Answers> = {}) {
  // Replays the latest snapshot: the bloc subscribes after it has started the scan, so the
  // snapshot published by the start would otherwise be missed. A buffer of one keeps older device
  // lists from reaching a later scan.
  const state = new ReplaySubject<BleScannerState>(1);
  let devices: DiscoveredDevice[] = [];
  let scanning = false;
  const publish = () => state.next({ discoveredDevices: devices, scanIsInProgress: scanning });
  const asked: string[] = [];
  const ble = {
    challengeMode: ChallengeMode.physical,
    sessions: [] as EspProv[],
    device: undefined as DiscoveredDevice | undefined,
    pop: undefined as string | undefined,
    bleScanner: { state },
    startScanBle: vi.fn(() => {
      // A new scan forgets earlier finds, so a bloc that is used twice cannot match a device left
      // over from its first scan.
      devices = [];
      scanning = true;
      publish();
    }),
    stopScanBle: vi.fn(() => {
      // Publishes the same devices with the scan flag down, which is the snapshot the challenge
      // waits for before it picks candidates.
      scanning = false;
      publish();
    }),
    see(...names: string[]) {
      devices = [...devices, ...names.map((name) => seen(name))];
      publish();
    },
    establishSessionWithRetries: vi.fn(async (device: DiscoveredDevice, _pop: string) => {
      // The script is copied for each session, since the exchanges below shift answers off it.
      const answers = [...(answersByName[device.name] ?? ["OK"])];
      const session = {
        transport: { device },
        sendChallenge: vi.fn(async (text: string) => {
          // The fixed challenge request is shortened to "challenge"; other text, such as a QR id,
          // is recorded as sent, for example "C-Brevane-AB12 QRPOD00001".
          asked.push(`${device.name} ${text === "physical-challenge" ? "challenge" : text}`);
          // The last answer is kept, not shifted: ["Waiting"] waits for ever, while ["Waiting",
          // "CODE"] waits once and then repeats the code.
          const answer = answers.length > 1 ? answers.shift() : answers[0];
          if (answer instanceof Error) throw answer;
          return utf8.encode(answer ?? "");
        }),
      } as unknown as EspProv;
      // The challenge ignores the returned session and loops over this list, so a session has to
      // be entered here to be asked.
      ble.sessions.push(session);
      return session;
    }),
    closeSession: vi.fn(async (session: EspProv) => {
      // Changes the list in place while a pass may be running; the bloc iterates over a copy, so
      // no neighbour is skipped.
      ble.sessions.splice(ble.sessions.indexOf(session), 1);
    }),
    closeAllSessions: vi.fn(async () => {
      ble.sessions.length = 0;
    }),
  };
  return { ble, asked };
}

/**
 * Puts the four callbacks into one list, so a single comparison checks their order and also that
 * nothing extra was reported.
 */
function recorder<S>() {
  const events: string[] = [];
  const callbacks: DiscoveryCallbacks<S> = {
    onStart: () => events.push("start"),
    onStatus: (status) => events.push(`status ${String(status)}`),
    onError: (error) => events.push(`error ${String(error)}`),
    onConnected: (device) => events.push(`connected ${device.name}`),
  };
  return { events, callbacks };
}

/**
 * The given fields are spread last and so override the defaults; the default QR id is the one the
 * hand-over tests look for.
 */
const device = (fields: object) =>
  Device.fromJson({ id: "pod1", hasPolicy: false, qrId: "QRPOD00001", ...fields });

async function blocWith(ble: ReturnType<typeof fakeBle>["ble"], api: Partial<BrevaneApiImpl>) {
  await installBlocServices(api);
  return new PhysicalProvisioningScreenBloc(ble as unknown as BleService);
}

let logs: () => string[];
beforeEach(() => {
  // The flows wait from 500 ms up to 300 s, so time moves only when a test advances it; the async
  // advance also runs the promise steps in between.
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("known-device scan", () => {
  const AP = { accessPoint: { ssid: "Brevane-AB12" } };

  // The device's name must contain the SSID, not the reverse: "Brevane-AB1" is one character short
  // of "Brevane-AB12" and is passed over.
  it.each([
    ["inside a longer name", ["BREVANE-Brevane-AB12-X"], "BREVANE-Brevane-AB12-X"],
    ["named exactly like it", ["Brevane-AB12"], "Brevane-AB12"],
    ["after devices that do not hold it", ["Lumen-1", "Brevane-AB1", "C-Brevane-AB12"], "C-Brevane-AB12"],
  ])("takes the device whose name holds the SSID %s", async (_case, names, chosen) => {
    const { ble, asked } = fakeBle();
    const bloc = await blocWith(ble, { getDeviceById: vi.fn(async () => device(AP)) });
    // This device has no access point of its own; the SSID can come only from the fresh cloud read
    // stubbed above.
    bloc.device = device({});
    const { events, callbacks } = recorder<Scan>();
    await bloc.scanAndConnect(callbacks);
    ble.see(...names);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual([
      "start",
      "status startScanning",
      "status scanningCompleted",
      `connected ${chosen}`,
    ]);
    expect(ble.device?.name).toBe(chosen);
    expect(ble.stopScanBle).toHaveBeenCalled();
    // A "C-" device gets its QR id over a challenge session first, then every session is closed.
    const hovelle = chosen.startsWith("C-");
    expect(asked).toEqual(hovelle ? [`${chosen} QRPOD00001`] : []);
    if (hovelle) {
      expect(ble.establishSessionWithRetries).toHaveBeenCalledWith(
        expect.objectContaining({ name: chosen }),
        buildSettings.provisioningChallengePop,
      );
      expect(ble.closeAllSessions).toHaveBeenCalled();
    }
    // The QR id serves as proof of possession, so it may go to the device but not into the log.
    expect(logs().join("\n")).not.toContain("QRPOD00001");
    // The time-out does not fire after a find.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((event) => event.startsWith("error"))).toEqual([]);
  });

  it("fails once at 10 s without a match and stops the scan; a find at 3 s ends the wait", async () => {
    const { ble } = fakeBle();
    const bloc = await blocWith(ble, { getDeviceById: vi.fn(async () => device(AP)) });
    bloc.device = device({});
    const { events, callbacks } = recorder<Scan>();
    await bloc.scanAndConnect(callbacks);
    ble.see("Brevane-FFFF");
    await vi.advanceTimersByTimeAsync(9_900);
    expect(events).toEqual(["start", "status startScanning"]);
    // Counts from here, so the single call expected below is the one made by the time-out.
    ble.stopScanBle.mockClear();
    // Moves from 9.9 s to 10.1 s, just across the limit.
    await vi.advanceTimersByTimeAsync(200);
    // A match that arrives after the failure has no subscription left to reach, so it must not add
    // a "connected" event.
    ble.see("Brevane-AB12");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(["start", "status startScanning", "error scanningFailed"]);
    expect(ble.stopScanBle).toHaveBeenCalledTimes(1);
    expect(bloc.scanSubscription).toBeUndefined();

    const again = recorder<Scan>();
    // The same bloc scans again. The restart has emptied the list, so the match seen above is not
    // replayed and the wait really lasts until the find at 3 s.
    await bloc.scanAndConnect(again.callbacks);
    await vi.advanceTimersByTimeAsync(3_000);
    ble.see("Brevane-AB12");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again.events).toEqual([
      "start",
      "status startScanning",
      "status scanningCompleted",
      "connected Brevane-AB12",
    ]);
  });

  it("a scan started again supersedes the running one: one failure, 10 s after the new start", async () => {
    const { ble } = fakeBle();
    const bloc = await blocWith(ble, { getDeviceById: vi.fn(async () => device(AP)) });
    bloc.device = device({});
    const first = recorder<Scan>();
    const second = recorder<Scan>();
    await bloc.scanAndConnect(first.callbacks);
    await vi.advanceTimersByTimeAsync(6_000);
    // Not awaited: the part before the first await already raises the run counter and clears the
    // first scan's timer; the rest runs during the next advance.
    void bloc.scanAndConnect(second.callbacks);
    // Now 15 s after the first start but 9 s after the second: the first timer would have fired by
    // now, the second is still due.
    await vi.advanceTimersByTimeAsync(9_000);
    expect([...first.events, ...second.events].filter((event) => event.startsWith("error"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(first.events).toEqual(["start", "status startScanning"]);
    expect(second.events).toEqual(["start", "status startScanning", "error scanningFailed"]);
  });

  // Both cases make the SSID read return an empty string. Every name contains an empty string, so
  // without the early failure the first device seen would be taken.
  it.each([
    ["a record without an access point", async () => device({})],
    [
      "a failed cloud read",
      async () => {
        throw apiError(500);
      },
    ],
  ])("with %s matches no device and fails at once", async (_case, read) => {
    const { ble } = fakeBle();
    const bloc = await blocWith(ble, { getDeviceById: vi.fn(read) });
    bloc.device = device({});
    const { events, callbacks } = recorder<Scan>();
    await bloc.scanAndConnect(callbacks);
    ble.see("Brevane-AB12");
    // Runs past 10 s to show that the early failure left no time-out behind that would report a
    // second error.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(events).toEqual(["start", "status startScanning", "error scanningFailed"]);
    expect(ble.device).toBeUndefined();
  });
});

describe("physical challenge", () => {
  const registered = device({ id: "pod-new", productModel: "hovelle" });

  function api(register = vi.fn(async () => ({ podUid: "pod-new" }))) {
    return { registerDevice: register, getDeviceById: vi.fn(async () => registered) } as never;
  }

  // Returns while the 5 s scan is still running, so the caller decides how far the flow gets by
  // advancing time. The stale proof of possession is planted so that the failure cases can show it
  // is cleared at the start.
  async function run(answers: Record<string, Answers>, names: string[], apiFields = api()) {
    const { ble, asked } = fakeBle(answers);
    const bloc = await blocWith(ble, apiFields);
    ble.pop = "STALE-POP";
    const { events, callbacks } = recorder<ChallengeStatus>();
    await bloc.startChallenge(callbacks);
    ble.see(...names);
    return { ble, asked, bloc, events };
  }

  it("registers the code of the device that answers, hands it over and closes the other sessions", async () => {
    // Two names lack the "C-HOVELLE-I" prefix and must get no session; the other three are asked
    // in the order seen here.
    const names = ["C-HOVELLE-I-1", "BREVANE-77", "C-HOVELLE-X-2", "C-HOVELLE-I-2", "C-HOVELLE-I-3"];
    const register = vi.fn(async () => ({ podUid: "pod-new" }));
    const { ble, asked, bloc, events } = await run(
      {
        "C-HOVELLE-I-2": ["Waiting", "Waiting", "Waiting", "CODE4242"],
        "C-HOVELLE-I-3": ["Waiting", new Error("link lost")],
        "C-HOVELLE-I-1": ["Waiting"],
      },
      names,
      api(register),
    );
    // One millisecond before the scan ends, when no candidate may have been contacted yet.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(events).toEqual(["start", "status searching"]);
    // Passes run at 5, 5.5, 6 and 6.5 s; the fourth brings the code. After the 2 s hold, the
    // registration and the 500 ms pause, the hand-over comes at about 9 s, well inside this
    // advance.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ble.establishSessionWithRetries.mock.calls.map(([found, pop]) => [found.name, pop])).toEqual(
      ["C-HOVELLE-I-1", "C-HOVELLE-I-2", "C-HOVELLE-I-3"].map((name) => [
        name,
        buildSettings.provisioningChallengePop,
      ]),
    );
    expect(events).toEqual(["start", "status searching", "status foundDevice", "connected C-HOVELLE-I-2"]);
    // The failing session left after its second exchange; the others were still asked.
    expect(asked.filter((line) => line.startsWith("C-HOVELLE-I-3"))).toHaveLength(2);
    // The first device is asked before the answering one in each pass, so it gets four requests,
    // the last in the pass that ends with the code.
    expect(asked.filter((line) => line.startsWith("C-HOVELLE-I-1"))).toHaveLength(4);
    expect(register).toHaveBeenCalledWith("CODE4242");
    expect(bloc.device?.id).toBe("pod-new");
    expect(ble.device?.name).toBe("C-HOVELLE-I-2");
    expect([ble.pop, bloc.challengeCode]).toEqual(["CODE4242", "CODE4242"]);
    expect(ble.sessions).toEqual([]);
    expect(logs().join("\n")).not.toContain("CODE4242");
  });

  it.each<[string, (ble: ReturnType<typeof fakeBle>["ble"]) => void, number, string[]]>([
    // The 300 s count from the end of the 5 s scan.
    ["a device that keeps waiting ends in error at 300 s", () => {}, 305_000, ["error error"]],
    [
      "turning to the QR code stops the passes without error",
      (ble) => {
        ble.challengeMode = ChallengeMode.qr;
      },
      10_000,
      [],
    ],
  ])("%s", async (_case, meanwhile, runFor, ending) => {
    const { ble, events } = await run({ "C-HOVELLE-I-1": ["Waiting"] }, ["C-HOVELLE-I-1"]);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(ble.sessions).toHaveLength(1);
    meanwhile(ble);
    // Stops 1 s before the moment under test: at 304 s for the time limit and at 9 s for the
    // change of mode, which happened at 8 s.
    await vi.advanceTimersByTimeAsync(runFor - 8_000 - 1_000);
    expect(events).toEqual(["start", "status searching", "status foundDevice"]);
    // The limit only sets a flag that the loop reads before its next pass, so the ending may come
    // up to one 500 ms pause late; this advance leaves room for it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(events).toEqual(["start", "status searching", "status foundDevice", ...ending]);
    expect(ble.sessions).toEqual([]);
    expect([ble.device, ble.pop]).toEqual([undefined, undefined]);
  });

  // The first case fails before a session is opened. In the second the code arrives, but the
  // refused registration clears the code and the chosen device again, which turns into the general
  // error.
  it.each<[string, string[], Partial<BrevaneApiImpl>, string]>([
    ["no candidate", ["C-HOVELLE-X-1", "BREVANE-1"], api(), "error deviceNotFound"],
    [
      "a refused registration",
      ["C-HOVELLE-I-1"],
      api(
        vi.fn(async () => {
          throw apiError(403);
        }),
      ),
      "error error",
    ],
  ])("%s ends in its failure without a hand-over", async (_case, names, apiFields, ending) => {
    const { ble, bloc, events } = await run({ "C-HOVELLE-I-1": ["CODE1"] }, names, apiFields as never);
    // Covers the longer path: 5 s of scanning, the 2 s hold and the 500 ms pause.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events.at(-1)).toBe(ending);
    expect(events.filter((event) => event.startsWith("connected"))).toEqual([]);
    expect(ble.sessions).toEqual([]);
    expect([ble.device, ble.pop, bloc.challengeCode, bloc.device]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("after the Wi-Fi page", () => {
  // Both flags are false, so the rows using it show that having a remote is enough to get past the
  // remote setup, whatever its flags say.
  const remote = { remote: { window: false, toggle: false } };
  // A missing remote comes before the model: the same two models lead to the remote setup without
  // one and to different steps with one.
  it.each<[string, string, unknown]>([
    ["nothing", "exit", undefined],
    ["retry", "retry", "retry"],
    ["a controller without a remote", "remoteSetup", device({ productModel: "zenithplus" })],
    ["a Lumen without a remote", "remoteSetup", device({ productModel: "lumen" })],
    ["a controller with a remote", "nextPage", device({ productModel: "zenithplus", ...remote })],
    ["a Lumen", "lumenSurge", device({ productModel: "lumen", ...remote })],
    ["a Facets", "share", device({ productModel: "facets", ...remote })],
    ["a Hovelle", "share", device({ productModel: "hovelle", ...remote })],
  ])("%s leads to %s", (_case, kind, result) => {
    expect(afterProvisioning(result).kind).toBe(kind);
  });

  // The undefined row stands for having no device at all, not a device without a model; it gets
  // the challenge page alone, as there is nothing known to scan for.
  it.each([
    [undefined, { challenge: true, scanning: false, roomSensorOffer: false }],
    ["hovelle", { challenge: true, scanning: true, roomSensorOffer: false }],
    ["lumen", { challenge: false, scanning: true, roomSensorOffer: false }],
    ["facets", { challenge: false, scanning: true, roomSensorOffer: false }],
    ["zenithplus", { challenge: false, scanning: true, roomSensorOffer: true }],
  ])("a %s device's landing pages", (model, pages) => {
    expect(landingPagesOf(model === undefined ? undefined : device({ productModel: model }))).toEqual(pages);
  });

  // Facets shares the Lumen's failure text, while the controller has the general one.
  it.each([
    [Scan.startScanning, "zenithplus", "ble_scanning_for_device"],
    [Scan.scanningFailed, "lumen", "ble_failed_scanning_or_connecting_lumen"],
    [Scan.scanningFailed, "facets", "ble_failed_scanning_or_connecting_lumen"],
    [Scan.scanningFailed, "zenithplus", "ble_failed_scanning_or_connecting"],
  ])("%s for a %s device reads %s", (status, model, key) => {
    expect(scanStatusMessage(status, device({ productModel: model }))).toBe(key);
  });
});
