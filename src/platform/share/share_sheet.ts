/** The screen area a share sheet points at on large screens, in CSS pixels from the top-left corner. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** "sheet": the system's share sheet took the text; "copied": there was none and the text went to the clipboard. */
export type ShareOutcome = "sheet" | "copied";

/** The phone's share sheet. */
export interface ShareSheet {
  /** Rejects when the text could neither be shared nor copied. A sheet the user dismisses still counts. */
  share(text: string, anchor: ShareAnchor): Promise<ShareOutcome>;
}
