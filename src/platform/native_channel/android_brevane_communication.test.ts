// @vitest-environment node
// The channel's Android side against fakes of the Wi-Fi plugin and of Capacitor's native HTTP that answer
// as the plugins do, the native HTTP reaching the simulated device of the access-point host.
import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import type { AccessPointScript } from "../../../tools/device/access_point_host";
import { NativeCallsApiImpl } from "../../data/native/native_calls_api_impl";
import { ErrorCodes, NativeException } from "../../data/native/native_channel_result";
import { WifiNetworkScanResult } from "../../data/native/wifi_network_scan_result";
import { AccessPoint } from "../../data/net/models/response/access_point";
import { connectLazyFiles } from "../../start/lazy_files";
import {
  type AndroidChannelRig,
  androidChannelRig,
  DEVICE_URL,
} from "../../test_support/android_channel_test_support";
import { listSecurityLevel } from "../../utility/esp_provisioning/device_access_point";
import type { FakeWifiOptions } from "../phone_wifi/fake_wifi_connect_plugin";
import { connectAccessPointCalls } from "./access_point_calls";
import { AndroidBrevaneCommunication } from "./android_brevane_communication";
import { SessionCiphers } from "./session_ciphers";

/**
 * The password also serves as the proof of possession: a device scripted with the same name but
 * another password fails in `CONNECT_TO_DEVICE_NETWORK` with a verify mismatch.
 */
const DEVICE = { ssid: "Brevane-ZEN1", password: "ap-zen1" };
const DEVICE_ARGS = { DEVICE_ACCESS_POINT: { SSID: DEVICE.ssid, PASSWORD: DEVICE.password } };
const api = () => NativeCallsApiImpl.instance;

/**
 * Besides giving the fakes, this installs the channel that `api()` reaches, so some tests call it
 * and drop the result. Each call starts over with new fakes, so no joined network or configured
 * device carries over.
 */
function rig(wifi: FakeWifiOptions = {}, script: AccessPointScript = {}): AndroidChannelRig {
  return androidChannelRig(DEVICE, wifi, script);
}

/**
 * Both outcomes are turned into a value first. A step that unexpectedly succeeds gives undefined
 * and fails the instance check, where a lone catch would let its result through as if it were the
 * error.
 */
async function failure(step: Promise<unknown>): Promise<NativeException> {
  const error = await step.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(NativeException);
  return error as NativeException;
}

