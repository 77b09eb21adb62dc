import { InAppReview } from "@capacitor-community/in-app-review";
import { Log } from "../../core/log/log";
import { launchURL } from "../browser/launch_url";
import type { StoreReview } from "./store_review";
import { storePageUrl } from "./web_store_review";

/** The native shell shows the store's in-app review sheet over the app. */
export class CapacitorStoreReview implements StoreReview {
  async requestReview(_otherPlatformAppId: string): Promise<void> {
    try {
      await InAppReview.requestReview();
    } catch (error) {
      Log.e(`The store review could not be opened: ${error}`);
    }
  }

  /** The store's app link: the phone hands it to the store app. */
  async openStorePage(): Promise<void> {
    await launchURL(storePageUrl());
  }
}
