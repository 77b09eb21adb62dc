// Text contrast as WCAG counts it, from the browser's computed colours: the text's colour over the
// backgrounds of its element and its ancestors, composited as they are painted.
import { expect, type Locator, type Page } from "@playwright/test";

/** The app bar's title: white on the edition's colour, as the edition's look gives it; left out of the checks. */
export const APP_BAR_TITLE = ".brevane-app-bar__title";

export interface TextContrast {
  readonly text: string;
  readonly ratio: number;
  /** 18 pt, or 14 pt bold: 3:1 suffices. */
  readonly large: boolean;
}

/**
 * The contrast of every visible text of `scope` (its elements that hold text of their own), but for texts
 * inside elements that `skip` matches.
 */
export function textContrasts(scope: Locator, skip?: string): Promise<TextContrast[]> {
  return scope.evaluate((root, skipped) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3] + under[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const backgroundOf = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const layer = parse(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const s = value / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const results: { text: string; ratio: number; large: boolean }[] = [];
    for (const element of [root, ...root.querySelectorAll("*")]) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (own === "" || (skipped !== undefined && element.closest(skipped) !== null)) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === "hidden" || box.width <= 1 || box.height <= 1) continue;
      // A label clipped away is for assistive technology; a glyph of an icon font is a picture, not text.
      if (style.clipPath === "inset(50%)" || /^[\uE000-\uF8FF]+$/u.test(own)) continue;
      const opacity = opacityOf(element);
      if (opacity === 0) continue;
      const background = backgroundOf(element);
      const color = parse(style.color);
      const text = over([color[0], color[1], color[2], color[3] * opacity], background);
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      results.push({
        text: own,
        ratio: (light + 0.05) / (dark + 0.05),
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return results;
  }, skip);
}

/** The texts of `scope` below 4.5:1, or 3:1 when large, as "text (ratio)". */
export async function poorContrasts(scope: Locator, skip?: string): Promise<string[]> {
  return (await textContrasts(scope, skip))
    .filter((entry) => entry.ratio < (entry.large ? 3 : 4.5))
    .map((entry) => `${entry.text} (${entry.ratio.toFixed(2)})`);
}

/**
 * Turns the page to a theme and waits until its colours have arrived: the change is drawn and its
 * transitions, during which the colours are neither theme's, are over.
 */
export async function showTheme(page: Page, colorScheme: "light" | "dark"): Promise<void> {
  await page.emulateMedia({ colorScheme });
  const root = page.locator("html");
  await expect(root).toHaveAttribute("data-theme", colorScheme);
  await expect(root).not.toHaveAttribute("data-theme-changing", "");
}

/** Both themes' poor contrasts, each as "theme: text (ratio)". */
export async function poorContrastsInBothThemes(
  page: Page,
  scope: Locator,
  skip?: string,
): Promise<string[]> {
  const found: string[] = [];
  for (const colorScheme of ["light", "dark"] as const) {
    await showTheme(page, colorScheme);
    found.push(...(await poorContrasts(scope, skip)).map((entry) => `${colorScheme}: ${entry}`));
  }
  await showTheme(page, "light");
  return found;
}
