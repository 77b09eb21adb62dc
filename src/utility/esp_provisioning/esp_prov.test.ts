/*
 * Runs EspProv against a simulated device, from the handshake through challenge, Wi-Fi scan and
 * configuration to closing. Each test gets a device and a BLE client from provisioningRig, opens a
 * session over them and then compares two sides: what EspProv returns or throws, and what the
 * device recorded as received. Log lines and session reports go to two shared variables that are
 * renewed before each test, so a report sink must be in place before a session opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedDeviceOptions, SimulatedNetwork } from "../../../tools/device/simulated_device";
import { buildSettings } from "../../core/build_settings";
import { captureLogs, provisioningRig } from "../../test_support/provisioning_test_support";
import { ESPConnectionStatus, WifiConnectFailedReason, WifiConnectionState } from "./esp_connection_status";
import { EspProv } from "./esp_prov";
import { setSessionReportSink } from "./provisioning_reports";
import { WifiAP } from "./wifi_ap";

const POP = "pop-1234";
let logs: () => string[];
let reports: string[];

beforeEach(() => {
  logs = captureLogs();
  reports = [];
  setSessionReportSink((report) => reports.push(report));
});
// The failure cases install fake timers. Left in place, they would hang a later test that waits on
// a real setTimeout, and the sink would go on filling this suite's array.
afterEach(() => {
  setSessionReportSink(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens with reporting on, so the outcome lands in `reports`. A failed handshake comes back as an
 * undefined `prov` rather than an exception, which lets the failure cases inspect it together with
 * the rig.
 */
async function session(options: SimulatedDeviceOptions = {}, pop = POP) {
  const rig = provisioningRig(options);
  const prov = await EspProv.establishSessionWithDevice(rig.discovered, pop, true, { ble: rig.ble });
  return { rig, prov };
}

/**
 * For tests that need a working session: a failed handshake stops here with a clear assertion,
 * which is also what justifies the `!`.
 */
async function securedSession(options: SimulatedDeviceOptions = {}) {
  const { rig, prov } = await session(options);
  expect(prov).toBeDefined();
  return { rig, prov: prov! };
}

/**
 * The default auth 3 is one that the scan marks as private; a test that wants an open network has
 * to pass 0.
 */
const network = (ssid: string | Uint8Array, auth = 3, rssi = -60): SimulatedNetwork => ({ ssid, auth, rssi });

