import { InAppReview } from "@capacitor-community/in-app-review";
import { Log } from "../../utility/shared_services/log/log";
import type { StoreReview } from "./store_review";

/** The native shell shows the store's in-app review sheet over the app. */
export class CapacitorStoreReview implements StoreReview {
  async requestReview(_otherPlatformAppId: string): Promise<void> {
    try {
      await InAppReview.requestReview();
    } catch (error) {
      Log.e(`The store review could not be opened: ${error}`);
    }
  }
}
