// The stand-in for the phone's Wi-Fi side of a device's access-point change: in `npm start`'s build, and in a
// test build when a browser test marks the page, the access-point methods go to the simulated host behind the
// local cloud. Release builds never forward.
import { getCloudBaseUrl } from "../../core/build_settings";

const HOST_PREFIX = "/__device/host/";

export const ACCESS_POINT_METHODS: ReadonlySet<string> = new Set([
  "GET_WIFI_NETWORK_LIST",
  "INIT_DEVICE_WIFI_CONFIGURATION",
  "CONNECT_TO_DEVICE_NETWORK",
  "REWRITE_USER_ACCESS_POINT",
  "RESET_DEVICE_PROFILES",
  "ENABLE_DEVICE_STATION_MODE",
  "BACK_TO_HOME_NETWORK",
  "TRY_TO_CHECK_DEVICE_FAIL_PHASE",
]);

/** The host's reply map to the method; a transport failure fails the call. */
export async function forwardToAccessPointHost(method: string, args: unknown): Promise<unknown> {
  const response = await fetch(`${getCloudBaseUrl()}${HOST_PREFIX}${method}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(args ?? {}),
  });
  const answer = (await response.json()) as unknown;
  if (!response.ok) throw new Error(`${method} failed with ${response.status}`);
  return answer;
}
