import type { StoreReview } from "./store_review";

/** Records each request with the id it was given. */
export class FakeStoreReview implements StoreReview {
  readonly requests: string[] = [];

  async requestReview(otherPlatformAppId: string): Promise<void> {
    this.requests.push(otherPlatformAppId);
  }
}
