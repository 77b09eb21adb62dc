// A dialog with one free-text field: closes with the typed text (the action) or without a result (cancel,
// a tap outside).
import { type ReactNode, useEffect, useId, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { TemplateString } from "../../../utility/localization/template_string";
import {
  charactersLeft,
  problemText,
  type TextRule,
  textProblem,
} from "../../../utility/validators/text_rules";
import { h } from "../../dimens/dimens";
import { DialogSurface } from "../../kit_host/overlay_host";
import { useViewContext } from "../../kit_host/view_context";
import { TextController } from "../texts/text_controller";
import { DialogActions } from "./dialog_actions";
import "../../styles/dialogs.css";

/**
 * With hint and actionTitle alone the dialog is a one-line field whose action is enabled from the
 * start.
 */
export interface TextfieldDialogProps {
  /**
   * Serves as the placeholder and as the field's accessible name; without a header it names the
   * dialog too.
   */
  readonly hint: string;
  readonly actionTitle: string;
  /** A field at least 4 lines tall that grows without limit; else one line. */
  readonly multiline?: boolean;
  /** The multi-line field's least height in lines; default 4. */
  readonly minLines?: number;
  /**
   * When given, it is drawn as the heading and becomes the dialog's accessible name in place of
   * the hint.
   */
  readonly header?: ReactNode;
  /** Draws the action in the error colour. */
  readonly isDestructive?: boolean;
  /** The action starts disabled while the field is empty. */
  readonly disableWhenEmpty?: boolean;
  /** The text's length and character rule: a counter, and the action held back with a message. */
  readonly rule?: TextRule;
}

/**
 * An edit goes through onEdit into the controller and the state, the state decides whether the
 * action is enabled, and the action closes the dialog with the controller's text. That text may be
 * an empty string, so a caller must compare the result with undefined to recognise a cancel.
 */
export function TextfieldDialog({
  hint,
  actionTitle,
  multiline = false,
  minLines = 4,
  header,
  isDestructive = false,
  disableWhenEmpty = false,
  rule,
}: TextfieldDialogProps) {
  const context = useViewContext();
  // Made in a state initialiser so that one controller serves the dialog for its whole life.
  const [controller] = useState(() => new TextController());
  const [text, setText] = useState("");
  // disableWhenEmpty sets only the starting value; from the first edit on, onEdit sets it by
  // whether the text is empty.
  const [_sendEnabled, setSendEnabled] = useState(!disableWhenEmpty);
  const titleId = useId();
  const helpId = useId();
  // Worked out afresh at each render, so it cannot lag behind the text. The rule's emptyKey is
  // overridden with undefined, whatever the caller passed; the empty field is handled by
  // _sendEnabled instead.
  const problem = rule === undefined ? undefined : textProblem(text, { ...rule, emptyKey: undefined });
  // Both must hold: text that is not empty but breaks the rule still keeps the action disabled.
  const actionEnabled = _sendEnabled && problem === undefined;
  useEffect(() => () => controller.dispose(), [controller]);

  // Writes the text to two places that must stay equal: the state redraws the field and its
  // counter, and the controller is what the action reads.
  const onEdit = (next: string) => {
    controller.text = next;
    setText(next);
    setSendEnabled(next !== "");
  };
  // Shared by the textarea and the input, so both are controlled by the same state. The aria
  // attributes are undefined when they do not apply, which makes React leave them out; the
  // description points at the help line, drawn only with a rule.
  const fieldProps = {
    className: `textfield-dialog__field${multiline ? " textfield-dialog__field--multiline" : ""}`,
    value: text,
    placeholder: hint,
    "aria-label": hint,
    "aria-invalid": problem === undefined ? undefined : true,
    "aria-describedby": rule === undefined ? undefined : helpId,
    autoFocus: true,
  };
  const localizations = AppLocalizations.instance;
  return (
    <DialogSurface
      className="alert-dialog textfield-dialog"
      style={{ borderRadius: h(10) }}
      labelledBy={header === undefined ? undefined : titleId}
      label={header === undefined ? hint : undefined}
    >
      {header !== undefined && (
        <h2 id={titleId} className="alert-dialog__title">
          {header}
        </h2>
      )}
      <div className="alert-dialog__content">
        {multiline ? (
          <textarea
            {...fieldProps}
            rows={minLines}
            style={{ minHeight: `calc(${minLines}lh + 24px)` }}
            onChange={(event) => onEdit(event.target.value)}
          />
        ) : (
          <input {...fieldProps} type="text" onChange={(event) => onEdit(event.target.value)} />
        )}
        {rule !== undefined && (
          <p
            id={helpId}
            className={`textfield-dialog__help${problem === undefined ? "" : " textfield-dialog__help--error"}`}
          >
            {problem === undefined
              ? new TemplateString(localizations.tr("characters_left")).format({
                  count: charactersLeft(text, rule),
                })
              : problemText(problem)}
          </p>
        )}
      </div>
      <DialogActions
        cancelText={localizations.tr("cancel")}
        onCancel={() => context.pop()}
        actionText={actionTitle}
        onAction={() => context.pop(controller.text)}
        actionDisabled={!actionEnabled}
        actionColor={
          !actionEnabled ? undefined : isDestructive ? "var(--color-error)" : "var(--color-primary)"
        }
      />
    </DialogSurface>
  );
}
