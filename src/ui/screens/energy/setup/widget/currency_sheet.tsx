// The currency choice: a sheet over the page with a search field and every currency, the current one
// pinned at the top.
import { useMemo, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { allCurrencies, type CurrencyEntry, searchCurrencies } from "../bloc/currency_list";

export interface CurrencySheetProps {
  readonly current: string;
  readonly locale: string;
  /**
   * Choosing only reports the code. The sheet holds no open state, so its owner has to take it
   * away after a choice as well as on onClose.
   */
  readonly onChosen: (code: string) => void;
  readonly onClose: () => void;
}

function CurrencyRow({ entry, onChosen }: { entry: CurrencyEntry; onChosen: (code: string) => void }) {
  return (
    <li>
      <button type="button" className="currency-sheet__row" onClick={() => onChosen(entry.code)}>
        <span className="currency-sheet__symbol">{entry.symbol}</span>
        <span className="currency-sheet__code">{entry.code}</span>
        <span className="currency-sheet__name">{entry.name}</span>
      </button>
    </li>
  );
}

/**
 * Filters the full list on each change of the query and keeps nothing but that query as state.
 */
export function CurrencySheet({ current, locale, onChosen, onClose }: CurrencySheetProps) {
  const texts = AppLocalizations.instance;
  const [query, setQuery] = useState("");
  // allCurrencies returns the same cached array while the locale stays the same, so the memo below
  // recomputes only when the query changes.
  const entries = allCurrencies(locale);
  const found = useMemo(() => searchCurrencies(entries, query), [entries, query]);
  // Undefined when Intl's list lacks the current code; the pinned row and its divider are then
  // both left out. The pinned entry also keeps its normal place in the list. The pin shows only
  // for a query of exactly "", while the search trims: a single space hides the pin but still
  // lists every currency.
  const pinned = entries.find((entry) => entry.code === current);
  const title = texts.tr("currency");
  return (
    <div className="currency-sheet__scrim">
      <button
        type="button"
        className="currency-sheet__backdrop"
        aria-label={texts.tr("close")}
        onClick={onClose}
      />
      <div className="currency-sheet" role="dialog" aria-modal="true" aria-label={title}>
        <div className="currency-sheet__handle" aria-hidden="true" />
        <input
          className="currency-sheet__search"
          type="search"
          aria-label={texts.tr("search")}
          placeholder={texts.tr("search")}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <ul className="currency-sheet__list" aria-label={title}>
          {pinned !== undefined && query === "" && <CurrencyRow entry={pinned} onChosen={onChosen} />}
          {pinned !== undefined && query === "" && (
            <li className="currency-sheet__divider" aria-hidden="true" />
          )}
          {found.map((entry) => (
            <CurrencyRow key={entry.code} entry={entry} onChosen={onChosen} />
          ))}
        </ul>
      </div>
    </div>
  );
}
