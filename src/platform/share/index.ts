import { CapacitorShareSheet } from "./capacitor_share_sheet";
import type { ShareSheet } from "./share_sheet";

export { FakeShareSheet } from "./fake_share_sheet";
export type { ShareAnchor, ShareOutcome, ShareSheet } from "./share_sheet";

let instance: ShareSheet | undefined;

/** The platform's share sheet; tests may install a fake first. */
export function getShareSheet(): ShareSheet {
  instance ??= new CapacitorShareSheet();
  return instance;
}

export function setShareSheet(sheet: ShareSheet | undefined): void {
  instance = sheet;
}
