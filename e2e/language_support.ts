// What the language browser tests share: the English texts that a language replaces, the names the cloud
// holds (user data, never translated), and the visible texts of the page.
import { readFileSync } from "node:fs";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { home } from "./home_support";
import { topRoute } from "./screen_shots";

export function languageFile(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/assets/lang/${code}.json`, import.meta.url), "utf8"));
}

export const EN = languageFile("en");
export const DE = languageFile("de");

/** English texts whose translation differs and that no text of the language also reads as. */
export function englishOnlyTexts(texts: Record<string, string> = DE): Set<string> {
  const translated = new Set(Object.values(texts));
  return new Set(
    Object.entries(EN)
      .filter(([key, text]) => texts[key] !== text && !translated.has(text))
      .map(([, text]) => text),
  );
}

/** The names of the account's rooms, locations and devices: user data that stays as typed. */
export async function accountNames(request: APIRequestContext): Promise<Set<string>> {
  const answer = await request.get("/api/v2/users/me/pods?fields=*");
  const pods = ((await answer.json()) as { result: Record<string, unknown>[] }).result;
  const names = new Set<string>();
  for (const pod of pods) {
    for (const part of [pod.room, pod.location] as ({ name?: unknown } | undefined)[]) {
      if (typeof part?.name === "string") names.add(part.name);
    }
  }
  return names;
}

/** Every visible text of the page with the labels that assistive technology reads; the cloud's campaign
 * cards, written by the cloud in one language, are left out. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node as HTMLElement;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest(".campaign-card") !== null) continue;
      for (const child of element.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) texts.push(child.textContent ?? "");
      }
      for (const attribute of ["aria-label", "placeholder", "title"]) {
        const value = element.getAttribute(attribute);
        if (value !== null) texts.push(value);
      }
    }
    return texts.map((text) => text.trim()).filter((text) => text !== "");
  });
}

/** The visible texts that are English where the language (German unless named) has its own text. */
export async function englishLeftovers(
  page: Page,
  names: Set<string>,
  texts: Record<string, string> = DE,
): Promise<string[]> {
  const english = englishOnlyTexts(texts);
  return (await visibleTexts(page)).filter((text) => english.has(text) && !names.has(text));
}

/** Buttons, tabs, chips and titles whose text is wider or taller than their box (clipped or spilling), with the
 * labels inside them that cut their text off with an ellipsis. */
export async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = new Set(
      document.querySelectorAll<HTMLElement>(
        'button, [role="tab"], [role="switch"], h1, h2, h3, [class*="chip"], [class*="title"]',
      ),
    );
    // Texts cut short with an ellipsis, wherever they stand (a button's clipping label hides it from the button).
    const ellipsised = [...document.querySelectorAll<HTMLElement>("body *")].filter(
      (element) => getComputedStyle(element).textOverflow === "ellipsis",
    );
    // The scroll sizes are whole pixels: an ellipsis that cuts a fraction of one shows only in the text's own
    // width, measured against the box's content width (both in the same, possibly scaled, units).
    const cutByFraction = (box: HTMLElement) => {
      if (!ellipsised.includes(box)) return false;
      const style = getComputedStyle(box);
      const sides = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
      const room = sides.reduce(
        (width, side) => width - Number.parseFloat(style[side]),
        box.getBoundingClientRect().width,
      );
      const text = document.createRange();
      text.selectNodeContents(box);
      return text.getBoundingClientRect().width > room + 0.02;
    };
    return (
      [...new Set([...boxes, ...ellipsised])]
        .filter((box) => box.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        // Pages covered by the top one, and the cloud's campaign cards, are not this check's business.
        .filter((box) => box.closest('.campaign-card, [aria-hidden="true"]') === null)
        .filter((box) => (box.textContent ?? "").trim() !== "")
        .filter(
          (box) =>
            box.scrollWidth > box.clientWidth + 1 ||
            box.scrollHeight > box.clientHeight + 4 ||
            cutByFraction(box),
        )
        .map(
          (box) =>
            `${box.tagName.toLowerCase()}.${box.className} (${box.scrollWidth}x${box.scrollHeight} in ${box.clientWidth}x${box.clientHeight}): ${(box.textContent ?? "").trim()}`,
        )
    );
  });
}

/** Opens the language page from the home screen's menu, with the texts of the language shown. */
export async function openLanguagePage(page: Page, menu: string, settings: string, language: string) {
  await home(page).getByRole("button", { name: menu }).click();
  await page.getByRole("dialog", { name: menu }).getByRole("button", { name: settings }).click();
  await topRoute(page, "/settings").getByRole("button", { name: language }).click();
  const languages = topRoute(page, "/change_language");
  await expect(languages.getByRole("heading", { name: language })).toBeVisible();
  return languages;
}
