// The selected location's name: editable for a saved location, with a confirm button while it is edited
// and an edit icon otherwise.
import { forwardRef, useId } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";

/**
 * The input is controlled: the parent owns the text and the focus flag, and the row only reports
 * events. A keystroke becomes visible once the parent passes the new `name` back.
 */
export interface LocationNameRowProps {
  readonly name: string;
  /**
   * False for a location without an id: the input is then disabled and the edit icon is left out.
   */
  readonly enabled: boolean;
  readonly focused: boolean;
  /**
   * Receives the raw text, untrimmed and unchecked. The name rules are applied by the parent.
   */
  readonly onNameChanged: (name: string) => void;
  readonly onFocusChanged: (focused: boolean) => void;
  readonly onSubmit: () => void;
  /**
   * The parent answers by focusing the input. The resulting focus event, not this call, switches
   * the row to its editing look.
   */
  readonly onEdit: () => void;
  /** The message told at the field while it is edited: a refused name. */
  readonly error?: string;
  /** The characters the name may still take, shown while it is edited. */
  readonly charactersLeft?: number;
}

/**
 * The forwarded ref lands on the input element itself, which lets the parent focus and blur it
 * directly.
 */
export const LocationNameRow = forwardRef<HTMLInputElement, LocationNameRowProps>(
  function LocationNameRow(props, input) {
    const l = AppLocalizations.instance;
    const id = useId();
    const left = props.charactersLeft;
    // A negative count means the name is too long, and then no counter is shown. With 3 left the
    // text is formatted with 3, 0 is still shown, and -1 gives no counter.
    const counter =
      left === undefined || left < 0
        ? undefined
        : new TemplateString(l.tr("characters_left")).format({ count: left });
    // The help text is rendered under the same condition that sets `aria-describedby`, so the
    // reference never points at a missing element. On the confirm button, cancelling the default
    // press keeps the input from blurring; a blur would restore the old name and swap the button
    // for the edit icon before the click arrived.
    return (
      <div className="geofencing-name" style={{ gap: w(8), padding: `${h(8)} ${w(16)}` }}>
        <label className="geofencing-name__field" htmlFor={id}>
          <span className="geofencing-name__label" style={{ fontSize: a(12) }}>
            {l.tr("location_name")}
          </span>
          <input
            ref={input}
            id={id}
            className="geofencing-name__input"
            style={{ ...appTextTheme.titleMedium, paddingBlock: h(4) }}
            value={props.name}
            aria-invalid={props.error === undefined ? undefined : true}
            aria-describedby={props.error === undefined && counter === undefined ? undefined : `${id}-help`}
            disabled={!props.enabled}
            enterKeyHint="done"
            onChange={(event) => props.onNameChanged(event.target.value)}
            onFocus={() => props.onFocusChanged(true)}
            onBlur={() => props.onFocusChanged(false)}
            onKeyDown={(event) => {
              // Enter takes the same path as the confirm button, so a refused name also keeps the
              // focus here.
              if (event.key === "Enter") props.onSubmit();
            }}
          />
          {(props.error !== undefined || counter !== undefined) && (
            <span id={`${id}-help`} className="geofencing-name__help" style={{ fontSize: a(12) }}>
              <span className="geofencing-name__error">{props.error}</span>
              {counter !== undefined && <span className="geofencing-name__counter">{counter}</span>}
            </span>
          )}
        </label>
        {props.focused ? (
          <button
            type="button"
            className="kit-text-button geofencing-name__confirm"
            style={{ fontSize: a(14) }}
            // Keeps the field focused until the press lands.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={props.onSubmit}
          >
            {l.tr("confirm")}
          </button>
        ) : (
          props.enabled && (
            <button
              type="button"
              className="geofencing-name__edit"
              aria-label={l.tr("edit_location_name")}
              onClick={props.onEdit}
              style={{ padding: w(8) }}
            >
              <SvgPicture
                assetPath="lib/assets/images/edit_icon.svg"
                size={a(20)}
                color="var(--color-primary)"
              />
            </button>
          )
        )}
      </div>
    );
  },
);
