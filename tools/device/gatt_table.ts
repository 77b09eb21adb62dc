// The simulated device's GATT services: decoys first, then the provisioning service whose characteristics
// carry the endpoint identifiers at characters 4 to 7 of the service's 128-bit UUID.

export interface GattCharacteristic {
  readonly id: string;
}

export interface GattService {
  readonly id: string;
  readonly characteristics: readonly GattCharacteristic[];
}

export const DEFAULT_SERVICE_UUID = "4c3e0000-6d2b-4f1a-9e87-3b5c2a1d0f60";

/** Identifier -> endpoint name; ff4f is the service's own characteristic and has no endpoint. */
export const ENDPOINTS: ReadonlyArray<readonly [string, string | undefined]> = [
  ["ff4f", undefined],
  ["ff50", "prov-scan"],
  ["ff51", "prov-session"],
  ["ff52", "prov-config"],
  ["ff53", "proto-ver"],
  ["ff54", "prov-challenge"],
];

export function characteristicUuid(serviceUuid: string, identifier: string): string {
  return serviceUuid.slice(0, 4) + identifier + serviceUuid.slice(8);
}

/** Services a real device shows beside provisioning, none of which may be taken for it. */
export const DECOY_SERVICES: readonly GattService[] = [
  {
    id: "00001800-0000-1000-8000-00805f9b34fb",
    characteristics: [
      { id: "00002a00-0000-1000-8000-00805f9b34fb" },
      { id: "00002a01-0000-1000-8000-00805f9b34fb" },
    ],
  },
  { id: "0000180a-0000-1000-8000-00805f9b34fb", characteristics: [] },
  // Its first characteristic carries no identifier, though a later one does.
  {
    id: "7d2a0000-1b3c-4d5e-8f90-a1b2c3d4e5f6",
    characteristics: [
      { id: "7d2a2a19-1b3c-4d5e-8f90-a1b2c3d4e5f6" },
      { id: "7d2aff51-1b3c-4d5e-8f90-a1b2c3d4e5f6" },
    ],
  },
];

export function provisioningService(serviceUuid: string): GattService {
  return {
    id: serviceUuid,
    characteristics: ENDPOINTS.map(([identifier]) => ({ id: characteristicUuid(serviceUuid, identifier) })),
  };
}

/** The endpoint a characteristic of the provisioning service stands for. */
export function endpointOf(serviceUuid: string, characteristicId: string): string | undefined {
  return ENDPOINTS.find(
    ([identifier]) => characteristicUuid(serviceUuid, identifier) === characteristicId,
  )?.[1];
}
