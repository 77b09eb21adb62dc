// @vitest-environment node
import { Agent, request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACCESS_POINT_TRANSPORT_PREFIX } from "../device/access_point_host";
import { x25519KeyPair } from "../device/device_crypto";
import { encode } from "../device/wire_codec";
import { SessionData } from "../device/wire_messages";
import { accessPointHostCall, podIsAlive, resetWithPodOffline } from "./access_point_test_calls";
import { type RunningCloud, startCloud } from "./server";

/**
 * The seeded device that these tests take offline, script and bring back online.
 */
const POD = "pod-living-zenith";
const DEVICE_AP = { SSID: "Brevane-ZEN1", PASSWORD: "ap-zen1" };
let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// Starting offline matters: a device that was already online would make the later check for true
// pass without any join.
beforeEach(() => resetWithPodOffline(cloud.url, POD));

/**
 * Reads cloud.url at the time of the call, because the cloud is not yet started when this line
 * runs.
 */
const host = (operation: string, body: Record<string, unknown> = {}) =>
  accessPointHostCall(cloud.url, operation, body);
const podAlive = () => podIsAlive(cloud.url, POD);

/** Joins the device's network and hands it `network`, up to station mode; the replies in order. */
async function configure(network: { SSID: string | null; PASSWORD: string | null }) {
  // Each call is awaited before the next, as the host's answers depend on the steps before. Tests
  // pick replies by position: index 3 is RESET_DEVICE_PROFILES and index 4 is
  // ENABLE_DEVICE_STATION_MODE.
  const replies = [];
  replies.push(await host("INIT_DEVICE_WIFI_CONFIGURATION", { DEVICE_ACCESS_POINT: DEVICE_AP }));
  replies.push(await host("CONNECT_TO_DEVICE_NETWORK"));
  replies.push(await host("REWRITE_USER_ACCESS_POINT", network));
  replies.push(await host("RESET_DEVICE_PROFILES"));
  replies.push(await host("ENABLE_DEVICE_STATION_MODE"));
  replies.push(await host("BACK_TO_HOME_NETWORK"));
  return replies.map((reply) => reply.body);
}

