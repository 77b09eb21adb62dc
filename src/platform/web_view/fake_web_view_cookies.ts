/*
 * Keeps the cookies it is given in call order, repeats included, for a test to read back.
 */
import type { WebViewCookies } from "./web_view_cookies";

export class FakeWebViewCookies implements WebViewCookies {
  readonly set: { url: string; name: string; value: string; path: string }[] = [];

  async setCookie(url: string, name: string, value: string, path: string): Promise<void> {
    this.set.push({ url, name, value, path });
  }
}
