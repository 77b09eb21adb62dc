import { kIsWideWindow, webScreenPadding } from "../../../dimens/dimens";

/** The side padding of list screens: none, or width² / 8000 in windows wider than 1024. */
export function wideWindowSidePadding(): string {
  return kIsWideWindow() ? `${webScreenPadding()}px` : "0px";
}
