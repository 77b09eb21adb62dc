// The channel's Android side over fakes of the Wi-Fi plugin and of Capacitor's native HTTP, the native HTTP
// reaching the simulated device of the access-point host while the fake plugin has the phone on its network.
import {
  type AccessPointHostError,
  type AccessPointScript,
  type DeviceAccessPoint as DeviceNetwork,
  SimulatedAccessPointHost,
} from "../../tools/device/access_point_host";
import { setNativeChannel } from "../platform/native_channel";
import { AndroidBrevaneCommunication } from "../platform/native_channel/android_brevane_communication";
import { CapacitorNativeChannel } from "../platform/native_channel/capacitor_native_channel";
import { decodeChannelValue, encodeChannelValue } from "../platform/native_channel/channel_codec";
import { SessionCiphers } from "../platform/native_channel/session_ciphers";
import { CapacitorNativeHttp } from "../platform/native_http";
import { FakeCapacitorHttp } from "../platform/native_http/fake_capacitor_http";
import { CapacitorPhoneWifi } from "../platform/phone_wifi";
import { FakeWifiConnectPlugin, type FakeWifiOptions } from "../platform/phone_wifi/fake_wifi_connect_plugin";
import { DeviceAccessPoint } from "../utility/esp_provisioning/device_access_point";
import { SOFT_AP_BASE_URL } from "../utility/esp_provisioning/transport/transport_http";

export const DEVICE_URL = SOFT_AP_BASE_URL;

export interface AndroidChannelRig {
  readonly plugin: FakeWifiConnectPlugin;
  readonly http: FakeCapacitorHttp;
  readonly host: SimulatedAccessPointHost;
  /** Cloud ids of the devices that joined their network. */
  readonly joined: string[];
  /** One channel call and its reply map, decoded. */
  call(method: string, args?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * Installs the Android side as the app's channel. The phone's scan finds `device` (the network the app is
 * told about) and "Home"; the host's device takes `script.accessPoint` (by default `device`).
 */
export function androidChannelRig(
  device: DeviceNetwork,
  wifi: FakeWifiOptions = {},
  script: AccessPointScript = {},
): AndroidChannelRig {
  const joined: string[] = [];
  const host = new SimulatedAccessPointHost((podId) => joined.push(podId));
  host.configure({ podId: "pod1", accessPoint: device, ...script });
  const hostNetwork = script.accessPoint ?? device;
  const plugin = new FakeWifiConnectPlugin({
    networks: [device, { ssid: "Home", password: "home-secret" }],
    ...wifi,
  });
  const http = new FakeCapacitorHttp(({ url, body, headers }) => {
    if (!url.startsWith(`${DEVICE_URL}/`) || plugin.joined !== device.ssid) return undefined;
    host.join(hostNetwork.ssid, hostNetwork.password);
    try {
      const cookie = Object.entries(headers).find(([name]) => name.toLowerCase() === "cookie")?.[1];
      const answer = host.transport(url.slice(DEVICE_URL.length + 1), body, { cookie, connection: http });
      if ("close" in answer) return undefined;
      return { body: answer.body, headers: { "Set-Cookie": answer.setCookie } };
    } catch (error) {
      return { status: (error as AccessPointHostError).statusCode };
    }
  });
  const android = new AndroidBrevaneCommunication(
    new DeviceAccessPoint(
      new CapacitorPhoneWifi(plugin),
      // The fake keeps no cookies of its own: each request carries the transport's alone.
      new CapacitorNativeHttp(http, { clearCookies: async () => {} }),
      new SessionCiphers(),
    ),
  );
  setNativeChannel(new CapacitorNativeChannel(android));
  return {
    plugin,
    http,
    host,
    joined,
    async call(method, args) {
      const { reply } = await android.callMethod({ method, arguments: encodeChannelValue(args) });
      return decodeChannelValue(reply) as Record<string, unknown>;
    },
  };
}
