// The last page: the price of a kilowatt-hour with its currency, the region's median price and the save.
import { useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { isPriceInRange, PRICE_RANGE } from "../../../../../utility/validators/text_rules";
import { AboutFeature } from "../../../../common_widgets/about_feature/about_feature";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { AutoSizeText } from "../../../../common_widgets/texts/auto_size_text";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { currencySymbol } from "../bloc/currency_list";
import { decimalSeparator, medianText, parsePrice, priceFormat } from "../bloc/energy_setup_rules";
import { CurrencySheet } from "./currency_sheet";
import { EnergyFeatureHeader } from "./question_frame";

/**
 * The price text and the currency belong to the caller, which gets each change through the
 * callbacks and must pass the new value back. The page itself keeps only whether the input has
 * focus and whether the currency sheet is open.
 */
export interface PricePageProps {
  readonly locale: string;
  /**
   * The raw text of the field rather than a number, so that half-typed or refused input survives a
   * render unchanged.
   */
  readonly priceText: string;
  readonly onPriceText: (text: string) => void;
  readonly currency: string;
  readonly onCurrency: (code: string) => void;
  /**
   * When undefined, the line about the region's price is left out altogether.
   */
  readonly median: number | undefined;
  readonly onSave: () => void;
}

/**
 * Takes focus from whatever element has it. `activeElement` can be null or an element that is no
 * HTMLElement, so the type check comes first and such cases do nothing.
 */
function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Each render parses the text anew and derives both the error message and the state of the save
 * button from it, so the two can't disagree. Saving is possible only with a text that isn't empty,
 * parses and lies within the range.
 */
export function PricePage(props: PricePageProps) {
  const texts = AppLocalizations.instance;
  // True while the price input has focus; it puts the hidden class on the explanation at the
  // bottom of the page.
  const [typing, setTyping] = useState(false);
  // The currency sheet is mounted only while this is true, so each opening starts a fresh one.
  const [picking, setPicking] = useState(false);
  // The placeholder follows the locale's decimal separator: "0.00" where it is a point, "0,00"
  // where it is a comma.
  const hint = `0${decimalSeparator(priceFormat(props.locale))}00`;
  const heading = texts.tr("price_per_killowatt-hour_(kWh)");
  const price = parsePrice(props.priceText);
  // A text the field cannot take stays as entered and is refused with the field's message: dropping the
  // keystrokes it cannot take would turn "-1" into 1 and "0.2.1" into 0.21 without a word.
  const refused = props.priceText !== "" && (price === undefined || !isPriceInRange(price));
  // The limits are written in the chosen currency and locale, so the message changes along with
  // the currency. The text is built on each render but shown only while the input is refused.
  const rangeText = new TemplateString(texts.tr("price_out_of_range")).format({
    min: medianText(PRICE_RANGE.min, props.currency, props.locale),
    max: medianText(PRICE_RANGE.max, props.currency, props.locale),
  });
  return (
    <div className="energy-setup__page">
      <EnergyFeatureHeader />
      {horDivider()}
      <h2 id="energy-setup-price" className="energy-setup__question energy-setup__question--price">
        {heading}
      </h2>
      <div className="energy-setup__price-row" dir="ltr">
        <input
          className="energy-setup__price"
          aria-labelledby="energy-setup-price"
          aria-invalid={refused ? true : undefined}
          aria-describedby={refused ? "energy-setup-price-error" : undefined}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={hint}
          value={props.priceText}
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          onKeyDown={(event) => event.key === "Enter" && blurFocused()}
          onChange={(event) => props.onPriceText(event.target.value)}
        />
        <button
          type="button"
          className="energy-setup__currency"
          aria-haspopup="dialog"
          onClick={() => {
            // If the price input still has focus, its blur handler runs here and sets `typing`
            // back to false before the sheet opens.
            blurFocused();
            setPicking(true);
          }}
        >
          {`${props.currency} ${currencySymbol(props.currency, props.locale)}`}
          <span className="energy-setup__currency-arrow" aria-hidden="true">
            ▾
          </span>
        </button>
      </div>
      {refused && (
        <p id="energy-setup-price-error" className="energy-setup__price-error" role="alert">
          {rangeText}
        </p>
      )}
      {props.median !== undefined && (
        <div className="energy-setup__median">
          <AutoSizeText
            text={new TemplateString(
              texts.tr("energy_setup_according_to_the_app_the_price_in_your_region_is"),
            ).format({
              tariff: medianText(props.median, props.currency, props.locale),
              currency: props.currency,
            })}
            maxLines={1}
          />
        </div>
      )}
      <div className="energy-setup__spring" />
      <div className="energy-setup__actions">
        <ActionRaisedRoundedButton
          text={texts.tr("complete_setup")}
          disabled={props.priceText === "" || refused}
          onPressed={() => {
            // Gives up the input's focus before the caller saves. The callback gets no value: the
            // caller already holds the text from `onPriceText`.
            blurFocused();
            props.onSave();
          }}
          width="70%"
        />
      </div>
      <div className={`energy-setup__about${typing ? " energy-setup__about--hidden" : ""}`}>
        {horDivider()}
        <AboutFeature
          header={texts.tr("how_this_helps")}
          description={texts.tr("energy_setup_how_this_helps_set_price_and_currency")}
          maxLines={5}
        />
      </div>
      {picking && (
        <CurrencySheet
          current={props.currency}
          locale={props.locale}
          onClose={() => setPicking(false)}
          onChosen={(code) => {
            // Choosing closes the sheet and then reports the code. Closing it without a choice
            // runs only the first step, so the currency stays as it was.
            setPicking(false);
            props.onCurrency(code);
          }}
        />
      )}
    </div>
  );
}
