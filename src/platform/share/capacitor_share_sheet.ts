import { Clipboard } from "@capacitor/clipboard";
import { Share } from "@capacitor/share";
import type { ShareAnchor, ShareOutcome, ShareSheet } from "./share_sheet";

function dismissed(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/**
 * The system share sheet, in the shell and in browsers that have one; elsewhere the text is copied instead.
 * The plugin places the sheet itself, so the anchor is not passed on.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string, _anchor: ShareAnchor): Promise<ShareOutcome> {
    const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
    if (!canShare) {
      await Clipboard.write({ string: text });
      return "copied";
    }
    try {
      await Share.share({ text });
    } catch (error) {
      if (!dismissed(error)) throw error;
    }
    return "sheet";
  }
}
