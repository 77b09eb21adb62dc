import { expect, type Page } from "@playwright/test";
import { test } from "./cloud_test";

// The component gallery at phone and tablet size: it must render without console errors, and every dialog
// must open and close. The screenshots are for looking at.
const SHOTS = ".artifacts/screenshots";

function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("requestfailed", (request) =>
    problems.push(`${request.url()} ${request.failure()?.errorText ?? ""}`),
  );
  return problems;
}

/** Screenshots of the gallery as the screen shows it, page after page down its scrolling body. */
async function shootPages(page: Page, name: string): Promise<number> {
  const body = page.locator(".scaffold__body");
  let shot = 0;
  for (;;) {
    shot += 1;
    await page.screenshot({ path: `${SHOTS}/${name}-${shot}.png` });
    const moved = await body.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight - 48);
      return element.scrollTop !== before;
    });
    if (!moved || shot >= 20) return shot;
    await page.waitForTimeout(150);
  }
}

async function openGallery(page: Page, query = ""): Promise<void> {
  await page.goto(`/gallery.html${query}`);
  await expect(page.getByRole("heading", { name: "Components" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Let entrance animations settle before a picture is taken.
  await page.waitForTimeout(700);
}

test("the component gallery renders every section without console errors", async ({ page }, testInfo) => {
  // A picture of every screenful of the gallery: longer than one screen's test.
  test.slow();
  const problems = watchProblems(page);
  await openGallery(page);
  const project = testInfo.project.name;
  // Other parts of the kit may add sections of their own after these.
  expect(await page.locator(".gallery-section").count()).toBeGreaterThanOrEqual(8);
  expect(await shootPages(page, `ui-kit-${project}`)).toBeGreaterThan(1);
  // Every picture is drawn: inline, as an image of its own that loaded, or as the mask of a tinted box.
  const undrawn = () =>
    page
      .locator("[data-asset]")
      .evaluateAll((boxes) =>
        boxes
          .filter((box) =>
            box instanceof HTMLImageElement
              ? !box.complete || box.naturalWidth === 0
              : (box as HTMLElement).style.mask === "" && box.querySelector(":scope > svg") === null,
          )
          .map((box) => box.getAttribute("data-asset")),
      );
  await expect.poll(undrawn).toEqual([]);
  expect(await page.locator("[data-asset] > svg").count()).toBeGreaterThan(20);
  expect(problems).toEqual([]);
});

test("every dialog opens over the gallery and closes with its answer", async ({ page }, testInfo) => {
  // A dozen dialogs, each waited for and photographed at full size: longer than one screen's test.
  test.slow();
  const problems = watchProblems(page);
  await openGallery(page);
  const project = testInfo.project.name;
  const dialog = page.getByRole("dialog");

  const cases: { open: string; close: () => Promise<void>; answer: string }[] = [
    {
      open: "Standard dialog",
      close: () => dialog.getByRole("button", { name: "OK" }).click(),
      answer: "Result: true",
    },
    {
      open: "AC seems off",
      close: () => dialog.getByRole("button", { name: "Cancel" }).click(),
      answer: "Result: false",
    },
    { open: "Minimum heat", close: () => page.mouse.click(5, 5), answer: "Result: none" },
    {
      open: "Dirty filters",
      close: () => dialog.getByRole("button", { name: "Turn on anyway" }).click(),
      answer: "Result: true",
    },
    {
      open: "Room icon",
      close: () => dialog.getByRole("button", { name: "Kitchen" }).click(),
      answer: 'Result: "kitchen"',
    },
    {
      open: "Select device",
      close: () => dialog.getByRole("button", { name: "Bedroom" }).click(),
      answer: 'Result: {"iconName":"bedroom","room":{"name":"Bedroom"}}',
    },
  ];
  for (const { open, close, answer } of cases) {
    await page.getByRole("button", { name: open, exact: true }).click();
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(650);
    await page.screenshot({
      path: `${SHOTS}/ui-kit-${project}-dialog-${open.toLowerCase().replace(/\W+/g, "-")}.png`,
    });
    // The answer is a short toast: watched for from the close on, so a slow close cannot outlast it.
    await Promise.all([expect(page.getByRole("status").filter({ hasText: answer })).toBeVisible(), close()]);
    await expect(dialog).toHaveCount(0);
  }

  await page.getByRole("button", { name: "Error dialog", exact: true }).click();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "Wi-Fi password", exact: true }).click();
  await dialog.getByPlaceholder("Password").fill("hunter22");
  await dialog.getByRole("button", { name: "Show text" }).click();
  await page.screenshot({ path: `${SHOTS}/ui-kit-${project}-dialog-wifi.png` });
  await Promise.all([
    expect(page.getByRole("status").filter({ hasText: 'Result: ["hunter22",true]' })).toBeVisible(),
    dialog.getByRole("button", { name: "Connect" }).click(),
  ]);

  await page.getByRole("button", { name: "Report an issue", exact: true }).click();
  await expect(dialog.getByRole("button", { name: "Report" })).toBeDisabled();
  await dialog.getByPlaceholder("Describe your issue").fill("The AC does not turn on");
  await page.screenshot({ path: `${SHOTS}/ui-kit-${project}-dialog-report.png` });
  await Promise.all([
    expect(page.getByRole("status").filter({ hasText: "The AC does not turn on" })).toBeVisible(),
    dialog.getByRole("button", { name: "Report" }).click(),
  ]);
  expect(problems).toEqual([]);
});

test("the gallery in the dark theme", async ({ page }, testInfo) => {
  // A picture of every screenful of the gallery, as in the light theme: longer than one screen's test.
  test.slow();
  const problems = watchProblems(page);
  await page.emulateMedia({ colorScheme: "dark" });
  await openGallery(page);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  const project = testInfo.project.name;
  await shootPages(page, `ui-kit-${project}-dark`);
  await page.locator(".scaffold__body").evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole("button", { name: "Dirty filters", exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ui-kit-${project}-dark-dialog.png` });
  expect(problems).toEqual([]);
});
