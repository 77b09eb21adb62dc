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
import { AppLocalizations } from "../../../utility/localization/app_localizations";
import { a, h, w } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import { KitIcon } from "../icons/kit_icons";
import { type FormFieldHandle, useFormField } from "./form";
import type { TextController } from "./text_controller";
import "../../styles/form_field.css";

export type KeyboardType = "text" | "emailAddress" | "number" | "phone" | "url" | "visiblePassword" | "name";
export type TextInputAction = "done" | "next" | "go" | "send" | "search";
export type TextCapitalization = "none" | "characters" | "words" | "sentences";
export type Validator = (text: string) => string | undefined | null;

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
  readonly maxLength?: number;
  readonly textAlign?: "start" | "center" | "end";
  readonly textCapitalization?: TextCapitalization;
  readonly onSaved?: (text: string) => void;
}

const noSubscription = () => () => {};

export function CustomFormField(props: CustomFormFieldProps) {
  const { controller, initialValue, obscureText = false, enabled = true, maxLength } = props;
  // A given controller takes the initial value once, when the field is created; later builds leave it alone.
  const [ownText, setOwnText] = useState(() => {
    if (controller !== undefined && initialValue !== undefined) controller.text = initialValue;
    return controller === undefined ? (initialValue ?? "") : "";
  });
  const controllerText = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.text ?? "",
    () => controller?.text ?? "",
  );
  const text = controller === undefined ? ownText : controllerText;
  const [textVisible, setTextVisible] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const id = useId();

  const latest = useRef({ props, text });
  latest.current = { props, text };
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.props.validator?.(latest.current.text) ?? undefined;
        setError(message === null ? undefined : message);
        return message === undefined || message === null;
      },
      save: () => latest.current.props.onSaved?.(latest.current.text),
    }),
    [],
  );
  useFormField(handle);

  const setText = (next: string) => {
    if (controller === undefined) setOwnText(next);
    else controller.text = next;
    props.onChanged?.(next);
  };

  const hidden = obscureText && !textVisible;
  const input = INPUT_TYPES[props.keyboardType ?? "text"];
  const inputStyle: CSSProperties = { ...appTextTheme.titleMedium, textAlign: props.textAlign };
  // E-mail addresses and passwords read left to right on every page.
  const leftToRight = obscureText || input.type === "email";
  const classes = [
    "custom-form-field",
    text !== "" ? "custom-form-field--filled" : "",
    error !== undefined ? "custom-form-field--error" : "",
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
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          disabled={!enabled}
          maxLength={maxLength}
          autoCorrect={props.autocorrect === false ? "off" : "on"}
          spellCheck={props.autocorrect !== false}
          autoCapitalize={CAPITALIZE[props.textCapitalization ?? "none"]}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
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
      {(error !== undefined || maxLength !== undefined) && (
        <div className="custom-form-field__helper" style={appTextTheme.bodySmall}>
          <span id={`${id}-error`} className="custom-form-field__error">
            {error}
          </span>
          {maxLength !== undefined && (
            <span className="custom-form-field__counter">
              {text.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
