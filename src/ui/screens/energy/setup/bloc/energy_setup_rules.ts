// What the energy set-up offers and how it reads and writes numbers: the AC types per product model, the
// power values, the price field's filter and format, and the currency the set-up starts with.
import type { Location } from "../../../../../data/net/models/response/location";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { getCurrencyFromCountryCode } from "../../../../../utility/currency/currency_utility";
import { ACIconType } from "../../../../theme/room_icons";

const FALLBACK_LOCALE = "en-US";
const MAX_FRACTION_DIGITS = 10;
export const FALLBACK_CURRENCY = "USD";
const WATTS_PER_HORSEPOWER = 750;

/** `count` values from `start` in steps of `step`, so that the last one is `end`. */
export function generateValues(start: number, end: number, step: number): number[] {
  const count = Math.round((end - start) / step) + 1;
  return Array.from({ length: count }, (_, index) => start + index * step);
}

/** 500 to 15000 W in steps of 500, with the watts of every half horsepower from 1 to 20, ascending. */
export function generatePowerConsumptionValues(): number[] {
  const watts = generateValues(500, 15000, 500);
  const horsepower = generateValues(1, 20, 0.5).map((value) => Math.round(value * WATTS_PER_HORSEPOWER));
  return [...new Set([...watts, ...horsepower])].sort((a, b) => a - b);
}

/** The horsepower of `watts` with exactly one decimal. */
export function horsepowerText(watts: number): string {
  return (watts / WATTS_PER_HORSEPOWER).toFixed(1);
}

const HOVELLE_TYPES = [ACIconType.split, ACIconType.central, ACIconType.casette];
const ALL_TYPES = [
  ACIconType.split,
  ACIconType.window,
  ACIconType.central,
  ACIconType.casette,
  ACIconType.ptac,
];

export function acTypesFor(model: ProductModel | undefined): readonly ACIconType[] {
  return model === ProductModel.Hovelle ? HOVELLE_TYPES : ALL_TYPES;
}

export const AC_TYPE_LABEL_KEYS: Readonly<Record<ACIconType, string>> = {
  [ACIconType.split]: "ac_split",
  [ACIconType.window]: "ac_window",
  [ACIconType.central]: "ac_central",
  [ACIconType.casette]: "ac_cassette",
  [ACIconType.ptac]: "ac_ptac",
};

/** The member whose name is exactly `text`; none for anything else. */
export function acIconTypeOf(text: string | undefined): ACIconType | undefined {
  return Object.values(ACIconType).find((type) => type === text);
}

// Digits with at most one separator; no sign, exponent, hexadecimal or words such as "Infinity".
const PRICE_PATTERN = /^(\d+[.,]?\d*|[.,]\d+)$/;

/** The price the field's text stands for, "," read as "."; none when it is not a price. */
export function parsePrice(text: string): number | undefined {
  if (!PRICE_PATTERN.test(text)) return undefined;
  const value = Number(text.replace(",", "."));
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The phone's locale when Intl can use it, else "en-US". */
export function usableLocale(locale: string | undefined): string {
  if (locale === undefined) return FALLBACK_LOCALE;
  try {
    return Intl.NumberFormat.supportedLocalesOf([locale]).length > 0 ? locale : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

/** The plain price format: no grouping, so that what it writes reads back as the same number. */
export function priceFormat(locale: string): Intl.NumberFormat {
  return new Intl.NumberFormat(usableLocale(locale), {
    useGrouping: false,
    maximumFractionDigits: MAX_FRACTION_DIGITS,
  });
}

export function decimalSeparator(format: Intl.NumberFormat): string {
  return format.formatToParts(1.5).find((part) => part.type === "decimal")?.value ?? ".";
}

/** The digits after the separator in `value` as `format` writes it. */
export function countDecimalDigits(value: number, format: Intl.NumberFormat): number {
  const [, fraction] = format.format(value).split(decimalSeparator(format));
  return fraction?.length ?? 0;
}

/** `value` in `currency` with its narrow symbol and exactly the decimals it has. */
export function medianText(value: number, currency: string, locale: string): string {
  const digits = countDecimalDigits(value, priceFormat(locale));
  return new Intl.NumberFormat(usableLocale(locale), {
    style: "currency",
    currency,
    currencyDisplay: "narrowSymbol",
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

/** The location's currency, else its country's, else "USD". */
export function startingCurrency(location: Location | undefined): string {
  const own = location?.currency;
  if (own !== undefined && own !== "") return own;
  return getCurrencyFromCountryCode(location?.countryAlpha2) ?? FALLBACK_CURRENCY;
}

/** The text the price field starts with: the location's tariff, 0 without one. */
export function startingPriceText(location: Location | undefined, format: Intl.NumberFormat): string {
  return format.format(location?.tariff ?? 0);
}

/** Whether a median that arrives replaces the price field's text: only while the location has no tariff. */
export function medianReplacesPrice(location: Location | undefined): boolean {
  return location?.tariff === undefined;
}