describe("making a session", () => {
  // The second session opens with reporting off, so one report is expected for two sessions. The
  // cipher ids must differ even for the same device, since a keystream is kept per id and a second
  // init under the same id would replace the first.
  it("secures the session and reports it; each session has its own cipher id", async () => {
    const { rig, prov } = await securedSession();
    const second = await EspProv.establishSessionWithDevice(rig.discovered, POP, false, { ble: rig.ble });
    expect(reports).toEqual(["on_session_established"]);
    expect(second!.security.cipherId).not.toBe(prov.security.cipherId);
    expect(prov.security.cipherId.startsWith(rig.device.name)).toBe(true);
  });

  it("opens a session with the challenge PoP the test build and the simulated devices share", async () => {
    // No proof of possession is set for the device here, so the session opens only if the device's
    // own default matches the one in the build settings.
    const rig = provisioningRig({ pops: undefined });
    const pop = buildSettings.provisioningChallengePop;
    expect(pop).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(
      await EspProv.establishSessionWithDevice(rig.discovered, pop, false, { ble: rig.ble }),
    ).toBeDefined();
  });

  it.each<[string, SimulatedDeviceOptions, string]>([
    ["the device's scheme 0", { faults: { scheme0: true } }, "Invalid sec scheme"],
    ["an empty handshake reply", { faults: { emptyReplyOn: "prov-session" } }, "Empty response"],
    ["a device that never connects", { faults: { silence: true } }, "Can't create session"],
  ])("gives none for %s and reports the failure", async (_case, options, error) => {
    // Only the timeout functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet: the fake clock moves only in the next step, so awaiting the silent device
    // here would never finish. The async advance also lets promise callbacks run between timers,
    // so timers set along the way fire too.
    const pending = session(options);
    await vi.advanceTimersByTimeAsync(10_000);
    const { prov, rig } = await pending;
    expect(prov).toBeUndefined();
    expect(reports).toEqual(["on_session_established_failed"]);
    // `logs()` is an array, so toContain asks for one whole line equal to this text, not for a
    // part of a line.
    expect(logs()).toContain(`Error on establishSession with ${rig.device.name}: Error: ${error}`);
  });

  it("fails when the link is down before the first handshake step", async () => {
    // Discovery takes 5 ms and the drop is published after about 1 ms, so the link goes down while
    // the session is still being prepared. That is why the device must have received nothing on
    // prov-session.
    const rig = provisioningRig({}, { discoveryDelayMs: 5 });
    const pending = EspProv.establishSessionWithDevice(rig.discovered, POP, false, { ble: rig.ble });
    await new Promise((resolve) => setTimeout(resolve, 1));
    rig.ble.publish(rig.device.id, "disconnected");
    expect(await pending).toBeUndefined();
    expect(rig.device.receivedOn("prov-session")).toEqual([]);
    expect(logs().at(-1)).toContain("Can't create session");
  });

  it("writes no proof of possession, key or password to the log", async () => {
    const { prov } = await securedSession({ networks: [network("Home")] });
    await prov.sendWifiConfig("Home", "s3cret-pass");
    await prov.sendChallenge("physical-challenge");
    const text = logs().join("\n");
    expect(text).not.toContain(POP);
    expect(text).not.toContain("s3cret-pass");
  });
});

describe("secured exchanges", () => {
  it("use the keystream for the request, then for the reply: two cipher calls each", async () => {
    const { rig, prov } = await securedSession({ challengeCode: "C0DE42" });
    // Cipher calls made while the session was opened are cut off, leaving those of this one
    // exchange.
    const before = rig.cryptCalls().length;
    const reply = await prov.sendChallenge("physical-challenge");
    const calls = rig.cryptCalls().slice(before);
    expect(calls.map((call) => call.cryptCommand)).toEqual(["crypt", "crypt"]);
    // The first call gets the plain request, the second the encrypted reply, of which only the
    // length can be compared. Both draw on one running keystream: 18 bytes for the request, then 7
    // for "Waiting", so swapping or skipping a call would garble what follows.
    expect(new TextDecoder().decode(calls[0].data as Uint8Array)).toBe("physical-challenge");
    expect(new TextDecoder().decode(reply)).toBe("Waiting");
    expect((calls[1].data as Uint8Array).length).toBe("Waiting".length);
  });

  it("gets the code once the power button was pressed twice; the code opens the next session", async () => {
    const { rig, prov } = await securedSession({ challengeCode: "C0DE42" });
    // The press comes after the session is open and before the challenge is sent; without it the
    // same request is answered with "Waiting", as in the test above.
    rig.device.pressPowerTwice();
    expect(new TextDecoder().decode(await prov.sendChallenge("physical-challenge"))).toBe("C0DE42");
    const next = await EspProv.establishSessionWithDevice(rig.discovered, "C0DE42", false, { ble: rig.ble });
    expect(next).toBeDefined();
  });

  it("hands the device the proof of possession of its next session", async () => {
    const { rig, prov } = await securedSession();
    // The text sent as a challenge becomes the proof of possession that the device accepts next,
    // which the second handshake proves.
    await prov.sendChallenge("QR-77XY");
    expect(rig.device.receivedOn("prov-challenge")).toEqual(["QR-77XY"]);
    expect(
      await EspProv.establishSessionWithDevice(rig.discovered, "QR-77XY", false, { ble: rig.ble }),
    ).toBeDefined();
  });
});

