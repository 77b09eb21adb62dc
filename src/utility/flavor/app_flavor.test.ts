/*
 * Checks how the build's flavour value selects the edition, and with it the app name, links and
 * colours. Parsing is tested directly, while the edition tests go through loadEdition, which mocks
 * the build settings and imports the flavour modules afresh. That fresh import matters because a
 * loaded module instance stays tied to the settings it was loaded with. Classes and spies must
 * therefore come from the same load as the code under test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor, AppFlavorError, parseAppFlavor } from "../../core/flavor/app_flavor";
import { toCssColor } from "./app_colors";

/** The flavour modules as a build with the given "app.flavor" sees them. */
async function loadEdition(flavor: string) {
  // The module cache is emptied first, or the imports below would return instances bound to the
  // previous flavour. doMock is not hoisted, so it affects just the imports that run after it.
  vi.resetModules();
  vi.doMock("../../core/build_settings", () => ({ buildSettings: { flavor } }));
  return {
    ...(await import("../../core/flavor/app_flavor")),
    ...(await import("./app_links")),
    ...(await import("./app_colors")),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock("../../core/build_settings");
  vi.resetModules();
});

describe("parseAppFlavor", () => {
  it.each([
    ["brevane", AppFlavor.Brevane],
    ["Brevane", AppFlavor.Brevane],
    ["BREVANE", AppFlavor.Brevane],
    ["kelbrin", AppFlavor.hovelle],
    ["Kelbrin", AppFlavor.hovelle],
    ["kElBrIn", AppFlavor.hovelle],
  ])("reads %j as %s", (value, flavor) => {
    expect(parseAppFlavor(value)).toBe(flavor);
  });

  // The edition's own name "hovelle" is refused because the build value for it is "kelbrin". The
  // leading space shows that input is not trimmed, and "constructor" that a name inherited from
  // Object.prototype does not pass as a flavour.
  it.each(["", "hovelle", " brevane", "constructor", "main"])(
    "refuses %j with a message naming the fix",
    (value) => {
      expect(() => parseAppFlavor(value)).toThrow(AppFlavorError);
      expect(() => parseAppFlavor(value)).toThrow(/app\.flavor set to brevane or kelbrin/);
    },
  );
});

describe("edition of the build", () => {
  it("stops at first use when the build value is unknown", async () => {
    const edition = await loadEdition("acme");
    // The error class is taken from the loaded edition: the statically imported AppFlavorError
    // belongs to another module instance, so an instanceof check against it would fail.
    expect(() => edition.kAppFlavor()).toThrow(edition.AppFlavorError);
    expect(() => edition.AppLinks.HomepageUrl).toThrow(edition.AppFlavorError);
  });

  it("builds the second edition from any case of kelbrin", async () => {
    const edition = await loadEdition("KELBRIN");
    // Log is imported after loadEdition so that the spy sits on the instance the edition's modules
    // use.
    const { Log } = await import("../../core/log/log");
    const info = vi.spyOn(Log, "i").mockImplementation(() => {});
    expect(edition.kAppFlavor()).toBe(AppFlavor.hovelle);
    edition.kAppFlavor();
    // Two calls of kAppFlavor leave one log entry, and it shows the build value as given, not
    // lower-cased.
    expect(info.mock.calls).toEqual([["App flavor is KELBRIN"]]);
    expect(edition.getAppName()).toBe("myhovelle Next");
    expect(edition.AppLinks.HomepageUrl).toMatch(/\/applinks\/hovelle$/);
    expect(edition.AppLinks.TermsOfUse).toMatch(/\/applinks\/legal-hovelle$/);
  });

  it("gives the main edition's name and links for brevane", async () => {
    const edition = await loadEdition("brevane");
    expect(edition.getAppName()).toBe("Brevane");
    expect(edition.AppLinks.TermsOfUse).toMatch(/\/applinks\/legal$/);
    expect(edition.AppLinks.ShareLink).toMatch(/\/accept$/);
  });

  it("falls back to the main edition's links the second edition lacks", async () => {
    const main = await loadEdition("brevane");
    const mainLinks = ["BastionLink", "ControllerLink", "HomeWidgetLink", "AssistantAILink"].map(
      (name) => main.AppLinks[name as keyof typeof main.AppLinks],
    );
    const second = await loadEdition("kelbrin");
    expect(second.AppLinks.BastionLink).toMatch(/\/pages\/brevane-bastion$/);
    expect([
      second.AppLinks.BastionLink,
      second.AppLinks.ControllerLink,
      second.AppLinks.HomeWidgetLink,
      second.AppLinks.AssistantAILink,
    ]).toEqual(mainLinks);
    // The main edition's modules still answer for brevane here, although kelbrin was loaded since.
    expect(second.AppLinks.ShareLink).not.toBe(main.AppLinks.ShareLink);
  });

  it.each([
    ["brevane", 0xff21c1a2, 0xff21c1a2],
    ["kelbrin", 0xff436cbc, 0xff476ca6],
  ])("colours of %s: own brand colour, shared accent", async (flavor, main, appBar) => {
    const edition = await loadEdition(flavor);
    expect(edition.AppColors.Main).toBe(main);
    expect(edition.AppColors.AppBar).toBe(appBar);
    expect(edition.AppColors.Accent).toBe(0xffb53056);
    expect(edition.AppColors.DarkBlue).toBe(0xcc21242d);
  });
});

describe("toCssColor", () => {
  // The input is ARGB and the output RGBA, so the alpha byte moves to the end: 0xcc21242d gives
  // 21242d followed by cc. Zero keeps its eight digits.
  it.each([
    [0xff21c1a2, "#21c1a2ff"],
    [0xcc21242d, "#21242dcc"],
    [0x00000000, "#00000000"],
  ])("writes %s as %s", (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
