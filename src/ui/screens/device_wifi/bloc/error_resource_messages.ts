// The failure names the native Wi-Fi side sends as "ERROR_RESOURCE_MESSAGE", and the texts shown for them.
// The match is exact; any other name is shown as it stands.
const RESOURCE_TEXT_KEYS: ReadonlyMap<string, string> = new Map([
  ["already_associated_with_device", "already_associated_with_device"],
  ["the_internet_connection_appears_to_be_offline", "the_internet_connection_appears_to_be_offline"],
  ["scanning_networks_failed", "scanning_networks_failed"],
  ["requesting_wifi_networks_timed_out", "requesting_wifi_networks_timed_out"],
  ["scanning_list_load_failed", "scanning_list_load_failed"],
  [
    "user_deny_access_for_connection_brevane_wifi",
    "in_order_to_configure_the_device_allow_the_app_to_connect_its_wifi",
  ],
  [
    "failed_fetching_network_list_because_phone_isnt_connected_to_device",
    "failed_fetching_network_list_because_phone_isnt_connected_to_device",
  ],
  ["network_list_download_with_error", "network_list_download_with_error"],
  ["failed_connecting_to_the_brevane_device", "failed_connecting_to_the_brevane_device"],
  ["failed_configuring_brevane_wifi_network", "failed_configuring_brevane_wifi_network"],
]);

/** The text key of a known failure name, or undefined for a name outside the table. */
export function resourceTextKey(resource: string): string | undefined {
  return RESOURCE_TEXT_KEYS.get(resource);
}
