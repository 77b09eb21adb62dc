import type { ConnectionKind, NetworkConnectivity } from "./network_connectivity";

/** A browser cannot tell Wi-Fi from mobile data: online counts as Wi-Fi. */
export class WebNetworkConnectivity implements NetworkConnectivity {
  async connectionKind(): Promise<ConnectionKind> {
    return navigator.onLine ? "wifi" : "none";
  }
}
