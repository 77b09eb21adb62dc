import type { ExternalBrowser } from "./external_browser";

/** Records what was opened; `accepts` plays a platform that can or cannot open addresses. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  constructor(public accepts = true) {}

  async open(url: URL): Promise<boolean> {
    if (!this.accepts) return false;
    this.opened.push(url.href);
    return true;
  }
}
