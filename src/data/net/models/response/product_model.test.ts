/*
 * Pins the two-way mapping between cloud codes and product models, the type's printed name, and
 * the picture chosen for each theme and demo state. Some codes differ from their member's name,
 * such as zenithplus for Corvo, so each pair is spelled out instead of being derived. Vadi recurs
 * as the member with neither a code nor a picture.
 */
import { describe, expect, it } from "vitest";
import {
  getProductModelByString,
  getStringByProductModel,
  ProductModel,
  productModelIcon,
  productModelText,
  productModelValues,
} from "./product_model";

describe("product model codes", () => {
  it.each([
    ["zenithv1", ProductModel.ZenithV1],
    ["zenithv2", ProductModel.Zenith],
    ["zenithplus", ProductModel.Corvo],
    ["riziri_sensor", ProductModel.Riziri],
    ["nook", ProductModel.Nook],
    ["lumen", ProductModel.Lumen],
    ["corvoq", ProductModel.CorvoQ],
    ["corvoq_filter", ProductModel.BastionFilters],
    ["duzeva_unit", ProductModel.Duzeva],
    ["facets", ProductModel.Facets],
    ["hovelle", ProductModel.Hovelle],
  ])("%s reads as %s and writes back", (code, model) => {
    expect(getProductModelByString(code)).toBe(model);
    expect(getStringByProductModel(model)).toBe(code);
  });

  // Lookup is exact, so "ZenithV2" and "NOOK" fail on letter case alone, and "vadi" fails because
  // that member has no code.
  it.each([["ZenithV2"], ["NOOK"], [""], ["vadi"], [null], [undefined]])("%j reads as no model", (code) => {
    expect(getProductModelByString(code)).toBeUndefined();
  });

  it("refuses to write the member without a code", () => {
    expect(() => getStringByProductModel(ProductModel.Vadi)).toThrow(
      "Received an unknown product model: ProductModel.Vadi",
    );
  });

  // The values come from the enum's own declaration order, so moving a member there breaks this
  // list.
  it("keeps the declaration order and prints the type name", () => {
    expect(productModelValues).toEqual([
      "ZenithV1",
      "Zenith",
      "Corvo",
      "Riziri",
      "Nook",
      "Lumen",
      "Vadi",
      "CorvoQ",
      "Facets",
      "BastionFilters",
      "Duzeva",
      "Hovelle",
    ]);
    expect(productModelText(ProductModel.Duzeva)).toBe("ProductModel.Duzeva");
  });
});

describe("productModelIcon", () => {
  const images = "lib/assets/images/";
  // A model without demo pictures falls back to its themed one: ZenithV1 with dark and demo set
  // still gives dark_brevane_zenith.svg. CorvoQ and Corvo share pictures until demo is set.
  it.each([
    [false, ProductModel.Zenith, false, "brevane_zenith.svg"],
    [true, ProductModel.ZenithV1, true, "dark_brevane_zenith.svg"],
    [false, ProductModel.CorvoQ, false, "brevane_zenith_plus.svg"],
    [true, ProductModel.CorvoQ, false, "dark_brevane_zenith_plus.svg"],
    [false, ProductModel.CorvoQ, true, "brevane_zenith_plus_demo.svg"],
    [true, ProductModel.CorvoQ, true, "dark_brevane_zenith_plus_demo.svg"],
    [true, ProductModel.Corvo, true, "dark_brevane_zenith_plus.svg"],
    [true, ProductModel.Hovelle, false, "myhovelle_product.svg"],
    [true, ProductModel.Hovelle, true, "myhovelle_demo_product.svg"],
    [true, ProductModel.Facets, false, "facets_front_dark.svg"],
    [false, ProductModel.BastionFilters, false, "corvoq_filter.svg"],
  ])("dark %s, %s, demo %s gives %s", (dark, model, demo, file) => {
    expect(productModelIcon(dark, model, { demo })).toBe(images + file);
  });

  it.each([[ProductModel.Nook], [ProductModel.Duzeva], [ProductModel.Vadi], [undefined]])(
    "%s has no picture",
    (model) => {
      expect(productModelIcon(false, model)).toBe("");
      expect(productModelIcon(true, model, { demo: true })).toBe("");
    },
  );
});
