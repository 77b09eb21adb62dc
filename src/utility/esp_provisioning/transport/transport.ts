import type { DeviceConnectionState } from "../../../platform/ble";

/** Carries the provisioning endpoints' payloads to one device. */
export interface EspTransport {
  /** The state of the link as last seen; exchanges need "connected". */
  readonly lastConnectionState: DeviceConnectionState | undefined;
  /** True once exchanges can start. */
  connect(): Promise<boolean>;
  /** One request on the endpoint and the device's reply. */
  sendReceive(endpoint: string, data: Uint8Array): Promise<Uint8Array>;
  disconnect(): Promise<void>;
}
