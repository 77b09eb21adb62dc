/*
 * Hands out one shared cookie store, made at the first request. A replacement can be set, and
 * setting undefined makes the next request build anew.
 */
import { CapacitorWebViewCookies } from "./capacitor_web_view_cookies";
import type { WebViewCookies } from "./web_view_cookies";

export { FakeWebViewCookies } from "./fake_web_view_cookies";
export type { WebViewCookies } from "./web_view_cookies";

let instance: WebViewCookies | undefined;

export function getWebViewCookies(): WebViewCookies {
  instance ??= new CapacitorWebViewCookies();
  return instance;
}

export function setWebViewCookies(cookies: WebViewCookies | undefined): void {
  instance = cookies;
}
