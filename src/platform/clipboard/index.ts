import type { Clipboard } from "./clipboard";
import { WebClipboard } from "./web_clipboard";

export type { Clipboard } from "./clipboard";
export { FakeClipboard } from "./fake_clipboard";

let instance: Clipboard | undefined;

/** The platform's clipboard; tests may install a fake first. */
export function getClipboard(): Clipboard {
  instance ??= new WebClipboard();
  return instance;
}

export function setClipboard(clipboard: Clipboard | undefined): void {
  instance = clipboard;
}