describe("a device's Wi-Fi change through its access point", () => {
  // The calls run in the order the change needs: configure, join the device's network, list, hand
  // over the network, reset the profiles, switch to station mode, go home. Listing or handing over
  // needs the session that joining opens.
  it("joins the device's network, lists what the device sees, hands it the network and comes home", async () => {
    const { plugin, http, joined } = rig(
      {},
      {
        networks: [
          { ssid: "Office", rssi: -48, security: "PSK", password: "office-secret" },
          { ssid: "Cafe", rssi: -80, security: "OPEN" },
          { ssid: "Lab", rssi: -70, security: "EAP" },
        ],
      },
    );
    expect((await api().initDeviceWifiConfiguration(new AccessPoint(DEVICE))).result).toBe(true);
    expect((await api().connectToDeviceNetwork()).result).toBe(true);
    expect(plugin.joined).toBe(DEVICE.ssid);
    // With no search key the list comes from the device, not from the phone's scan, so its entries
    // carry strength and security as well as the name.
    const list = WifiNetworkScanResult.listFromResult((await api().getWifiList(null)).result);
    expect(list.map((entry) => entry.toString())).toEqual([
      "{ssid: Office, rssi: -48, securityLevel: Security.PSK}",
      "{ssid: Cafe, rssi: -80, securityLevel: Security.OPEN}",
      "{ssid: Lab, rssi: -70, securityLevel: Security.EAP}",
    ]);
    expect(
      (await api().rewriteUserWifiAccessPoint(new AccessPoint({ ssid: "Office", password: "office-secret" })))
        .result,
    ).toBe(true);
    expect((await api().resetDeviceProfiles()).result).toBe(true);
    expect((await api().enableDeviceStationMode()).result).toBe(true);
    expect((await api().backToHomeNetwork()).result).toBe(true);

    // The device's id shows up here once it has been given the network and switched to station
    // mode, which the true replies alone would not prove.
    expect(joined).toEqual(["pod1"]);
    expect(plugin.joined).toBeUndefined();
    // The full list matters: permission is asked before the join, there is one join and one leave,
    // and the steps between them add no call to the phone's Wi-Fi plugin.
    expect(plugin.calls).toEqual(["requestPermission", `secureConnect ${DEVICE.ssid}`, "disconnect"]);
    // Only the device's session carries the passwords, encrypted.
    const secret = new TextEncoder().encode("office-secret");
    // A plain substring search over bytes: it tries each start position and compares all 13 bytes
    // of the secret. Near the end the index runs past the array and reads undefined, which equals
    // no byte, so a partial match at the tail does not count.
    const carries = (bytes: Uint8Array) =>
      bytes.some((_, start) => secret.every((byte, index) => bytes[start + index] === byte));
    expect(http.exchanges.some((exchange) => carries(exchange.body))).toBe(false);
    // Guards the check above, which would also pass if no traffic had been recorded: the session
    // exchange must be among the requests searched.
    expect(http.exchanges.map((exchange) => exchange.url.slice(DEVICE_URL.length))).toContain(
      "/prov-session",
    );
  });

  it.each([
    [0, "OPEN"],
    [1, "WEP"],
    [2, "PSK"],
    [4, "PSK"],
    [5, "EAP"],
    // A mode the app does not know leaves the level out, which reads as secured.
    [42, undefined],
  ])("shows the device's auth mode %i as %s", (auth, level) => {
    expect(listSecurityLevel(auth)).toBe(level);
  });

  // A search key turns the same method into a scan by the phone, so it works with no configured or
  // joined device. A name that is not found gives an empty list, not an error.
  it("answers a search for the device's network from the phone's own scan of names", async () => {
    const { call } = rig();
    expect(await call("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: DEVICE.ssid })).toEqual({
      RESULT_CODE: [{ SSID: DEVICE.ssid }],
    });
    expect(await call("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: "Brevane-GONE" })).toEqual({
      RESULT_CODE: [],
    });
  });

  // The network passed as `USER_WIFI_NETWORK_ACCESS_POINT` at configuration is kept as the
  // fallback. Null name and password in the rewrite select it, and the device joining afterwards
  // shows that "Home" and its password really reached it.
  it("gives the device the network it had when configured again without one", async () => {
    const { call, joined } = rig();
    await call("INIT_DEVICE_WIFI_CONFIGURATION", {
      ...DEVICE_ARGS,
      USER_WIFI_NETWORK_ACCESS_POINT: { SSID: "Home", PASSWORD: "home-secret" },
    });
    await call("CONNECT_TO_DEVICE_NETWORK");
    expect(await call("REWRITE_USER_ACCESS_POINT", { SSID: null, PASSWORD: null })).toEqual({
      RESULT_CODE: true,
    });
    await call("ENABLE_DEVICE_STATION_MODE");
    expect(joined).toEqual(["pod1"]);
  });

  // A label for the case table, not a method name. Both kinds of list use `GET_WIFI_NETWORK_LIST`,
  // so the phone's scan needs a name of its own to be told from the device's list.
  const SEARCH = "GET_WIFI_NETWORK_LIST with the device's network";
  // Turns a step of the table into a method and its arguments. The label becomes the list method
  // with a search key, while the bare `GET_WIFI_NETWORK_LIST` falls through to empty arguments and
  // so asks the device.
  const stepArgs = (step: string): [string, Record<string, unknown>] => {
    if (step === SEARCH) return ["GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: DEVICE.ssid }];
    if (step === "INIT_DEVICE_WIFI_CONFIGURATION") return [step, DEVICE_ARGS];
    if (step === "REWRITE_USER_ACCESS_POINT") return [step, { SSID: "Office", PASSWORD: "office-secret" }];
    return [step, {}];
  };
  // In order: the case's name, the phone's Wi-Fi options, the device's script, the steps to run,
  // the step that must fail and the fields its reply must hold. The failing step has to be the
  // last one, because the test keeps only the latest reply.
  type Case = [string, FakeWifiOptions, AccessPointScript, string[], string, Record<string, unknown>];
  // Configuring succeeds even with Wi-Fi off or the permission still to be asked, so those
  // failures belong to the connect step. Cases can share a text and differ in code: a network out
  // of range gives `device_ap_not_found_exception` and Wi-Fi off gives `wifi_exception`, both with
  // `failed_connecting_to_the_brevane_device`.
  const cases: Case[] = [
    [
      "a refused nearby-devices permission",
      { nearbyDevices: "prompt", answers: { nearbyDevices: "denied" } },
      {},
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"],
      "CONNECT_TO_DEVICE_NETWORK",
      {
        ERROR_CODE: "permissions_not_granted",
        ERROR_RESOURCE_MESSAGE: "user_deny_access_for_connection_brevane_wifi",
        CONFIGURE_WIFI_STATE_ERROR: "error_during_connecting_to_device_access_point",
      },
    ],
    [
      "a device network out of range",
      { networks: [] },
      {},
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"],
      "CONNECT_TO_DEVICE_NETWORK",
      {
        ERROR_CODE: "device_ap_not_found_exception",
        ERROR_RESOURCE_MESSAGE: "failed_connecting_to_the_brevane_device",
        CONFIGURE_WIFI_STATE_ERROR: "error_during_connecting_to_device_access_point",
      },
    ],
    [
      "the phone's Wi-Fi off",
      { wifiEnabled: false },
      {},
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"],
      "CONNECT_TO_DEVICE_NETWORK",
      { ERROR_CODE: "wifi_exception", ERROR_RESOURCE_MESSAGE: "failed_connecting_to_the_brevane_device" },
    ],
    [
      "a device that takes another proof of possession",
      {},
      { accessPoint: { ssid: DEVICE.ssid, password: "another-pop" } },
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"],
      "CONNECT_TO_DEVICE_NETWORK",
      {
        ERROR_CODE: "unexpected_response_exception",
        ERROR_MESSAGE: "Mismatch in device verify",
        ERROR_RESOURCE_MESSAGE: "failed_connecting_to_the_brevane_device",
      },
    ],
    [
      "a refused location permission for the phone's scan",
      { location: "denied" },
      {},
      [SEARCH],
      SEARCH,
      {
        ERROR_CODE: "permissions_not_granted",
        ERROR_RESOURCE_MESSAGE: "user_deny_access_for_connection_brevane_wifi",
      },
    ],
    [
      "a scan the system throttles",
      { scanThrottled: true },
      {},
      [SEARCH],
      SEARCH,
      { ERROR_CODE: "wifi_exception", ERROR_RESOURCE_MESSAGE: "scanning_networks_failed" },
    ],
    [
      "a list of the device's networks before joining it",
      {},
      {},
      ["INIT_DEVICE_WIFI_CONFIGURATION", "GET_WIFI_NETWORK_LIST"],
      "GET_WIFI_NETWORK_LIST",
      {
        ERROR_CODE: "wifi_exception",
        ERROR_RESOURCE_MESSAGE: "failed_fetching_network_list_because_phone_isnt_connected_to_device",
      },
    ],
    [
      "a device whose scan answers nothing",
      {},
      { failing: [{ method: "GET_WIFI_NETWORK_LIST" }] },
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK", "GET_WIFI_NETWORK_LIST"],
      "GET_WIFI_NETWORK_LIST",
      {
        ERROR_CODE: "unexpected_response_exception",
        ERROR_RESOURCE_MESSAGE: "network_list_download_with_error",
      },
    ],
    [
      "a device that refuses the network",
      {},
      { failing: [{ method: "REWRITE_USER_ACCESS_POINT" }] },
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK", "REWRITE_USER_ACCESS_POINT"],
      "REWRITE_USER_ACCESS_POINT",
      {
        ERROR_CODE: "unexpected_response_exception",
        ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
        CONFIGURE_WIFI_STATE_ERROR: "error_during_configuring_user_network",
      },
    ],
    [
      "a device that refuses station mode",
      {},
      { failing: [{ method: "ENABLE_DEVICE_STATION_MODE" }] },
      [
        "INIT_DEVICE_WIFI_CONFIGURATION",
        "CONNECT_TO_DEVICE_NETWORK",
        "REWRITE_USER_ACCESS_POINT",
        "ENABLE_DEVICE_STATION_MODE",
      ],
      "ENABLE_DEVICE_STATION_MODE",
      {
        ERROR_CODE: "device_wifi_connection_failed_exception",
        ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
        CONFIGURE_WIFI_STATE_ERROR: "error_during_enabling_station_mode",
      },
    ],
    [
      "the return home with the location service off",
      { locationServiceOn: false },
      {},
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK", "BACK_TO_HOME_NETWORK"],
      "BACK_TO_HOME_NETWORK",
      {
        ERROR_CODE: "wifi_exception",
        CONFIGURE_WIFI_STATE_ERROR: "error_during_reconnecting_to_user_network",
      },
    ],
  ];

  it.each(cases)("maps %s to its code and text", async (_case, wifi, script, steps, failing, expected) => {
    const { call } = rig(wifi, script);
    let reply: Record<string, unknown> = {};
    for (const step of steps) {
      reply = await call(...stepArgs(step));
      // Earlier steps must succeed exactly, so a case cannot pass because its setup broke. The
      // step's name is passed along to show in the failure message.
      if (step !== failing) expect(reply, step).toEqual({ RESULT_CODE: true });
    }
    expect(reply).toMatchObject(expected);
    // The partial match above ignores extra fields, so a reply carrying both an error and a result
    // is ruled out separately.
    expect(reply.RESULT_CODE).toBeUndefined();
  });

  it("leaves the device's network when its session cannot be opened", async () => {
    // The network name is the usual one, so the phone can find and join it; only the proof of
    // possession differs, which makes the session fail after the join.
    const { plugin, call } = rig({}, { accessPoint: { ssid: DEVICE.ssid, password: "another-pop" } });
    await call("INIT_DEVICE_WIFI_CONFIGURATION", DEVICE_ARGS);
    await call("CONNECT_TO_DEVICE_NETWORK");
    expect(plugin.joined).toBeUndefined();
  });

  it("names the device's reason in the fail-phase check", async () => {
    const { call, plugin } = rig();
    await call("INIT_DEVICE_WIFI_CONFIGURATION", DEVICE_ARGS);
    await call("CONNECT_TO_DEVICE_NETWORK");
    await call("REWRITE_USER_ACCESS_POINT", { SSID: "Home", PASSWORD: "guess" });
    await call("ENABLE_DEVICE_STATION_MODE");
    // The wrong password for "Home" is reported here as a Wi-Fi failure, with the state of the
    // check itself and not that of the station-mode step.
    expect(await call("TRY_TO_CHECK_DEVICE_FAIL_PHASE")).toMatchObject({
      ERROR_CODE: "device_wifi_connection_failed_exception",
      ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
      CONFIGURE_WIFI_STATE_ERROR: "error_during_try_to_check_device_fail_phase",
    });
    // A second network can be handed over in the same session, without configuring or joining
    // again. The reported reason then moves on from the Wi-Fi connection to the server connection.
    await call("REWRITE_USER_ACCESS_POINT", { SSID: "Office", PASSWORD: "office-secret" });
    await call("ENABLE_DEVICE_STATION_MODE");
    expect(await call("TRY_TO_CHECK_DEVICE_FAIL_PHASE")).toMatchObject({
      ERROR_CODE: "device_connection_to_server_failed_exception",
      ERROR_RESOURCE_MESSAGE: "the_internet_connection_appears_to_be_offline",
    });
    // The phone dropped off the device's network: the device is gone.
    plugin.joined = undefined;
    // The fake's state was changed directly, with no call to go home, so the channel learns of the
    // loss only when this request finds no device. The reply names the missing access point and
    // the reset step.
    expect(await call("RESET_DEVICE_PROFILES")).toMatchObject({
      ERROR_CODE: "device_ap_not_found_exception",
      CONFIGURE_WIFI_STATE_ERROR: "error_during_resetting_device_wifi",
    });
  });

  // The other failure cases look at raw reply maps; this one goes through the app's API, where the
  // error map becomes a thrown exception and the `ERROR_CODE` text a member of `ErrorCodes`.
  it("reaches the app as its native exception", async () => {
    rig({ networks: [] });
    await api().initDeviceWifiConfiguration(new AccessPoint(DEVICE));
    const error = await failure(api().connectToDeviceNetwork());
    expect(error.errorCodes).toBe(ErrorCodes.device_ap_not_found_exception);
    expect(error.errorResourceMessage).toBe("failed_connecting_to_the_brevane_device");
  });
});

describe("the rest of the channel on Android", () => {
  // The result is dropped on purpose: the call is needed for the channel it installs behind
  // `api()`.
  beforeEach(() => {
    rig();
  });

  it("runs the session cipher on the page's Web Crypto as one continuing AES-256-CTR stream", async () => {
    const key = Uint8Array.from({ length: 32 }, (_, index) => index * 3);
    const iv = Uint8Array.from({ length: 16 }, (_, index) => 255 - index);
    const plain = Uint8Array.from({ length: 50 }, (_, index) => index);
    const cipher = createCipheriv("aes-256-ctr", key, iv);
    // Node's cipher, given all 50 bytes at once, is the reference. CTR adds no padding, so the
    // result is 50 bytes long as well.
    const expected = new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
    await api().cryptInit("PROV_1", key, iv);
    // The split at 21 falls inside a block. The first call uses one whole block and 5 bytes of the
    // next, so the second must start at counter block 1 and skip 5 key-stream bytes. A stream that
    // restarted, or went on at a block boundary, would give wrong bytes from index 21.
    const first = (await api().cryptEncrypt("PROV_1", plain.subarray(0, 21))).result as Uint8Array;
    const second = (await api().cryptEncrypt("PROV_1", plain.subarray(21))).result as Uint8Array;
    expect([...first, ...second]).toEqual([...expected]);
  });

  it("has no voice shortcuts", async () => {
    const error = await failure(api().createSiriShortcut("Living room", "pod1", undefined, undefined));
    // The Android side answers this method with an error map instead of throwing, which is why the
    // app sees its own exception type here.
    expect(error.errorCodes).toBe(ErrorCodes.method_not_found);
  });
});

describe("the channel's access-point calls", () => {
  it("are made once, on the first call, by what start-up handed over, over the channel's own ciphers", async () => {
    const made: SessionCiphers[] = [];
    const calls: string[] = [];
    try {
      // Replaces the maker for the whole module, not for one channel, so the swap sits inside the
      // try and is undone in the finally block.
      connectAccessPointCalls(async (ciphers) => {
        made.push(ciphers);
        return {
          call: async (method) => {
            calls.push(method);
            return { RESULT: true };
          },
        };
      });
      const android = new AndroidBrevaneCommunication();
      // Constructing the channel must not call the maker; with no calls passed to the constructor,
      // that waits for the first access-point method.
      expect(made).toEqual([]);
      for (const method of ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"]) {
        expect(await android.callMethod({ method })).toEqual({ reply: { RESULT: true } });
      }
      expect(calls).toEqual(["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK"]);
      // Two methods were answered but the maker ran once, so both went to the same object. That
      // matters because the steps of a Wi-Fi change build on state left by earlier ones.
      expect(made).toHaveLength(1);
      expect(made[0]).toBeInstanceOf(SessionCiphers);
    } finally {
      // Hands over start-up's own maker again, even after a failed expectation, so that later
      // channels in this module do not get the recording one.
      connectLazyFiles();
    }
  });
});
