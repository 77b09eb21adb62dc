import { launchURL } from "../browser/launch_url";
import type { StoreReview } from "./store_review";

/** The shell's application id, whose store page takes the review. */
export const STORE_APP_ID = "com.brevane.app";

export function storePageUrl(appId: string = STORE_APP_ID): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** Without the native sheet the app's store page opens in the browser. */
export class WebStoreReview implements StoreReview {
  async requestReview(_otherPlatformAppId: string): Promise<void> {
    await launchURL(storePageUrl());
  }

  async openStorePage(): Promise<void> {
    await launchURL(storePageUrl());
  }
}
