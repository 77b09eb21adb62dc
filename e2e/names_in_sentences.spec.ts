// A name from the cloud stays inside its own isolate within a translated sentence: a room name that opens a
// right-to-left override and never closes it must not turn the rest of the sentence round.
import { expect, type Locator } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openHomeSignedIn } from "./home_support";
import { languageFile } from "./language_support";
import { openPanel } from "./location_panels_support";
import { shootBoth } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const OVERRIDDEN_NAME = "\u202EHall";

/** The left edge of the first drawn box of a piece of the element's text. */
function leftOf(paragraph: Locator, piece: string): Promise<number> {
  return paragraph.evaluate((node, wanted) => {
    const text = [...node.childNodes].find((child) => child.textContent?.includes(wanted));
    if (text === undefined || text.nodeType !== Node.TEXT_NODE) throw new Error(`no text "${wanted}"`);
    const range = document.createRange();
    const start = (text.textContent ?? "").indexOf(wanted);
    range.setStart(text, start);
    range.setEnd(text, start + wanted.length);
    return range.getClientRects()[0].left;
  }, piece);
}

for (const { code, insights, before, after } of [
  { code: "en", insights: "Insights", before: "was", after: "warmer" },
  { code: "ja", insights: languageFile("ja").insights, before: "想定", after: "暖かく" },
]) {
  test(`in ${code}, a room name with an open override leaves the anomaly sentence reading forwards`, async ({
    page,
  }, testInfo) => {
    await page.addInitScript((language) => {
      localStorage.setItem("CapacitorStorage._languageCode", JSON.stringify(language));
    }, code);
    await openHomeSignedIn(page);
    const renamed = await page.request.put("/api/v1/pods/pod-living-zenith/room", {
      data: { uid: "room-living", name: OVERRIDDEN_NAME },
    });
    expect(renamed.ok()).toBe(true);
    await page.reload();
    const panel = await openPanel(page, insights, insights);
    // The anomaly's sentence, then the cooling tip's list of rooms: each name in its own isolate.
    const [sentence, tip] = [
      panel.getByText(OVERRIDDEN_NAME).first(),
      panel.getByText(OVERRIDDEN_NAME).last(),
    ];
    await expect(sentence).toBeVisible();
    // Read forwards, the earlier word stands to the left of the later one on the same line.
    expect(await leftOf(sentence, before)).toBeLessThan(await leftOf(sentence, after));
    await expect(sentence).toContainText(`\u2068${OVERRIDDEN_NAME}\u2069`);
    await expect(tip).toContainText(`\u2068${OVERRIDDEN_NAME}\u2069, `);
    await shootBoth(page, testInfo, `names-in-sentences-${code}`);
  });
}
