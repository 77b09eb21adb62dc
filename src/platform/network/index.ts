/*
 * Holds one shared connectivity reader, chosen on the first request: Capacitor's in a native
 * shell, the browser's elsewhere. Later requests get the same object.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorNetworkConnectivity } from "./capacitor_network_connectivity";
import type { NetworkConnectivity } from "./network_connectivity";
import { WebNetworkConnectivity } from "./web_network_connectivity";

export { FakeNetworkConnectivity } from "./fake_network_connectivity";
export type { ConnectionKind, NetworkConnectivity } from "./network_connectivity";

let instance: NetworkConnectivity | undefined;

/** The platform's connectivity reading; tests may install a fake first. */
export function getNetworkConnectivity(): NetworkConnectivity {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorNetworkConnectivity()
    : new WebNetworkConnectivity();
  return instance;
}

/**
 * Passing `undefined` drops the held reader, so the next get chooses by platform again.
 */
export function setNetworkConnectivity(connectivity: NetworkConnectivity | undefined): void {
  instance = connectivity;
}
