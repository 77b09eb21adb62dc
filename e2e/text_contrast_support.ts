// Reads the contrast of every visible text on an edition's main screens, in the light and the dark theme.
import { expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { APP_BAR_TITLE, poorContrastsInBothThemes } from "./contrast";
import { openHomeSignedIn } from "./home_support";
import { shootEveryLook, topRoute } from "./screen_shots";

const CONFIGURED_AC = "pod-bedroom-corvo";
const UNCONFIGURED_AC = "pod-living-zenith";

interface MainScreen {
  readonly name: string;
  readonly path: string;
  /** What shows that the screen has its content: a control or text found by role. */
  readonly ready: (screen: Locator) => Locator;
  /** Texts left out besides the app bar's title. */
  readonly skip?: string;
}

/**
 * The main screens of either edition, for the demo account: its home with the campaign card (the edition's
 * colour on white), a device whose energy use is set up and one whose is not (the set-up's invitation).
 */
const MAIN_SCREENS: MainScreen[] = [
  { name: "home", path: "/", ready: (screen) => screen.getByRole("button", { name: "Remind me later" }) },
  {
    name: "device",
    path: `/device/${CONFIGURED_AC}`,
    ready: (screen) => screen.getByRole("button", { name: "Timer" }),
  },
  {
    name: "history",
    path: `/device/${CONFIGURED_AC}/events`,
    ready: (screen) => screen.getByRole("list", { name: "Event log" }).getByRole("listitem").first(),
  },
  {
    name: "energy",
    path: `/device/${CONFIGURED_AC}/energy`,
    ready: (screen) => screen.getByRole("figure").first(),
  },
  {
    name: "energy set-up",
    path: `/device/${UNCONFIGURED_AC}/energy_setup`,
    ready: (screen) => screen.getByRole("button", { name: "Start saving" }),
  },
  { name: "settings", path: "/settings", ready: (screen) => screen.getByRole("button").nth(2) },
];

/** The screens before signing in: the landing page and the sign-in pages. */
const SIGNED_OUT_SCREENS: MainScreen[] = [
  // The greeting stands on the edition's colour, white as the app bar's title.
  {
    name: "landing",
    path: "/",
    ready: (screen) => screen.getByRole("button", { name: "Sign in" }),
    skip: ".landing__greeting",
  },
  {
    name: "magic link",
    path: "/magic_link?type=login",
    ready: (screen) => screen.getByRole("button", { name: "Log in with password" }),
  },
  { name: "log in", path: "/log_in", ready: (screen) => screen.getByPlaceholder("Password") },
];

/**
 * Opens each screen and gathers its texts below 4.5:1 (3:1 when large) in both themes, each as
 * "screen: theme: text (ratio)", leaving out the app bar's title.
 */
async function poorContrastsOnScreens(
  page: Page,
  screens: MainScreen[],
  testInfo: Parameters<typeof shootEveryLook>[1],
): Promise<string[]> {
  const found: string[] = [];
  for (const { name, path, ready, skip } of screens) {
    await page.goto(path);
    const screen = topRoute(page, path);
    await expect(ready(screen)).toBeVisible();
    await expect(screen.getByRole("progressbar")).toHaveCount(0);
    const skipped = skip === undefined ? APP_BAR_TITLE : `${APP_BAR_TITLE}, ${skip}`;
    const poor = await poorContrastsInBothThemes(page, screen, skipped);
    found.push(...poor.map((entry) => `${name}: ${entry}`));
    await shootEveryLook(page, testInfo, `contrast-${name.replaceAll(" ", "-")}`);
  }
  return found;
}

/** The edition's tests: its main screens signed in, and the screens before signing in. */
export function textContrastTests(): void {
  test.beforeEach(async ({ request }) => resetCloud(request));

  test("the main screens' texts keep their contrast in the light and the dark theme", async ({
    page,
  }, testInfo) => {
    test.setTimeout(300_000);
    await openHomeSignedIn(page);
    expect(await poorContrastsOnScreens(page, MAIN_SCREENS, testInfo)).toEqual([]);
  });

  test("the sign-in screens' texts keep their contrast in the light and the dark theme", async ({
    page,
  }, testInfo) => {
    expect(await poorContrastsOnScreens(page, SIGNED_OUT_SCREENS, testInfo)).toEqual([]);
  });
}