describe("the device's Wi-Fi scan", () => {
  const networks = (count: number) => Array.from({ length: count }, (_, index) => network(`Net ${index}`));

  // Each pair is the start index and count of one result request. Five networks give [0, 4] and
  // [4, 1]; with none, no result request is sent at all.
  it.each([
    [0, []],
    [4, [[0, 4]]],
    [
      5,
      [
        [0, 4],
        [4, 1],
      ],
    ],
    [
      9,
      [
        [0, 4],
        [4, 4],
        [8, 1],
      ],
    ],
  ])("reads %i results in batches of at most four", async (count, batches) => {
    const { rig, prov } = await securedSession({ networks: networks(count) });
    const found = await prov.scan();
    expect(found.map((ap) => ap.ssid)).toEqual(networks(count).map((entry) => entry.ssid));
    const requests = rig.device.receivedOn("prov-scan") as {
      msg?: number;
      cmdScanResult?: Record<string, number>;
    }[];
    // Fields at their default (passive false, period 0) are left off the wire.
    expect(requests[0]).toEqual({ cmdScanStart: { blocking: true, groupChannels: 5 } });
    expect(requests[1].msg).toBe(2);
    // The first two requests start the scan and ask for its status, so result requests begin at
    // index 2. A start index of 0 is a default and missing from the decoded request, hence the
    // fallback.
    expect(
      requests
        .slice(2)
        .map((request) => [request.cmdScanResult?.startIndex ?? 0, request.cmdScanResult?.count]),
    ).toEqual(batches);
  });

  it("marks every auth mode but Open as private, WPA3 and an unknown mode too; names with UTF-8", async () => {
    const auths = [0, 1, 2, 3, 4, 5, 6, 7, 9];
    const { prov } = await securedSession({
      networks: auths.map((auth, index) => network(index === 0 ? "Café ☕" : `N${auth}`, auth, -40 - index)),
    });
    const found = await prov.scan();
    expect(found[0]).toEqual(new WifiAP("Café ☕", -40, false));
    expect(found.map((ap) => ap.isPrivate)).toEqual([false, true, true, true, true, true, true, true, true]);
    // The ninth network has index 8, so it was announced with -40 - 8 = -48; the signal must keep
    // its sign through the encoding.
    expect(found.at(-1)!.rssi).toBe(-48);
  });

  // One unreadable name rejects the whole scan instead of being dropped from the list. The byte
  // 0xff can never occur in UTF-8.
  it.each<[string, SimulatedDeviceOptions, string]>([
    ["a name that is not UTF-8", { networks: [network(new Uint8Array([0x48, 0xff, 0xfe]))] }, "not valid"],
    [
      "a reply of the wrong type",
      { networks: [network("Home")], faults: { wrongReplyTypeOn: "prov-scan" } },
      "Invalid expected message type",
    ],
  ])("fails on %s", async (_case, options, error) => {
    const { prov } = await securedSession(options);
    await expect(prov.scan()).rejects.toThrow(error);
  });
});

