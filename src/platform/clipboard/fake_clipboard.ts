import type { Clipboard } from "./clipboard";

/** Holds the last text put on it. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
