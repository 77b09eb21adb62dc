// How each published Wi-Fi step is reported: its event name, and whether it goes out as a problem report
// (with logs) or as a set-up event.
import { ProgressState, type WifiConfiguringProgress, WifiStatusKey } from "./wifi_configuring_progress";

const SPECIAL_NAMES: Readonly<Partial<Record<WifiStatusKey, string>>> = {
  [WifiStatusKey.noInternetConnection]: "wifi_setup_error_no_internet_connection",
  [WifiStatusKey.noWifiConnection]: "wifi_setup_error_no_wifi_connection",
  [WifiStatusKey.notFound]: "wifi_setup_error_not_found",
};

export function wifiEventName(progress: WifiConfiguringProgress): string {
  if (progress.isTypeProgressState) return `wifi_progress_${progress.state}`;
  return SPECIAL_NAMES[progress.state as WifiStatusKey] ?? `wifi_status_${progress.state}`;
}

const ERROR_STAGES: ReadonlySet<string> = new Set([ProgressState.error, ProgressState.errorNotUpdated]);
const ERROR_STATUSES: ReadonlySet<string> = new Set([
  WifiStatusKey.error,
  WifiStatusKey.noInternetConnection,
  WifiStatusKey.noWifiConnection,
  WifiStatusKey.notFound,
]);

/** "problem": a report with logs; "event": a set-up event. */
export function wifiReportKind(progress: WifiConfiguringProgress): "problem" | "event" {
  const errors = progress.isTypeProgressState ? ERROR_STAGES : ERROR_STATUSES;
  return errors.has(progress.state) ? "problem" : "event";
}
