/*
 * Pins the per-model tables behind the set-up tutorials: which Wi-Fi page a registered device
 * gets, how long the typed code halves are, whether a power page exists and which picture a theme
 * shows. The functions under test are pure lookups, so nothing is mounted.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { bluetoothModelSetup, pictureFor, zenithWifiPage } from "./device_setup_models";

describe("set-up tutorials by model", () => {
  // No device, and a model outside the Bluetooth set, both fall to the access point. That includes
  // hovelle, although its own tutorials end on a Bluetooth page.
  it.each([
    [undefined, "accessPoint"],
    ["zenithv2", "accessPoint"],
    ["facets", "accessPoint"],
    ["hovelle", "accessPoint"],
    ["an unknown code", "accessPoint"],
    ["zenithplus", "bluetooth"],
    ["corvoq", "bluetooth"],
    ["lumen", "bluetooth"],
  ])("the Zenith tutorial's Wi-Fi page for a registered %s device is the %s page", (model, page) => {
    const device =
      model === undefined ? undefined : Device.fromJson({ id: "p", hasPolicy: false, productModel: model });
    expect(zenithWifiPage(device)).toBe(page);
  });

  // Neither Corvo model has a row in the table, so both get the shared fallback with halves of 5.
  // Hovelle is the one row without a power page.
  it.each([
    [ProductModel.Corvo, 5, true, "find_the_qr_code_corvo"],
    [ProductModel.CorvoQ, 5, true, "find_the_qr_code_corvo"],
    [ProductModel.Lumen, 8, true, "find_the_qr_code_lumen"],
    [ProductModel.Facets, 8, true, "find_the_qr_code_Facets"],
    [ProductModel.Hovelle, 8, false, "no_translate_find_the_qr_code_myhovelle"],
  ])("%s: halves of %i, power page %s, sticker text %s", (model, half, power, sticker) => {
    const setup = bluetoothModelSetup(model);
    expect(setup.halfPartMaxLength).toBe(half);
    expect(setup.power !== undefined).toBe(power);
    expect(setup.qrSticker.text).toBe(sticker);
  });

  it("dark pictures replace the light ones only where a dark variant exists", () => {
    const lumen = bluetoothModelSetup(ProductModel.Lumen).qrSticker.picture;
    const hovelle = bluetoothModelSetup(ProductModel.Hovelle).qrSticker.picture;
    expect([pictureFor(lumen, false), pictureFor(lumen, true)]).toEqual([
      "lib/assets/images/brevane_lumen_qr_icon.svg",
      "lib/assets/images/dark_brevane_lumen_qr_icon.svg",
    ]);
    // Hovelle's sticker has no dark picture, so asking for dark still returns the light path.
    expect(pictureFor(hovelle, true)).toBe("lib/assets/images/myhovelle_product_qr.svg");
  });
});
