/** The state of the permissions the Wi-Fi join needs, as the plugin reports them. */
export type WifiPermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** How a join ended. `unavailable`: the network was not found or the user declined the system's request. */
export type WifiJoinOutcome =
  "joined" | "permissionDenied" | "unavailable" | "wifiOff" | "locationOff" | "failed";

export type WifiLeaveOutcome = "left" | "notJoined" | "permissionDenied" | "locationOff";

export type WifiNamesOutcome =
  | { readonly kind: "names"; readonly names: readonly string[] }
  | { readonly kind: "permissionDenied" | "wifiOff" | "scanFailed" };

/**
 * The phone's own Wi-Fi: join one network for the app (the app's traffic then goes through it), leave it
 * again, and the names of the networks in range (names only: no signal, no security).
 */
export interface PhoneWifi {
  /** Asks for what joining needs (from Android 13 the nearby-devices permission), once answered. */
  requestPermission(): Promise<WifiPermissionState>;
  /** An empty password joins an open network. */
  join(ssid: string, password: string): Promise<WifiJoinOutcome>;
  leave(): Promise<WifiLeaveOutcome>;
  networkNames(): Promise<WifiNamesOutcome>;
}
