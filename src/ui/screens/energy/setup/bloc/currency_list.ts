// The currencies the phone knows, with their names in the user's language and their narrow symbols.
export interface CurrencyEntry {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
}

/** The narrow symbol of `code`, empty when Intl has none beyond the code itself or does not know it. */
export function currencySymbol(code: string, locale: string): string {
  try {
    const part = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: code,
      currencyDisplay: "narrowSymbol",
    })
      .formatToParts(0)
      .find((each) => each.type === "currency")?.value;
    return part === undefined || part === code ? "" : part;
  } catch {
    return "";
  }
}

let cached: { locale: string; entries: readonly CurrencyEntry[] } | undefined;

/** Every currency, by code. */
export function allCurrencies(locale: string): readonly CurrencyEntry[] {
  if (cached?.locale === locale) return cached.entries;
  const names = new Intl.DisplayNames([locale], { type: "currency" });
  const entries = Intl.supportedValuesOf("currency").map((code) => ({
    code,
    name: names.of(code) ?? code,
    symbol: currencySymbol(code, locale),
  }));
  cached = { locale, entries };
  return entries;
}

/** The entries whose code or name holds `query` (any case). */
export function searchCurrencies(entries: readonly CurrencyEntry[], query: string): readonly CurrencyEntry[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return entries;
  return entries.filter(
    (entry) => entry.code.toLowerCase().includes(wanted) || entry.name.toLowerCase().includes(wanted),
  );
}
