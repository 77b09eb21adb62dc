// The provisioning endpoints and how their characteristics are found.

/** Endpoint name -> 16-bit identifier, in the order endpoints are derived. */
export const ENDPOINT_IDS: ReadonlyArray<readonly [string, string]> = [
  ["prov-scan", "ff50"],
  ["prov-session", "ff51"],
  ["prov-config", "ff52"],
  ["proto-ver", "ff53"],
  ["prov-challenge", "ff54"],
];

/** The identifiers a provisioning service's characteristics carry (ff4f has no endpoint of its own). */
export const PROVISIONING_IDS: ReadonlySet<string> = new Set([
  "ff4f",
  "ff50",
  "ff51",
  "ff52",
  "ff53",
  "ff54",
]);

/** The characteristic UUID of an endpoint: the identifier put at characters 4 to 7 of the service UUID. */
export function endpointUuid(serviceUuid: string, identifier: string): string {
  const id = Number.parseInt(identifier, 16).toString(16).padStart(4, "0");
  return serviceUuid.substring(0, 4) + id + serviceUuid.substring(8);
}

/** Whether a characteristic UUID carries a provisioning identifier. */
export function isProvisioningCharacteristic(uuid: string): boolean {
  return uuid.length > 7 && PROVISIONING_IDS.has(uuid.substring(4, 8));
}
