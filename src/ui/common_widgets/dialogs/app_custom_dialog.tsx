// The app's one standard modal dialog: a title, a body text (or a view of the caller's) and up to two stacked
// buttons, a filled positive one and a plain negative one.
import type { CSSProperties, ReactNode } from "react";
import { a, h, w } from "../../dimens/dimens";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { DialogSurface } from "../../kit_host/overlay_host";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import { appTextTheme } from "../../theme/text_theme";
import { ActionRaisedRoundedButton } from "../buttons/action_raised_rounded_button";
import { buttonDefaultPadding } from "../utilities/layout_builders";
import "../../styles/dialogs.css";

/**
 * Runs in place of a button's default action, so closing becomes its own job: a callback that
 * never calls `pop` on the context it gets leaves the dialog open.
 */
export type DialogCallback = (dialogContext: ViewContext) => void;
export type TextAlign = "start" | "center" | "end" | "left" | "right" | "justify";

export interface AppCustomDialogProps {
  readonly title: string;
  /** The body text, already localised; absent shows an empty body. */
  readonly contentKey?: string;
  /**
   * Only undefined leaves the button out, together with the gap below it; an empty string still
   * draws a button without a label. The negative title follows the same rule.
   */
  readonly positiveButtonTitle?: string;
  /** The negative button's label, already localised. */
  readonly negativeButtonTitleKey?: string;
  readonly positiveButtonCallback?: DialogCallback;
  readonly negativeButtonCallback?: DialogCallback;
  /** Replaces the body text. */
  readonly content?: ReactNode;
  /**
   * Reaches only the default paragraph, centred when this is absent; a `content` view has to align
   * itself.
   */
  readonly contentTextAlign?: TextAlign;
  /**
   * Replaces the default title style whole instead of merging with it: passing only a colour also
   * drops the theme's title style, the size and the weight.
   */
  readonly titleStyle?: CSSProperties;
  /**
   * False puts a fixed gap where the body would be, and that hides `content` as well as the text.
   */
  readonly showBody?: boolean;
  readonly isPositiveButtonDisable?: boolean;
}

export function AppCustomDialog({
  title,
  contentKey,
  positiveButtonTitle,
  negativeButtonTitleKey,
  positiveButtonCallback,
  negativeButtonCallback,
  content,
  contentTextAlign,
  titleStyle,
  showBody = true,
  isPositiveButtonDisable,
}: AppCustomDialogProps) {
  // Every button action receives this context, and popping it closes the dialog with the popped
  // value as its result.
  const context = useViewContext();
  // `??` falls back to the text only for null or undefined. A `content` of false or an empty
  // string counts as given and leaves the body blank.
  const body = content ?? (
    <p
      className="app-custom-dialog__text"
      style={{
        fontSize: a(14),
        lineHeight: 1.2,
        textAlign: contentTextAlign ?? "center",
        margin: `${h(8)} ${w(12)} ${h(26)}`,
      }}
    >
      {contentKey ?? ""}
    </p>
  );
  return (
    <DialogSurface className="app-custom-dialog" label={title}>
      <h2
        className="app-custom-dialog__title"
        style={titleStyle ?? { ...appTextTheme.titleMedium, fontSize: a(18), fontWeight: 400 }}
      >
        {title}
      </h2>
      {showBody ? body : <div style={{ height: h(10) }} />}
      <div className="app-custom-dialog__actions" style={{ paddingInline: w(24) }}>
        {positiveButtonTitle !== undefined && (
          <>
            <ActionRaisedRoundedButton
              text={positiveButtonTitle}
              height={h(40)}
              disabled={isPositiveButtonDisable === true}
              onPressed={() => (positiveButtonCallback ?? ((own: ViewContext) => own.pop(true)))(context)}
            />
            <div style={{ height: h(4) }} />
          </>
        )}
        {negativeButtonTitleKey !== undefined && (
          <>
            <button
              type="button"
              className="kit-text-button app-custom-dialog__negative"
              style={{ ...appTextTheme.bodySmall, fontSize: a(14), padding: buttonDefaultPadding() }}
              onClick={() => (negativeButtonCallback ?? ((own: ViewContext) => own.pop(false)))(context)}
            >
              {negativeButtonTitleKey}
            </button>
            <div style={{ height: h(6) }} />
          </>
        )}
      </div>
    </DialogSurface>
  );
}

/**
 * Has no `content` or `titleStyle`: a dialog that needs either has to render `AppCustomDialog`
 * itself.
 */
export interface ShowCustomDialogOptions {
  readonly barrierDismissible?: boolean;
  readonly contentKey?: string;
  readonly contentTextAlign?: TextAlign;
  readonly isPositiveButtonDisable?: boolean;
  readonly negativeButtonCallback?: DialogCallback;
  readonly positiveButtonCallback?: DialogCallback;
  readonly negativeButtonTitleKey?: string;
  readonly showBody?: boolean;
}

/**
 * Opens the standard dialog; resolves with the value it was closed with: true or false from the default
 * buttons, whatever a callback closes it with, undefined when dismissed by a tap outside.
 */
export function showCustomDialog<T = boolean>(
  context: ViewContext,
  positiveButtonTitle: string | undefined,
  title: string,
  { barrierDismissible = true, showBody = true, ...options }: ShowCustomDialogOptions = {},
): Promise<T | undefined> {
  // `T` is a promise by the caller, not checked here: the default buttons pop true or false
  // whatever `T` is. With `T` as string, each button shown needs a callback that pops a string.
  // The options were copied when the function was called, so changing the caller's object later
  // has no effect, and a positive button opened as disabled stays disabled.
  return showDialog<T>(
    context,
    () => (
      <AppCustomDialog
        title={title}
        positiveButtonTitle={positiveButtonTitle}
        contentKey={options.contentKey}
        contentTextAlign={options.contentTextAlign}
        isPositiveButtonDisable={options.isPositiveButtonDisable}
        negativeButtonCallback={options.negativeButtonCallback}
        positiveButtonCallback={options.positiveButtonCallback}
        negativeButtonTitleKey={options.negativeButtonTitleKey}
        showBody={showBody}
      />
    ),
    { barrierDismissible, label: title },
  );
}
