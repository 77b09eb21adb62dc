// @vitest-environment node
// The access-point transport over real HTTP to the local cloud's simulated device.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  accessPointHostCall,
  podIsAlive,
  resetWithPodOffline,
} from "../../../../tools/cloud/access_point_test_calls";
import { type RunningCloud, startCloud } from "../../../../tools/cloud/server";
import { SessionCiphers } from "../../../platform/native_channel/session_ciphers";
import { FetchNativeHttp } from "../../../platform/native_http";
import { WifiConnectionState } from "../esp_connection_status";
import { EspProv } from "../esp_prov";
import { Security1 } from "../security/security1";
import { TransportHTTP, TransportHttpStatusError } from "./transport_http";

const POD = "pod-living-zenith";
let cloud: RunningCloud;
/**
 * Read again before each test, because the join and the proof of possession both depend on it.
 */
let accessPoint: { ssid: string; password: string };

async function host(operation: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return (await accessPointHostCall(cloud.url, operation, body)).body;
}

/**
 * A new transport and handshake per call. The random part of the cipher id keeps sessions from
 * sharing a cipher name, and the pop passed in is the access point's password when the handshake
 * is meant to succeed.
 */
function session(pop: string): EspProv<TransportHTTP> {
  const transport = new TransportHTTP(new FetchNativeHttp(), `${cloud.url}/__device/ap`);
  return new EspProv(transport, new Security1(`ap#${Math.random()}`, pop, new SessionCiphers()));
}

const podAlive = () => podIsAlive(cloud.url, POD);

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// The reset comes first, so the access point data is read from the pod in its reset state and the
// script call applies to that state.
beforeEach(async () => {
  await resetWithPodOffline(cloud.url, POD);
  const pod = (await (await fetch(`${cloud.url}/__cloud/pods/${POD}`)).json()) as {
    accessPoint: { ssid: string; password: string };
  };
  accessPoint = pod.accessPoint;
  await host("script", { podId: POD });
});

describe("the provisioning endpoints over the device's access point", () => {
  it("runs the secured session, the scan and the configuration; the device then reports to the cloud", async () => {
    // Joining has to precede the session; a test below shows the requests answered with 502
    // without it.
    expect(await host("join", accessPoint)).toEqual({ joined: true });
    const prov = session(accessPoint.password);
    await prov.establishSession();
    const scan = await prov.scanResults();
    // Two networks named "Home" are expected as separate entries, so scanResults must not merge
    // equal names.
    expect(scan.map((entry) => [new TextDecoder().decode(entry.ssid), entry.rssi, entry.auth])).toEqual([
      ["Home", -62, 3],
      ["Home", -70, 3],
      ["Office", -48, 3],
      ["Cafe", -80, 0],
    ]);
    expect(await prov.sendWifiConfig("Office", "office-secret")).toBe(true);
    expect(await prov.applyWifiConfig()).toBe(true);
    expect((await prov.getStatus()).state).toBe(WifiConnectionState.Connected);
    // The reset took the pod offline, so being alive now shows that the configuration took effect.
    expect(await podAlive()).toBe(true);
    const { exchanges } = await host("received");
    // The handshake sends two requests, as its last step only checks a response. The three
    // prov-config entries belong to sending, applying and querying the status.
    expect(exchanges).toEqual([
      "prov-session",
      "prov-session",
      ...["prov-scan", "prov-scan", "prov-scan"],
      ...["prov-config", "prov-config", "prov-config"],
    ]);
  });

  it("fails the handshake when the proof of possession is not the access point's password", async () => {
    await host("join", accessPoint);
    // The device's proof is decrypted with a key derived from the wrong password, so the
    // comparison in Security1 fails on the client side.
    await expect(session("not-the-password").establishSession()).rejects.toThrow("Mismatch in device verify");
  });

  it("answers nothing useful while the phone is not on the device's network", async () => {
    expect(await host("join", { ...accessPoint, password: "wrong" })).toEqual({ joined: false });
    // The catch turns the rejection into a value so that both its class and its status can be
    // checked.
    const failure = await session(accessPoint.password)
      .establishSession()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportHttpStatusError);
    expect((failure as TransportHttpStatusError).status).toBe(502);
  });

  it("reports a wrong password of the user's network in the station status", async () => {
    await host("join", accessPoint);
    const prov = session(accessPoint.password);
    await prov.establishSession();
    await prov.sendWifiConfig("Home", "guess");
    await prov.applyWifiConfig();
    // Neither sending nor applying the wrong password throws; the failure shows only in the status
    // queried afterwards.
    expect((await prov.getStatus()).state).toBe(WifiConnectionState.ConnectionFailed);
    expect(await podAlive()).toBe(false);
  });
});
