// Short messages at the bottom of the screen, with an optional per-text debounce so that a message repeated
// in quick succession shows once.
import { rootOverlay, type ToastLength } from "../../kit_host/overlay_controller";

/** When a toast of each text was last shown with a debounce; lives as long as the process. */
const _lastToastDebounce = new Map<string, number>();

export interface ToastOptions {
  /** In milliseconds; a repeat of the same text within this window since it was last shown is dropped. */
  readonly debounceDuration?: number;
  readonly length?: ToastLength;
}

/** Shows `message`; resolves with false when the debounce dropped it, else with whether it was shown. */
export async function showToast(message: string, { debounceDuration, length = "short" }: ToastOptions = {}) {
  if (debounceDuration !== undefined) {
    const now = Date.now();
    const last = _lastToastDebounce.get(message);
    // The window runs from the last toast actually shown, so a dropped request does not move it.
    if (last !== undefined && now - last < debounceDuration) return false;
    _lastToastDebounce.set(message, now);
  }
  rootOverlay.showToast(message, length);
  return true;
}
