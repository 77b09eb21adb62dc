/** The phone's current connection kind; "none" also stands for a kind the platform cannot name. */
export type ConnectionKind = "wifi" | "cellular" | "none";

/** The phone's network connectivity. */
export interface NetworkConnectivity {
  /** Read once, when asked. */
  connectionKind(): Promise<ConnectionKind>;
}
