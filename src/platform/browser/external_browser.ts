/** Opens addresses outside the app, in the platform's default handler (the system browser for web pages). */
export interface ExternalBrowser {
  /** Resolves with whether the platform took the address. */
  open(url: URL): Promise<boolean>;
}