describe("the Wi-Fi configuration", () => {
  it("sends the network as UTF-8 and applies it; the device joins", async () => {
    const joined = vi.fn();
    const { rig, prov } = await securedSession({
      networks: [{ ...network("Hôme"), password: "pässword" }],
      // The device hands over raw bytes, so they are decoded before the comparison; the accented
      // letters would expose a wrong encoding.
      onJoin: (ssid, passphrase) =>
        joined(new TextDecoder().decode(ssid), new TextDecoder().decode(passphrase)),
    });
    expect(await prov.sendWifiConfig("Hôme", "pässword")).toBe(true);
    expect(await prov.applyWifiConfig()).toBe(true);
    const [set, apply] = rig.device.receivedOn("prov-config") as {
      msg: number;
      cmdSetConfig: Record<string, Uint8Array>;
    }[];
    expect(set.msg).toBe(2);
    // The exact key list also shows that no other field of the message is sent.
    expect(Object.keys(set.cmdSetConfig)).toEqual(["ssid", "passphrase"]);
    expect(new TextDecoder().decode(set.cmdSetConfig.ssid)).toBe("Hôme");
    expect(apply).toEqual({ msg: 4 });
    // With default options the first status read after applying still says Connecting and the
    // second says Connected, so the order of these two reads matters.
    expect(await prov.getStatus()).toEqual(new ESPConnectionStatus(WifiConnectionState.Connecting));
    expect(await prov.getStatus()).toEqual(new ESPConnectionStatus(WifiConnectionState.Connected));
    expect(joined).toHaveBeenCalledWith("Hôme", "pässword");
  });

  // In the second case the device would refuse with status 4 too, but the payload carrying that
  // status is missing, so the reply reads as accepted.
  it.each<[string, SimulatedDeviceOptions, boolean]>([
    ["refused", { setConfigStatus: 4 }, false],
    ["answered without its payload", { setConfigStatus: 4, faults: { bareReplyOn: "prov-config" } }, true],
  ])("reads a set-config reply %s", async (_case, options, accepted) => {
    const { prov } = await securedSession(options);
    expect(await prov.sendWifiConfig("Home", "x")).toBe(accepted);
  });

  // The statuses are the results of consecutive reads. With connectingReads at 2 the third read is
  // the first to say Connected. A failure that carries no reason reads as AuthError.
  it.each<[string, SimulatedDeviceOptions, ESPConnectionStatus[]]>([
    [
      "two connecting reads",
      { networks: [network("Home")], connectingReads: 2 },
      [
        new ESPConnectionStatus(WifiConnectionState.Connecting),
        new ESPConnectionStatus(WifiConnectionState.Connecting),
        new ESPConnectionStatus(WifiConnectionState.Connected),
      ],
    ],
    [
      "a wrong password",
      { networks: [{ ...network("Home"), password: "right" }] },
      [new ESPConnectionStatus(WifiConnectionState.ConnectionFailed, WifiConnectFailedReason.AuthError)],
    ],
    [
      "a network out of reach",
      { networks: [] },
      [
        new ESPConnectionStatus(
          WifiConnectionState.ConnectionFailed,
          WifiConnectFailedReason.NetworkNotFound,
        ),
      ],
    ],
    [
      "a failure without its reason",
      { stationRun: { kind: "fails" } },
      [new ESPConnectionStatus(WifiConnectionState.ConnectionFailed, WifiConnectFailedReason.AuthError)],
    ],
    [
      "a station that never gets there",
      { stationRun: { kind: "never" } },
      [
        new ESPConnectionStatus(WifiConnectionState.Connecting),
        new ESPConnectionStatus(WifiConnectionState.Connecting),
      ],
    ],
  ])("reads the station status after %s", async (_case, options, statuses) => {
    const { prov } = await securedSession(options);
    // Every case sends the password "wrong"; it only matters where the simulated network has a
    // password of its own, as the first case joins regardless.
    await prov.sendWifiConfig("Home", "wrong");
    await prov.applyWifiConfig();
    for (const status of statuses) expect(await prov.getStatus()).toEqual(status);
  });

  it("reads Disconnected before anything was applied", async () => {
    const { prov } = await securedSession();
    expect(await prov.getStatus()).toEqual(new ESPConnectionStatus(WifiConnectionState.Disconnected));
  });
});

describe("closing", () => {
  it("disconnects and fails later operations after a link drop", async () => {
    // The link drops only after the challenge exchange, so that call still gets its reply and the
    // next operation is the first to fail.
    const { rig, prov } = await securedSession({ faults: { linkDropAfter: "prov-challenge" } });
    await prov.sendChallenge("physical-challenge");
    // Gives the drop one microtask turn to reach the transport before its state is read.
    await Promise.resolve();
    expect(prov.transport.lastConnectionState).toBe("disconnected");
    await expect(prov.getStatus()).rejects.toThrow("not connected");
    await prov.dispose();
    // Disposing still cancels the connection at the client, even though the link is already down.
    expect(rig.ble.calls.at(-1)).toBe(`cancel ${rig.device.id}`);
  });
});
