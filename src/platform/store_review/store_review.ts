/** Asks the platform's app store for a review of this app. */
export interface StoreReview {
  /**
   * Opens the store's review flow; `otherPlatformAppId` is the edition's id on the other phone platform's
   * store, for launchers that need it. Resolves once the flow was handed over; never throws.
   */
  requestReview(otherPlatformAppId: string): Promise<void>;
  /** Opens the app's own page in the store (to update the app); never throws. */
  openStorePage(): Promise<void>;
}
