/*
 * Picks the store-review launcher for the platform on first request and keeps it for all later
 * callers.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorStoreReview } from "./capacitor_store_review";
import type { StoreReview } from "./store_review";
import { WebStoreReview } from "./web_store_review";

export { FakeStoreReview } from "./fake_store_review";
export type { StoreReview } from "./store_review";

let instance: StoreReview | undefined;

/** The platform's store-review launcher; tests may install a fake first. */
export function getStoreReview(): StoreReview {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorStoreReview() : new WebStoreReview();
  return instance;
}

/**
 * Replaces the kept launcher; undefined makes the next getStoreReview choose by platform again.
 */
export function setStoreReview(review: StoreReview | undefined): void {
  instance = review;
}
