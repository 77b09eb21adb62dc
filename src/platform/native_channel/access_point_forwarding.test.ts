/*
 * Runs the app's native calls through the web side of the channel with `fetch` replaced, so the
 * requests to the simulated host can be read back. The marker in `localStorage` decides whether
 * access-point methods are forwarded; it is set before each test and one test removes it midway.
 * Replies come back as channel maps: a result resolves the call and an error map rejects it as a
 * `NativeException`.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { NativeCallsApiImpl } from "../../data/native/native_calls_api_impl";
import { NativeException } from "../../data/native/native_channel_result";
import { AccessPoint } from "../../data/net/models/response/access_point";
import { SIMULATED_DEVICES_MARKER } from "../ble";
import { CapacitorNativeChannel } from "./capacitor_native_channel";
import { setNativeChannel } from "./index";
import { WebBrevaneCommunication } from "./web_brevane_communication";

const api = () => NativeCallsApiImpl.instance;
let fetched: { url: string; body: unknown }[];

beforeEach(() => {
  setNativeChannel(new CapacitorNativeChannel(new WebBrevaneCommunication()));
  localStorage.setItem(SIMULATED_DEVICES_MARKER, "on");
  fetched = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, body: JSON.parse(String(init.body)) });
      // The failure travels in the reply map with status 200. A status that is not ok would make
      // the forwarder throw a plain error, without the resource text checked below.
      const reply = url.endsWith("/RESET_DEVICE_PROFILES")
        ? { ERROR_CODE: "wifi_exception", ERROR_RESOURCE_MESSAGE: "scanning_networks_failed" }
        : { RESULT_CODE: true };
      return new Response(JSON.stringify(reply), { status: 200 });
    }),
  );
});
afterEach(() => {
  localStorage.removeItem(SIMULATED_DEVICES_MARKER);
  vi.unstubAllGlobals();
});

it("sends the access-point methods of a marked test page to the simulated host and decodes its replies", async () => {
  const reply = await api().rewriteUserWifiAccessPoint(new AccessPoint({ ssid: "Home", password: "pw" }));
  expect(reply.result).toBe(true);
  const failure = await api()
    .resetDeviceProfiles()
    .catch((error: unknown) => error);
  expect((failure as NativeException).errorResourceMessage).toBe("scanning_networks_failed");
  expect(fetched).toEqual([
    {
      url: expect.stringMatching(/\/__device\/host\/REWRITE_USER_ACCESS_POINT$/),
      body: { SSID: "Home", PASSWORD: "pw" },
    },
    { url: expect.stringMatching(/\/__device\/host\/RESET_DEVICE_PROFILES$/), body: {} },
  ]);
});

it("keeps the cipher in the browser and leaves an unmarked page without the host", async () => {
  await api().cryptInit("PROV", new Uint8Array(32), new Uint8Array(16));
  localStorage.removeItem(SIMULATED_DEVICES_MARKER);
  // The call must still fail, but not with an error decoded from a reply. The empty list also
  // proves that `cryptInit`, made while the page was marked, sent nothing.
  await expect(api().connectToDeviceNetwork()).rejects.not.toBeInstanceOf(NativeException);
  expect(fetched).toEqual([]);
});
