import { Browser } from "@capacitor/browser";
import type { ExternalBrowser } from "./external_browser";

/** The native shell opens outside pages in the system's browser. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: URL): Promise<boolean> {
    try {
      await Browser.open({ url: url.href });
      return true;
    } catch {
      return false;
    }
  }
}
