import { expect, test } from "@playwright/test";
import { resetCloud } from "./cloud_control";

test.beforeEach(async ({ request }) => resetCloud(request));

test("the built app renders without console errors", async ({ page }, testInfo) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Brevane" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`app-${testInfo.project.name}.png`), fullPage: true });
  expect(problems).toEqual([]);
});
