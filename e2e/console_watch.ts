import type { Page } from "@playwright/test";

// The app's own log lines start with the time; in a development build they reach the console too, and a
// signed-out start logs its refused account request there.
const APP_LOG_LINE = /^\d{2}:\d{2}:\d{2}\.\d{3} /;
const REFUSED_RESOURCE = /^Failed to load resource: the server responded with a status of 40[13]/;

/** Collects uncaught page errors and console errors that are neither the app's log nor a refused request. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    if (message.type() === "error" && !APP_LOG_LINE.test(text) && !REFUSED_RESOURCE.test(text))
      problems.push(text);
  });
  page.on("pageerror", (error) => problems.push(error.message));
  return problems;
}
