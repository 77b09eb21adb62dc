/*
 * Walks the date-fns default wording through English, German and English again. The steps share
 * one process-wide default, so each builds on the one before and their order matters.
 */
import { formatDistance } from "date-fns";
import { expect, it } from "vitest";
import { applyRelativeTimeLocale } from "./relative_time_locales";

const threeMinutes = () => formatDistance(0, 3 * 60_000);

it("speaks English from an English start, switches, and comes back to English", async () => {
  await applyRelativeTimeLocale("en");
  expect(threeMinutes()).toBe("3 minutes");
  await applyRelativeTimeLocale("de");
  expect(threeMinutes()).toBe("3 Minuten");
  await applyRelativeTimeLocale("en");
  expect(threeMinutes()).toBe("3 minutes");
  // `xx` has no loader, so the call returns early and English stays.
  await applyRelativeTimeLocale("xx");
  expect(threeMinutes()).toBe("3 minutes");
});
