/** Other apps and pages of the phone that the app can open. */
export interface SystemApps {
  /** Opens the user's e-mail app (its inbox, not a new message); resolves with whether it opened. */
  openEmailApp(): Promise<boolean>;
  /** Opens this app's page of the system settings; resolves with whether it opened. */
  openAppSettings(): Promise<boolean>;
}
