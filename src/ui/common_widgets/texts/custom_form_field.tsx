// The app's one text-entry field: the theme's colours, an underline that brightens on focus, a floating
// label, and an eye button that shows or hides an obscured text.
import {
  type CSSProperties,
  type RefObject,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { TemplateString } from "../../../utility/localization/template_string";
import {
  charactersLeft,
  problemText,
  type TextRule,
  textProblem,
} from "../../../utility/validators/text_rules";
import { a, h, w } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import { KitIcon } from "../icons/kit_icons";
import { type FormFieldHandle, useFormField } from "./form";
import type { TextController } from "./text_controller";
import "../../styles/form_field.css";

export type KeyboardType = "text" | "emailAddress" | "number" | "phone" | "url" | "visiblePassword" | "name";
export type TextInputAction = "done" | "next" | "go" | "send" | "search";
export type TextCapitalization = "none" | "characters" | "words" | "sentences";
/**
 * Undefined or null means the text passes. A string is the message to show, and even an empty
 * string counts as a failure.
 */
export type Validator = (text: string) => string | undefined | null;

/**
 * `number` stays a text input that asks for a numeric keypad, which keeps `maxLength` working;
 * browsers ignore that cap on `type="number"`. The keypad is only a hint: letters can still be
 * entered, so a field for digits needs a rule or validator.
 */
const INPUT_TYPES: Record<
  KeyboardType,
  { type: string; inputMode?: "email" | "numeric" | "tel" | "url" | "text" }
> = {
  text: { type: "text" },
  name: { type: "text" },
  emailAddress: { type: "email", inputMode: "email" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
  visiblePassword: { type: "text" },
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: "none",
  characters: "characters",
  words: "words",
  sentences: "sentences",
};

export interface CustomFormFieldProps {
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly labelText?: string;
  readonly hintText?: string;
  readonly initialValue?: string;
  readonly controller?: TextController;
  readonly validator?: Validator;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly onChanged?: (text: string) => void;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly autocorrect?: boolean;
  readonly obscureText?: boolean;
  readonly enabled?: boolean;
  /** A hard cap in UTF-16 units, for codes of a fixed size; names and texts take a `rule` instead. */
  readonly maxLength?: number;
  /**
   * The field's length and character rule: a counter of the characters left, a text too long or holding a
   * refused character told as it is typed, and the rule checked with the validator.
   */
  readonly rule?: TextRule;
  readonly textAlign?: "start" | "center" | "end";
  readonly textCapitalization?: TextCapitalization;
  readonly onSaved?: (text: string) => void;
}

/**
 * Takes the place of a controller's `subscribe` when there is none, since hooks must run on every
 * render. It lives outside the component to stay the same function; React would subscribe again
 * whenever it got a new one.
 */
const noSubscription = () => () => {};

export function CustomFormField(props: CustomFormFieldProps) {
  const { controller, initialValue, obscureText = false, enabled = true, maxLength, rule } = props;
  // A given controller takes the initial value once, when the field is created; later builds leave it alone.
  const [ownText, setOwnText] = useState(() => {
    // Runs in the first render, before the store is read below, so that render already shows the
    // initial value. It replaces what the controller held: one holding "a" with an initial value
    // of "b" starts as "b", and an initial value of "" empties it.
    if (controller !== undefined && initialValue !== undefined) controller.text = initialValue;
    return controller === undefined ? (initialValue ?? "") : "";
  });
  // Re-renders the field when the controller reports a change, including one made outside the
  // field. The snapshots are strings, compared by value, so a report with the same text causes no
  // new render.
  const controllerText = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.text ?? "",
    () => controller?.text ?? "",
  );
  const text = controller === undefined ? ownText : controllerText;
  const [textVisible, setTextVisible] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const id = useId();

  // The handle below is made once and would otherwise keep the first render's props and text.
  // Through this ref it reads the validator, rule and text of the latest render.
  const latest = useRef({ props, text });
  latest.current = { props, text };
  // Has to stay the same object while the field is mounted: a new one would make `useFormField`
  // unregister and register again, moving this field to the end of the form's checking order.
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const { props: current, text: typed } = latest.current;
        const problem = current.rule === undefined ? undefined : textProblem(typed, current.rule);
        // The rule comes first, and the validator is asked only when the rule finds nothing wrong.
        // With the text "", no rule and a validator returning "Enter your email", that message is
        // stored and the check returns false.
        const message =
          problem === undefined ? (current.validator?.(typed) ?? undefined) : problemText(problem);
        setError(message === null ? undefined : message);
        return message === undefined || message === null;
      },
      // Hands over the text as it stands; nothing is checked here, so an owner who wants only
      // valid texts calls `validate` first.
      save: () => latest.current.props.onSaved?.(latest.current.text),
    }),
    [],
  );
  useFormField(handle);

  // Typing takes this path, while a text set on the controller from outside does not, so
  // `onChanged` stays silent for it. The controller is set before the callback runs, so a callback
  // reading `controller.text` finds the new text.
  const setText = (next: string) => {
    if (controller === undefined) setOwnText(next);
    else controller.text = next;
    props.onChanged?.(next);
  };

  // Only what typing can make wrong is told at once; an empty field waits for the form's check.
  const typedProblem = rule === undefined ? undefined : textProblem(text, { ...rule, emptyKey: undefined });
  // A problem found while typing hides the message of the last form check. That message stays in
  // state until the next `validate`, so it shows again once the typed problem is mended.
  const shownError = typedProblem === undefined ? error : problemText(typedProblem);
  // A negative count leaves the counter out below. With both a rule and `maxLength`, the rule's
  // counter is the one shown, while `maxLength` still caps typing.
  const left = rule === undefined ? undefined : charactersLeft(text, rule);
  const hidden = obscureText && !textVisible;
  const input = INPUT_TYPES[props.keyboardType ?? "text"];
  const inputStyle: CSSProperties = { ...appTextTheme.titleMedium, textAlign: props.textAlign };
  // E-mail addresses and passwords read left to right on every page.
  const leftToRight = obscureText || input.type === "email";
  const classes = [
    "custom-form-field",
    text !== "" ? "custom-form-field--filled" : "",
    shownError !== undefined ? "custom-form-field--error" : "",
    enabled ? "" : "custom-form-field--disabled",
    props.labelText !== undefined ? "custom-form-field--labelled" : "",
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div className={classes}>
      <div className="custom-form-field__box">
        {props.labelText !== undefined && (
          <label className="custom-form-field__label" htmlFor={id} style={appTextTheme.titleMedium}>
            {props.labelText}
          </label>
        )}
        <input
          id={id}
          ref={props.focusNode}
          className={
            leftToRight
              ? "custom-form-field__input custom-form-field__input--ltr"
              : "custom-form-field__input"
          }
          style={inputStyle}
          type={hidden ? "password" : input.type}
          inputMode={input.inputMode}
          enterKeyHint={props.textInputAction}
          value={text}
          placeholder={props.hintText}
          aria-invalid={shownError !== undefined ? true : undefined}
          aria-describedby={
            [shownError !== undefined ? `${id}-error` : "", left !== undefined ? `${id}-counter` : ""]
              .filter(Boolean)
              .join(" ") || undefined
          }
          disabled={!enabled}
          maxLength={maxLength}
          autoCorrect={props.autocorrect === false ? "off" : "on"}
          spellCheck={props.autocorrect !== false}
          autoCapitalize={CAPITALIZE[props.textCapitalization ?? "none"]}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Reads the value from the input itself and leaves the key's default action alone; if
            // the browser then submits the form, `KitForm` cancels that submit.
            if (event.key === "Enter") props.onFieldSubmitted?.(event.currentTarget.value);
          }}
        />
        {obscureText && (
          <button
            type="button"
            className="custom-form-field__eye"
            aria-label={AppLocalizations.instance.tr(textVisible ? "hide_text" : "show_text")}
            aria-pressed={textVisible}
            style={{ marginInlineEnd: w(12), marginBlockEnd: h(8) }}
            onClick={() => setTextVisible((visible) => !visible)}
          >
            <KitIcon name={textVisible ? "eye" : "eyeOff"} size={a(20)} color="var(--color-eye)" />
          </button>
        )}
      </div>
      {(shownError !== undefined || maxLength !== undefined || left !== undefined) && (
        <div className="custom-form-field__helper" style={appTextTheme.bodySmall}>
          <span id={`${id}-error`} className="custom-form-field__error">
            {shownError}
          </span>
          {left !== undefined
            ? left >= 0 && (
                <span id={`${id}-counter`} className="custom-form-field__counter">
                  {new TemplateString(AppLocalizations.instance.tr("characters_left")).format({
                    count: left,
                  })}
                </span>
              )
            : maxLength !== undefined && (
                <span className="custom-form-field__counter">
                  {text.length}/{maxLength}
                </span>
              )}
        </div>
      )}
    </div>
  );
}
