import type { Clipboard } from "./clipboard";

/** The web view's clipboard, which the shell's web view also offers to its secure origin. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) throw new Error("The clipboard is not available");
    await navigator.clipboard.writeText(text);
  }
}
