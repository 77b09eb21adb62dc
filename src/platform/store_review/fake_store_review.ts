import type { StoreReview } from "./store_review";

/** Records each request with the id it was given. */
export class FakeStoreReview implements StoreReview {
  readonly requests: string[] = [];
  storePageOpenings = 0;

  async requestReview(otherPlatformAppId: string): Promise<void> {
    this.requests.push(otherPlatformAppId);
  }

  async openStorePage(): Promise<void> {
    this.storePageOpenings += 1;
  }
}
