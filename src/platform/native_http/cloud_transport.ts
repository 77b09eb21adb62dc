// What the cloud client needs of the phone's transport at start-up. The plugin-call adapter itself serves the
// phone alone, so it loads with the first request made there instead of weighing on every start.
import type { AxiosAdapter } from "axios";
import { loadOnce } from "../../core/load_once";
import type { CloudTimeouts } from "./cloud_timeouts";

export { type CloudTimeouts, CONNECT_TIMEOUT_CODE } from "./cloud_timeouts";

/**
 * The phone's adapter for the cloud's requests, its code loaded at the first request (and again at the next
 * one if that load failed).
 */
export function lateCapacitorCloudAdapter(timeouts: CloudTimeouts): AxiosAdapter {
  const file = loadOnce(() => import("./capacitor_cloud_adapter"));
  let made: AxiosAdapter | undefined;
  return async (config) => {
    made ??= (await file.load()).capacitorCloudAdapter(timeouts);
    return made(config);
  };
}
