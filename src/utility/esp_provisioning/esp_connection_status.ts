/** The device's station state as the app sees it. */
export enum WifiConnectionState {
  Connected = "Connected",
  Connecting = "Connecting",
  Disconnected = "Disconnected",
  ConnectionFailed = "ConnectionFailed",
}

/** Why the device could not join; the app's own type, apart from the message enumeration. */
export enum WifiConnectFailedReason {
  AuthError = "AuthError",
  NetworkNotFound = "NetworkNotFound",
}

export class ESPConnectionStatus {
  constructor(
    readonly state: WifiConnectionState,
    readonly failedReason?: WifiConnectFailedReason,
  ) {}
}
