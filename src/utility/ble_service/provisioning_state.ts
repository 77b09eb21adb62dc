// The stages of a Bluetooth provisioning run, the text each one shows and whether it counts as running.

export enum ProvisioningState {
  /**
   * Each member's value repeats its name, and that has to stay so: BleService looks a session
   * report up by member name, and the text table below is keyed by the values.
   */
  started = "started",
  on_session_established = "on_session_established",
  on_session_established_failed = "on_session_established_failed",
  on_apply_configurations_succeeded = "on_apply_configurations_succeeded",
  on_apply_configurations_failed = "on_apply_configurations_failed",
  wifi_connected = "wifi_connected",
  wifi_auth_error = "wifi_auth_error",
  wifi_network_not_found = "wifi_network_not_found",
  wifi_error_unknown = "wifi_error_unknown",
  /**
   * The default of addProvisionStateEvent. It is not in RUNNING, so publishing it also turns the
   * service's provisioning flag back to false.
   */
  none = "none",
  check_for_firmware_update = "check_for_firmware_update",
  updating_firmware = "updating_firmware",
  updating_firmware_failed = "updating_firmware_failed",
  succeed = "succeed",
  updating_firmware_timeout = "updating_firmware_timeout",
}

/**
 * Shared by two states: a failure of unknown cause shows the same advice as a rejected password.
 */
const AUTH_FAILED = "wifi_authentication_failed_please_enter_valid_wifi_ssid_and_password_and_retry";

/** The text key of each state; `none` shows no text. */
export const PROVISIONING_STATE_TEXT: Readonly<Record<ProvisioningState, string>> = {
  started: "started_provisioning",
  on_session_established: "session_established",
  on_session_established_failed: "session_establishing_failed_please_retry",
  on_apply_configurations_succeeded: "applying_configurations_has_succeeded_connecting_to_wifi",
  on_apply_configurations_failed: "applying_configurations_has_failed_please_retry",
  wifi_connected: "device_is_connected_and_ready_to_use",
  wifi_auth_error: AUTH_FAILED,
  wifi_network_not_found: "wifi_network_wasnt_found",
  wifi_error_unknown: AUTH_FAILED,
  none: "",
  check_for_firmware_update: "check_for_a_firmware_update",
  updating_firmware: "updating_firmware",
  updating_firmware_failed: "error_during_updating_firmware",
  succeed: "succeed",
  updating_firmware_timeout: "taking_longer_than_usual",
};

/**
 * The text table must name every state to compile, but nothing forces an entry here. A new state
 * left out of this set counts as finished.
 */
const RUNNING: ReadonlySet<ProvisioningState> = new Set([
  ProvisioningState.started,
  ProvisioningState.on_session_established,
  ProvisioningState.on_apply_configurations_succeeded,
  ProvisioningState.wifi_connected,
  ProvisioningState.check_for_firmware_update,
  ProvisioningState.updating_firmware,
]);

/** Whether the run is still going in this state (the screen then asks before leaving). */
export function provisioningStateIsLoading(state: ProvisioningState): boolean {
  // For example, wifi_connected gives true, because the firmware states still count as part of the
  // run, while succeed, none, the failures and updating_firmware_timeout give false.
  return RUNNING.has(state);
}

/** How a device's Wi-Fi list scan through the driver went. */
export enum WifiScanStatus {
  /**
   * The only member that is not a failure or a timeout; its text is the progress text
   * SCANNING_TEXT.
   */
  started = "started",
  establishing_session_failed = "establishing_session_failed",
  request_start_scan_failed = "request_start_scan_failed",
  request_fetch_scan_status_failed = "request_fetch_scan_status_failed",
  processing_wifi_status_failed = "processing_wifi_status_failed",
  request_fetch_scan_result_failed = "request_fetch_scan_result_failed",
  parsing_result_failed = "parsing_result_failed",
  scanning_wifi_networks_timeout = "scanning_wifi_networks_timeout",
}

/**
 * Exported by itself so that the progress text can be used without a scan status at hand.
 */
export const SCANNING_TEXT = "scanning_wifi_networks";

/**
 * The Record type makes a status without a text a compile error, so a new member of WifiScanStatus
 * needs its line here.
 */
export const WIFI_SCAN_STATUS_TEXT: Readonly<Record<WifiScanStatus, string>> = {
  started: SCANNING_TEXT,
  establishing_session_failed: "failed_establishing_session",
  request_start_scan_failed: "failed_scanning_wifi_networks",
  request_fetch_scan_status_failed: "failed_fetching_scanning_status",
  processing_wifi_status_failed: "failed_processing_wifi_status",
  request_fetch_scan_result_failed: "failed_requesting_scan_result",
  parsing_result_failed: "failed_parsing_networks",
  scanning_wifi_networks_timeout: "timeout_scanning_wifi_networks",
};
