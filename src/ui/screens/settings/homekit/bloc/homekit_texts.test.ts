/*
 * Covers the pure helpers behind the HomeKit page: the grouping of the set-up code, the choice of
 * the reset page and the drawing of the QR code. The last is checked by geometry, without decoding
 * the payload.
 */
import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { qrModulesPath } from "../../../../common_widgets/qr_code/qr_code";
import { formattedSetupCode, resetHomekitUrl } from "./homekit_texts";

describe("formattedSetupCode", () => {
  it.each([
    ["12345678", "123-45-678"],
    ["1234567", "1234567"],
    ["123456789", "123456789"],
    [undefined, ""],
  ])("writes %j as %j", (code, shown) => {
    expect(formattedSetupCode(code)).toBe(shown);
  });
});

describe("resetHomekitUrl", () => {
  it.each([
    [ProductModel.Corvo, "https://www.brevane.com/applinks/reset-homekit-lumen"],
    [ProductModel.CorvoQ, "https://www.brevane.com/applinks/reset-homekit-lumen"],
    [ProductModel.Lumen, "https://www.brevane.com/applinks/reset-homekit-corvo"],
    [ProductModel.Zenith, "https://support.brevane.com"],
    [undefined, "https://support.brevane.com"],
  ])("sends %s to %s", (model, url) => {
    expect(resetHomekitUrl(model)).toBe(url);
  });
});

describe("qrModulesPath", () => {
  it("draws the three finder patterns inside a quiet zone of four modules", () => {
    const { path, side } = qrModulesPath("X-HM://0012345678ABCD");
    // Each move in the path stands for a dark module, so "M4 4" becomes the cell "4 4".
    const dark = new Set(path.match(/M\d+ \d+/g)?.map((move) => move.slice(1)));
    const size = side - 8;
    // QR sides go 21, 25, 29 and so on. Rounding to the nearest of them must change nothing: 25
    // gives 25, while 26 would also give 25 and fail.
    expect(size).toBe(21 + 4 * Math.round((size - 21) / 4));
    // A finder is seven modules wide, so with a side of 21 the right-hand one starts at 4 + 21 - 7
    // = 18.
    for (const [x, y] of [
      [4, 4],
      [4 + size - 7, 4],
      [4, 4 + size - 7],
    ]) {
      // A finder's outer ring is dark, the ring inside it light, its centre dark.
      expect([dark.has(`${x} ${y}`), dark.has(`${x + 1} ${y + 1}`), dark.has(`${x + 3} ${y + 3}`)]).toEqual([
        true,
        false,
        true,
      ]);
    }
    expect([...dark].some((cell) => cell.split(" ").some((part) => Number(part) < 4))).toBe(false);
  });
});
