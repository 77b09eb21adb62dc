import type { ExternalBrowser } from "./external_browser";

/**
 * Opens the address in a new browsing context. The Android shell hands such navigations to the system's
 * handler for the address.
 */
export class WebExternalBrowser implements ExternalBrowser {
  async open(url: URL): Promise<boolean> {
    if (typeof window === "undefined" || typeof window.open !== "function") return false;
    try {
      // With noopener the call gives no window back, so a blocked pop-up cannot be told from success.
      window.open(url.href, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}
