/*
 * Checks the currency lookup on codes that are easily confused, such as CG and CD or NE and NG,
 * and on lower-case, unknown, empty and null codes, which give undefined.
 */
import { describe, expect, it } from "vitest";
import { getCurrencyFromCountryCode } from "./currency_utility";

describe("getCurrencyFromCountryCode", () => {
  it.each([
    ["IL", "ILS"],
    ["AD", "EUR"],
    ["AQ", "USD"],
    ["AR", "ARS"],
    ["BD", "BDT"],
    ["BE", "EUR"],
    ["CG", "XAF"],
    ["CD", "CDF"],
    ["DM", "XCD"],
    ["DO", "DOP"],
    ["NE", "XOF"],
    ["NG", "NGN"],
    ["US", "USD"],
    ["ZW", "ZWL"],
    ["il", undefined],
    ["XX", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j gives %j", (code, currency) => {
    expect(getCurrencyFromCountryCode(code)).toBe(currency);
  });
});
