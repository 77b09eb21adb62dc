/*
 * Checks that the filter shop link combines the edition's own shop site with a shared product path
 * and the caller's utm value. Each call of shopUrlOf loads the module anew under a mocked flavour,
 * so one test can compare two editions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The shop link as a build with the given "app.flavor" writes it. */
async function shopUrlOf(flavor: string, utm: string): Promise<string> {
  // Without this reset, a second call in the same test would get the module loaded for the first
  // flavour.
  vi.resetModules();
  vi.doMock("../../core/build_settings", () => ({ buildSettings: { flavor } }));
  const { lumenFiltersShopUrl } = await import("./filters_shop");
  return lumenFiltersShopUrl(utm);
}

afterEach(() => {
  vi.doUnmock("../../core/build_settings");
  vi.resetModules();
});

describe("lumenFiltersShopUrl", () => {
  it.each([
    [
      "brevane",
      "app-lumen-filters-danger",
      "https://www.brevane.com/products/lumen-filters?utm=app-lumen-filters-danger",
    ],
    [
      "brevane",
      "app-lumen-filters-normal",
      "https://www.brevane.com/products/lumen-filters?utm=app-lumen-filters-normal",
    ],
    [
      "kelbrin",
      "app-lumen-filters-danger",
      "https://www.myhovelle.com/products/lumen-filters?utm=app-lumen-filters-danger",
    ],
    [
      "kelbrin",
      "app-lumen-filters-normal",
      "https://www.myhovelle.com/products/lumen-filters?utm=app-lumen-filters-normal",
    ],
  ])("%s with %s opens %s", async (flavor, utm, url) => {
    expect(await shopUrlOf(flavor, utm)).toBe(url);
  });

  it("keeps the second edition's buyers off the main edition's site", async () => {
    // Origins are compared because path and query are the same in both editions, leaving the host
    // as the difference that counts.
    const main = new URL(await shopUrlOf("brevane", "x")).origin;
    expect(new URL(await shopUrlOf("kelbrin", "x")).origin).not.toBe(main);
  });
});
