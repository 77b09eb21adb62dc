/*
 * Checks the rules behind the energy set-up's answers: reading and writing prices, the median's
 * text, the starting currency, and the lists of powers, AC types and steps. Several cases form
 * round trips, since the text a format writes into the price field is later parsed again on
 * saving. Two helpers from neighbouring modules, the description's step keys and the address
 * splitting, are covered here as well.
 */
import { describe, expect, it } from "vitest";
import { Location } from "../../../../../data/net/models/response/location";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { addressParts } from "../../../geofencing/bloc/location_changes";
import { descriptionStepKeys } from "../widget/setup_pages";
import {
  acIconTypeOf,
  acTypesFor,
  countDecimalDigits,
  generatePowerConsumptionValues,
  horsepowerText,
  medianReplacesPrice,
  medianText,
  parsePrice,
  priceFormat,
  startingCurrency,
  startingPriceText,
} from "./energy_setup_rules";

/**
 * Sets just the fields a case needs on a real Location, so the rest keep the values of an empty
 * one.
 */
function locationWith(fields: Partial<Location>): Location {
  return Object.assign(new Location(), fields);
}

describe("the price field", () => {
  // "0," and ",5" pass because digits may be missing on one side of the separator, though not on
  // both. "1e5", "0x10" and "Infinity" are all numbers to Number(), so the pattern has to turn
  // them down before the conversion.
  it.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    ["0,", 0],
    [",5", 0.5],
    ["1444", 1444],
    ["", undefined],
    ["-", undefined],
    ["-1", undefined],
    ["0.2.1", undefined],
    ["1,5,", undefined],
    ["a", undefined],
    ["1e5", undefined],
    ["0x10", undefined],
    ["Infinity", undefined],
  ])("reads %j as %s", (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  // With grouping, English would write "1,444", which parsePrice accepts and reads as 1.444.
  // Switching grouping off is what keeps thousands intact.
  it.each(["en", "de", "en-US"])("writes 1444 without grouping in %s and reads it back", (locale) => {
    const text = priceFormat(locale).format(1444);
    expect(text).toBe("1444");
    expect(parsePrice(text)).toBe(1444);
  });

  it("writes a German price with a comma that reads back as the same number", () => {
    const text = priceFormat("de").format(0.25);
    expect(text).toBe("0,25");
    expect(parsePrice(text)).toBe(0.25);
  });
});

describe("the regional median", () => {
  // The digits are counted in the formatted text: 0.145 has "145" after the separator, so 3
  // becomes both the minimum and the maximum. Without that minimum and maximum, the currency's own
  // two decimals would apply and 1 would show as "€1.00".
  it.each([
    [0.145, 3, "€0.145"],
    [0.2, 1, "€0.2"],
    [1, 0, "€1"],
  ])("%s EUR shows %i decimals", (value, digits, text) => {
    expect(countDecimalDigits(value, priceFormat("en"))).toBe(digits);
    expect(medianText(value, "EUR", "en")).toBe(text);
  });

  it("replaces the price only while the location has no tariff", () => {
    expect(medianReplacesPrice(undefined)).toBe(true);
    expect(medianReplacesPrice(locationWith({}))).toBe(true);
    expect(medianReplacesPrice(locationWith({ tariff: 0.3 }))).toBe(false);
    expect(startingPriceText(undefined, priceFormat("en"))).toBe("0");
  });
});

describe("the starting currency", () => {
  // The order is own currency, then country, then USD. An empty own currency counts as missing, so
  // it falls through to the country.
  it.each([
    ["the location's own", locationWith({ currency: "GBP", countryAlpha2: "PT" }), "GBP"],
    ["the country's for an empty text", locationWith({ currency: "", countryAlpha2: "PT" }), "EUR"],
    ["the country's without one", locationWith({ countryAlpha2: "PT" }), "EUR"],
    ["USD for an unknown country", locationWith({ countryAlpha2: "ZZ" }), "USD"],
    ["USD without a location", undefined, "USD"],
  ])("is %s", (_name, location, currency) => {
    expect(startingCurrency(location)).toBe(currency);
  });
});

describe("the offered answers", () => {
  // 30 multiples of 500 and 39 half-horsepower steps make 69 values. The 10 multiples of 1500
  // occur in both lists and are kept once, which leaves 59.
  it("lists 59 ascending power values from 500 to 15000 W, with their horsepower", () => {
    const values = generatePowerConsumptionValues();
    expect(values).toHaveLength(59);
    expect(values.slice(0, 10)).toEqual([500, 750, 1000, 1125, 1500, 1875, 2000, 2250, 2500, 2625]);
    expect(values.at(-1)).toBe(15000);
    expect(values.every((value, index) => index === 0 || value > values[index - 1])).toBe(true);
    // 1125 / 750 is 1.5 exactly, while 500 / 750 is 0.667 and rounds to 0.7.
    expect([horsepowerText(1125), horsepowerText(500)]).toEqual(["1.5", "0.7"]);
  });

  it("offers three AC types on a Hovelle and five elsewhere; a stored name that is no type selects none", () => {
    expect(acTypesFor(ProductModel.Hovelle)).toEqual(["split", "central", "casette"]);
    expect(acTypesFor(ProductModel.Zenith)).toEqual(["split", "window", "central", "casette", "ptac"]);
    expect(acIconTypeOf("window")).toBe("window");
    expect(acIconTypeOf("inverter")).toBeUndefined();
  });

  it("lists the location step only without valid coordinates", () => {
    expect(descriptionStepKeys(true)).toHaveLength(3);
    expect(descriptionStepKeys(false)).toEqual([
      "set_location",
      "select_ac_power",
      "enter_electricity_price",
      "start_saving_energy",
    ]);
  });

  // The blank after a comma stays at the start of the next part, so joining the parts with ","
  // gives the original address back.
  it("splits an address at every comma, keeping the blanks", () => {
    expect(addressParts("1 Main St, Springfield, IL")).toEqual(["1 Main St", " Springfield", " IL"]);
  });
});
