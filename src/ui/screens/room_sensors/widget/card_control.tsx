// The one control at the right of a card's bottom row: a progress bar, a text button, or a label.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { loadingBar } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";

/**
 * The kind decides which other fields exist. textKey is a localization key, not finished text: the
 * view translates it and then puts it in upper case.
 */
export type CardControl =
  | { readonly kind: "busy" }
  | { readonly kind: "none" }
  | { readonly kind: "label"; readonly textKey: string }
  | { readonly kind: "button"; readonly textKey: string; readonly onPressed: () => void };

/**
 * Label and button share font and padding, so a card keeps its look when one replaces the other.
 */
export function CardControlView({ control }: { readonly control: CardControl }) {
  const l = AppLocalizations.instance;
  const text = { fontSize: a(14), letterSpacing: "0.04em" };
  switch (control.kind) {
    case "busy":
      // The bar takes the place of the button, so the action cannot be pressed again while its
      // request runs.
      return (
        <span className="sensor-card__progress" title={l.tr("loading")} style={{ width: w(64) }}>
          {loadingBar({ width: w(64) })}
        </span>
      );
    case "none":
      // Draws nothing, and the card's bottom row keeps its place for the control.
      return null;
    case "label":
      return (
        <span className="sensor-card__label" style={{ ...text, padding: `${h(10)} ${w(16)}` }}>
          {l.tr(control.textKey).toUpperCase()}
        </span>
      );
    case "button":
      return (
        <button
          type="button"
          className="sensor-card__button"
          style={{ ...text, padding: `${h(10)} ${w(16)}` }}
          onClick={control.onPressed}
        >
          {l.tr(control.textKey).toUpperCase()}
        </button>
      );
  }
}
