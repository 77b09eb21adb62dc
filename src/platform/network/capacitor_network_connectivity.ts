/*
 * Asks Capacitor's network plugin afresh on each call and narrows its answer to the app's three
 * kinds.
 */
import { Network } from "@capacitor/network";
import type { ConnectionKind, NetworkConnectivity } from "./network_connectivity";

/** The shell's own reading of the connection. */
export class CapacitorNetworkConnectivity implements NetworkConnectivity {
  async connectionKind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    // Capacitor can also report "unknown" while connected; that ends as "none".
    return status.connectionType === "wifi" || status.connectionType === "cellular"
      ? status.connectionType
      : "none";
  }
}
