/*
 * Picks the opener of outside addresses by platform on first use and keeps that one instance for
 * later callers, until a setter call replaces it.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorExternalBrowser } from "./capacitor_external_browser";
import type { ExternalBrowser } from "./external_browser";
import { WebExternalBrowser } from "./web_external_browser";

export type { ExternalBrowser } from "./external_browser";
export { FakeExternalBrowser } from "./fake_external_browser";

let instance: ExternalBrowser | undefined;

/** The platform's way of opening outside addresses; tests may install a fake first. */
export function getExternalBrowser(): ExternalBrowser {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorExternalBrowser() : new WebExternalBrowser();
  return instance;
}

/**
 * Passing undefined clears the instance, so the next get chooses by platform again; tests use this
 * to undo a fake.
 */
export function setExternalBrowser(browser: ExternalBrowser | undefined): void {
  instance = browser;
}
