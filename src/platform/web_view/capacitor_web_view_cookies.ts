import { Capacitor, CapacitorCookies } from "@capacitor/core";
import type { WebViewCookies } from "./web_view_cookies";

/**
 * In the native shell the web view's cookies live in the platform's cookie manager. In a plain browser the
 * page's own jar already holds the session for the cloud's origin, and no page may set cookies for another
 * origin, so there is nothing to do.
 */
export class CapacitorWebViewCookies implements WebViewCookies {
  async setCookie(url: string, name: string, value: string, path: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await CapacitorCookies.setCookie({ url, key: name, value, path });
  }
}
