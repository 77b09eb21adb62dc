import type { Page } from "@playwright/test";

/** Web pages outside the app answer locally; returns the address of the next page the app opens outside. */
export async function nextOutsidePage(page: Page, open: () => Promise<void>): Promise<string> {
  await page
    .context()
    .route(/^https:\/\//, (outside) =>
      outside.fulfill({ status: 200, contentType: "text/html", body: "<title>outside</title>" }),
    );
  const opened = page.context().waitForEvent("page");
  await open();
  const outside = await opened;
  await outside.waitForLoadState();
  const address = outside.url();
  await outside.close();
  return address;
}