describe("simulated access-point host", () => {
  it("lists the networks on offer with the device's own, and reports whether the device is in range", async () => {
    // The script ties the host to this device, and the calls that follow act on it.
    await host("script", { podId: POD });
    await configure({ SSID: null, PASSWORD: null });
    const list = (await host("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: null })).body.RESULT_CODE;
    // "Home" is expected twice: this list keeps entries that share a name, whereas the plain scan
    // of names further down shows it once.
    expect((list as { SSID: string }[]).map((entry) => entry.SSID)).toEqual([
      "Home",
      "Home",
      "Office",
      "Cafe",
      "Brevane-ZEN1",
    ]);
    // The last entry is the device's own network, which must lack the security level altogether
    // and not just hold an empty one.
    expect((list as Record<string, unknown>[])[4]).not.toHaveProperty("WIFI_SECURITY_LEVEL");
    const search = await host("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: "Brevane-ZEN1" });
    expect(search.body.RESULT_CODE).toHaveLength(1);
    // The search key is the same as before, so the empty result comes from the range alone.
    await host("script", { podId: POD, inRange: false });
    expect(
      (await host("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: "Brevane-ZEN1" })).body.RESULT_CODE,
    ).toEqual([]);
  });

  it("brings the device online only with the network's password; otherwise the fail phase names why", async () => {
    await host("script", { podId: POD });
    // All six steps succeed even with a wrong password, because the steps themselves do not report
    // it. The failure shows in the device staying offline and in the fail phase asked for below.
    expect(await configure({ SSID: "Office", PASSWORD: "wrong" })).toEqual(
      Array(6).fill({ RESULT_CODE: true }),
    );
    expect(await podAlive()).toBe(false);
    // The configuration ended back on the home network, so the device's network is joined again
    // before the device is asked what went wrong.
    await host("INIT_DEVICE_WIFI_CONFIGURATION", { DEVICE_ACCESS_POINT: DEVICE_AP });
    await host("CONNECT_TO_DEVICE_NETWORK");
    expect((await host("TRY_TO_CHECK_DEVICE_FAIL_PHASE")).body).toMatchObject({
      ERROR_CODE: "device_wifi_connection_failed_exception",
      ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
    });

    // The same script with the right password brings the device online, which leaves the password
    // as the one difference.
    await configure({ SSID: "Office", PASSWORD: "office-secret" });
    expect(await podAlive()).toBe(true);
  });

  it("answers scripted failures and empty replies, and refuses device steps off the device's network", async () => {
    // Sets two kinds of trouble: a named method that answers with an error code and message key,
    // and one that answers with a null result.
    await host("script", {
      podId: POD,
      failing: [
        { method: "RESET_DEVICE_PROFILES", code: "wifi_exception", resource: "scanning_networks_failed" },
      ],
      withoutResult: ["ENABLE_DEVICE_STATION_MODE"],
    });
    const replies = await configure({ SSID: "Home", PASSWORD: "home-secret" });
    expect(replies[3]).toEqual({
      ERROR_CODE: "wifi_exception",
      ERROR_MESSAGE: "RESET_DEVICE_PROFILES failed",
      ERROR_RESOURCE_MESSAGE: "scanning_networks_failed",
    });
    expect(replies[4]).toEqual({ RESULT_CODE: null });
    // The last step of configure went back to the home network, so a step meant for the device is
    // refused now.
    expect((await host("REWRITE_USER_ACCESS_POINT", { SSID: "Home" })).body).toMatchObject({
      ERROR_CODE: "wifi_exception",
    });
    const { received } = (await host("received")).body as { received: { method: string }[] };
    // Six calls from configure plus the refused rewrite make 7; the script and received calls are
    // not counted.
    expect(received).toHaveLength(7);
    expect((await host("NO_SUCH_METHOD")).status).toBe(404);
    await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
    // A reset of the cloud also empties the host's record of calls.
    expect((await host("received")).body.received).toEqual([]);
  });

  it("is the phone's Wi-Fi for the phone's own side: its scan of names, and joining only the device's network", async () => {
    // The script takes the device's network from the pod's record.
    const { accessPoint } = (await (await fetch(`${cloud.url}/__cloud/pods/${POD}`)).json()) as {
      accessPoint: { ssid: string; password: string };
    };
    await host("script", { podId: POD });
    // The device's network comes first while it is in range.
    expect((await host("ssids")).body).toEqual({ ssids: [accessPoint.ssid, "Home", "Office", "Cafe"] });
    // The later key wins over the spread, so this is the right network name with a wrong password.
    expect((await host("join", { ...accessPoint, password: "wrong" })).body).toEqual({ joined: false });
    expect((await host("join", accessPoint)).body).toEqual({ joined: true });
    expect((await host("leave")).body).toEqual({ left: true });
    // The phone has just left the device's network, so the path to the device answers 502 whatever
    // the body holds.
    const offNetwork = await fetch(`${cloud.url}/__device/ap/prov-session`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream" },
      body: new Uint8Array([1]),
    });
    expect(offNetwork.status).toBe(502);
    await host("script", { podId: POD, inRange: false });
    expect((await host("ssids")).body).toEqual({ ssids: ["Home", "Office", "Cafe"] });
    // The right password does not help once the device is out of range.
    expect((await host("join", accessPoint)).body).toEqual({ joined: false });
  });

  it("keeps an HTTP session by the first cookie line or by the connection, and closes on a second opener", async () => {
    const { accessPoint } = (await (await fetch(`${cloud.url}/__cloud/pods/${POD}`)).json()) as {
      accessPoint: { ssid: string; password: string };
    };
    await host("script", { podId: POD });
    // The requests below reach the device only while the phone is on its network.
    await host("join", accessPoint);
    // The same opener bytes serve every request, so the differing outcomes come from the cookies
    // and the connection, not from the message.
    const opener = encode(SessionData, {
      secVer: 2,
      sec1: { msg: 0, sc0: { clientPubkey: x25519KeyPair().publicKey } },
    });
    // The session's opener; its Set-Cookie, or "closed" when the connection ends with no answer.
    const open = (agent: Agent, cookies: string[] = []) =>
      new Promise<string>((resolve, reject) => {
        // Raw lines, so that two "Cookie" lines stay two, as the phone's HTTP stack sends them.
        const headers = [
          ...["Host", new URL(cloud.url).host, "Content-Type", "application/octet-stream"],
          ...["Content-Length", String(opener.length)],
          ...cookies.flatMap((line) => ["Cookie", line]),
        ];
        const outgoing = request(
          `${cloud.url}${ACCESS_POINT_TRANSPORT_PREFIX}prov-session`,
          { method: "POST", agent, headers: headers as unknown as Record<string, string> },
          (answer) => {
            // The body is not needed but must be drained: "end" does not fire on an unread answer,
            // and the socket would not return to the agent for reuse.
            answer.resume();
            answer.on("end", () => resolve(String(answer.headers["set-cookie"] ?? "")));
          },
        );
        // A connection reset is one of the expected outcomes and becomes "closed"; other errors
        // still fail the test.
        outgoing.on("error", (error) =>
          "code" in error && error.code === "ECONNRESET" ? resolve("closed") : reject(error),
        );
        outgoing.end(opener);
      });
    const agents: Agent[] = [];
    // push returns the new length, so length - 1 is the agent just added. Each agent has its own
    // sockets, and keepAlive lets a second request through the same agent use the same connection.
    const connection = () => agents[agents.push(new Agent({ keepAlive: true })) - 1];
    const first = connection();
    const started = await open(first);
    expect(started).toMatch(/^session=\d+$/);
    // Without a cookie the connection carries the session, and its handshake is open already.
    expect(await open(first)).toBe("closed");
    // A new connection that sends the first session's cookie lands in that session, where a second
    // opener closes it.
    expect(await open(connection(), [started])).toBe("closed");
    // Only the first line counts: the session's own there continues it, an earlier session's starts anew.
    expect(await open(connection(), [started, "session=0"])).toBe("closed");
    const again = await open(connection(), ["session=0", started]);
    expect(again).toMatch(/^session=\d+$/);
    // A different cookie shows that a new session was started and the first one was not continued.
    expect(again).not.toBe(started);
    // With neither a cookie nor an earlier request on the connection, a session starts as it did
    // the first time.
    expect(await open(connection())).toMatch(/^session=\d+$/);
    // Kept-alive sockets stay open after their answers, so they are closed here by hand.
    for (const agent of agents) agent.destroy();
  });
});
