/*
 * Runs the native calls against a fake channel: a test registers a reply for a method name, calls
 * the operation, then checks the decoded result, the exception or the recorded call. Replies pass
 * through the communication helper and then the reply decoder, so these tests cover the whole path
 * short of the host. A reply has to be registered before the operation runs, since an unregistered
 * method is rejected as missing. The decoding of Wi-Fi list entries is checked directly, without
 * the channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../core/log/log";
import {
  FakeNativeChannel,
  NativeMethodMissingError,
  NativePlatformError,
  setNativeChannel,
} from "../../platform/native_channel";
import { AcState } from "../net/models/response/ac_state";
import { AccessPoint } from "../net/models/response/access_point";
import { ProductModel } from "../net/models/response/product_model";
import { NativeCallsApiImpl } from "./native_calls_api_impl";
import { ErrorCodes, NativeChannelResult, NativeException } from "./native_channel_result";
import { NativeCommunicationHelper } from "./native_communication_helper";
import { Security, WifiNetworkScanResult } from "./wifi_network_scan_result";

let channel: FakeNativeChannel;
const api = () => NativeCallsApiImpl.instance;

// The API object is a singleton that outlives each test, yet it reaches the new fake because its
// helper looks the channel up on every call instead of keeping it. A fresh fake also empties the
// recorded calls.
beforeEach(() => {
  channel = new FakeNativeChannel();
  setNativeChannel(channel);
});

// Puts Log.e back, so that calls counted in one test don't reach the next test's spy.
afterEach(() => vi.restoreAllMocks());

describe("reply mapping", () => {
  // Only an error code or message makes a reply fail. Without either, decoding returns before it
  // reads the Wi-Fi step or the resource message, which is why the non-text step 3 passes here.
  // Lists and byte arrays are objects in JavaScript too, so the decoder has to exclude them
  // explicitly to treat them as empty results.
  it.each([
    ["a result", { RESULT_CODE: true }, true],
    ["a null result", { RESULT_CODE: null }, undefined],
    [
      "a resource message without code or message",
      { RESULT_CODE: 1, ERROR_RESOURCE_MESSAGE: "scanning_networks_failed" },
      1,
    ],
    ["a Wi-Fi step that is not text", { RESULT_CODE: true, CONFIGURE_WIFI_STATE_ERROR: 3 }, true],
    ["no reply", null, undefined],
    ["a list", [1, 2], undefined],
    ["a text", "done", undefined],
    ["bytes", new Uint8Array([1]), undefined],
  ])("%s completes without an exception", async (_case, reply, result) => {
    channel.respond("CONNECT_TO_DEVICE_NETWORK", reply);
    const answer = await api().connectToDeviceNetwork();
    expect(answer).toBeInstanceOf(NativeChannelResult);
    expect(answer.result).toBe(result);
    expect(answer.nativeException).toBeUndefined();
  });

  // A message without a code falls back to unknown, whereas a code that matches no member leaves
  // errorCodes undefined; callers can tell the two apart.
  it.each([
    ["a message alone", { ERROR_MESSAGE: "x" }, ErrorCodes.unknown, "x"],
    ["a code in capitals", { ERROR_CODE: "WIFI_EXCEPTION" }, ErrorCodes.wifi_exception, undefined],
    ["a code that names no member", { ERROR_CODE: "exploded", ERROR_MESSAGE: "m" }, undefined, "m"],
  ])("%s fails with the decoded exception", async (_case, reply, errorCodes, msg) => {
    // The successful RESULT_CODE is there on purpose: an error member wins over it and the result
    // is dropped.
    channel.respond("RESET_DEVICE_PROFILES", {
      ...reply,
      RESULT_CODE: true,
      CONFIGURE_WIFI_STATE_ERROR: "error_during_resetting_device_wifi",
      ERROR_RESOURCE_MESSAGE: "failed_configuring_brevane_wifi_network",
    });
    // Turns the rejection into a value so that several checks can look at it; if the call
    // completed instead, the value would be a NativeChannelResult and the instance check would
    // fail.
    const failure = await api()
      .resetDeviceProfiles()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NativeException);
    expect(failure).toMatchObject({
      errorCodes,
      msg,
      errorResourceMessage: "failed_configuring_brevane_wifi_network",
    });
  });

  // The step and resource message rows also carry a code or message, because those two members are
  // read only once the reply counts as an error.
  it.each([
    ["message", { ERROR_MESSAGE: 42 }],
    ["code", { ERROR_CODE: ["wifi_exception"] }],
    ["Wi-Fi step", { ERROR_CODE: "wifi_exception", CONFIGURE_WIFI_STATE_ERROR: 3 }],
    ["resource message", { ERROR_MESSAGE: "m", ERROR_RESOURCE_MESSAGE: { key: "x" } }],
  ])("fails with a type error when the error's %s is not text", async (_case, reply) => {
    channel.respond("BACK_TO_HOME_NETWORK", reply);
    await expect(api().backToHomeNetwork()).rejects.toBeInstanceOf(TypeError);
  });

  it("prints the exception and the result in their log forms", () => {
    const exception = new NativeException(ErrorCodes.wifi_exception, "no wifi");
    expect(exception.toString()).toBe("NativeException{errorCodes: ErrorCodes.wifi_exception, msg: no wifi}");
    expect(new NativeChannelResult(undefined, exception, true).toString()).toBe(
      "NativeChannelResult{callMethod: null, nativeException: NativeException{errorCodes: " +
        "ErrorCodes.wifi_exception, msg: no wifi}, result: true}",
    );
  });
});

describe("methods and arguments", () => {
  const device = new AccessPoint({ ssid: "Brevane-1A2B", password: "device-secret" });
  // The empty password must reach the host as an empty text; only an absent access point or field
  // becomes null.
  const home = new AccessPoint({ ssid: "Home", password: "" });
  const key = new Uint8Array(32).fill(7);
  const iv = new Uint8Array(16).fill(9);
  const state = new AcState({ isOn: true, mode: "cool", targetTemperature: 22 });

  // Each row gives a title, the operation, the channel method and the exact arguments. Operations
  // without parameters pass undefined, not an empty map, while absent optional values travel as
  // explicit nulls so that the keys stay present.
  it.each<[string, () => Promise<NativeChannelResult>, string, Record<string, unknown> | undefined]>([
    [
      "getWifiList",
      () => api().getWifiList("Brevane-1A2B"),
      "GET_WIFI_NETWORK_LIST",
      { WIFI_SEARCH_KEY: "Brevane-1A2B" },
    ],
    [
      "getWifiList without a key",
      () => api().getWifiList(),
      "GET_WIFI_NETWORK_LIST",
      { WIFI_SEARCH_KEY: null },
    ],
    [
      "initDeviceWifiConfiguration without a home network",
      () => api().initDeviceWifiConfiguration(device),
      "INIT_DEVICE_WIFI_CONFIGURATION",
      {
        DEVICE_ACCESS_POINT: { SSID: "Brevane-1A2B", PASSWORD: "device-secret" },
        USER_WIFI_NETWORK_ACCESS_POINT: { SSID: null, PASSWORD: null },
      },
    ],
    [
      "rewriteUserWifiAccessPoint",
      () => api().rewriteUserWifiAccessPoint(home),
      "REWRITE_USER_ACCESS_POINT",
      { SSID: "Home", PASSWORD: "" },
    ],
    [
      "enableDeviceStationMode",
      () => api().enableDeviceStationMode(),
      "ENABLE_DEVICE_STATION_MODE",
      undefined,
    ],
    [
      "tryToCheckDeviceFailPhase",
      () => api().tryToCheckDeviceFailPhase(),
      "TRY_TO_CHECK_DEVICE_FAIL_PHASE",
      undefined,
    ],
    [
      "cryptInit",
      () => api().cryptInit("PROV_1", key, iv),
      "cryptCommand",
      { cryptCommand: "init", cipherId: "PROV_1", key, iv },
    ],
    [
      "cryptEncrypt",
      () => api().cryptEncrypt("PROV_1", iv),
      "cryptCommand",
      { cryptCommand: "crypt", cipherId: "PROV_1", data: iv },
    ],
    [
      "createSiriShortcut for a purifier",
      () => api().createSiriShortcut("Kitchen", "d1", state, ProductModel.Lumen),
      "CREATE_SIRI_SHORTCUT",
      { ROOM_NAME: "Kitchen", DEVICE_ID: "d1", AC_STATE: state.toJson(), DEVICE_TYPE: "Lumen" },
    ],
    [
      "createSiriShortcut for an AC",
      () => api().createSiriShortcut("Bedroom", "d2", state, ProductModel.Zenith),
      "CREATE_SIRI_SHORTCUT",
      { ROOM_NAME: "Bedroom", DEVICE_ID: "d2", AC_STATE: state.toJson(), DEVICE_TYPE: "AC" },
    ],
  ])("%s", async (_case, operation, method, args) => {
    channel.respond(method, { RESULT_CODE: true });
    await operation();
    // Comparing the whole list also proves that the operation made exactly one channel call.
    expect(channel.calls).toEqual([{ method, arguments: args }]);
  });

  // No reply is registered, so a call that did reach the channel would be rejected as well as
  // recorded.
  it("completes the manager release and the cookie hand-off without calling the host", async () => {
    expect((await api().disposeManagers()).result).toBeUndefined();
    expect((await api().sendCookiesToNative({ "/": { sessionid: "abc" } })).result).toBeUndefined();
    expect(channel.calls).toEqual([]);
  });
});

describe("channel errors", () => {
  it("logs a platform error with its message and fails with it", async () => {
    const log = vi.spyOn(Log, "e");
    const error = new NativePlatformError("UNAVAILABLE", "Wi-Fi is off");
    // A function given as the reply runs when the method is invoked, so its throw surfaces as a
    // channel failure.
    channel.respond("CONNECT_TO_DEVICE_NETWORK", () => {
      throw error;
    });
    // Checks identity, not just type: the helper logs and then rethrows the same error object.
    await expect(api().connectToDeviceNetwork()).rejects.toBe(error);
    expect(log).toHaveBeenCalledWith("Wi-Fi is off");
  });

  it("passes a missing implementation on without logging it", async () => {
    const log = vi.spyOn(Log, "e");
    await expect(api().backToHomeNetwork()).rejects.toBeInstanceOf(NativeMethodMissingError);
    expect(log).not.toHaveBeenCalled();
  });

  // The second helper replaces the first one's handler, and the third, created without a handler,
  // leaves the second in place. This matters because the API creates such a helper on its first
  // call.
  it("hands calls of the host to the last handler given", async () => {
    new NativeCommunicationHelper({ handleMessageEventListener: () => "first" });
    new NativeCommunicationHelper({ handleMessageEventListener: (call) => `${call.method} handled` });
    new NativeCommunicationHelper();
    expect(await channel.callFromHost({ method: "GET_IAM_MESSAGE", arguments: {} })).toBe(
      "GET_IAM_MESSAGE handled",
    );
  });
});

describe("Wi-Fi list entries", () => {
  // A missing level and an unrecognised one differ: the first becomes WEP, while "WPA3" stays
  // undefined. The lowercase "psk" still matches, and the entry that is not a map is skipped,
  // leaving three networks from four entries.
  it("reads each map of the result, a missing security level being WEP", () => {
    const networks = WifiNetworkScanResult.listFromResult([
      { SSID: "Home", WIFI_CONNECTIVITY_LEVEL: -40, WIFI_SECURITY_LEVEL: "psk" },
      { SSID: "Cafe", WIFI_CONNECTIVITY_LEVEL: -70 },
      { SSID: "Odd", WIFI_SECURITY_LEVEL: "WPA3" },
      "not a map",
    ]);
    expect(networks.map((network) => network.securityLevel)).toEqual([Security.PSK, Security.WEP, undefined]);
    expect(networks[0].toString()).toBe("{ssid: Home, rssi: -40, securityLevel: Security.PSK}");
  });

  // A single network map outside a list is not wrapped into one; it counts as empty too.
  it.each([[null], [{ SSID: "Home" }], ["list"]])("counts %j as no networks", (result) => {
    expect(WifiNetworkScanResult.listFromResult(result)).toEqual([]);
  });
});
