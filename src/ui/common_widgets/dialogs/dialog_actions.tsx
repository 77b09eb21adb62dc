// The button row of the kit's input dialogs: "cancel", which closes with no result, and the dialog's action.
import type { ReactNode } from "react";
import { buttonDefaultPadding } from "../utilities/layout_builders";

export function DialogActions(props: {
  cancelText: string;
  onCancel: () => void;
  actionText: ReactNode;
  onAction: () => void;
  actionDisabled?: boolean;
  /** A colour of its own; without one the theme's text-button colour. */
  actionColor?: string;
}) {
  return (
    <div className="alert-dialog__actions">
      <button
        type="button"
        className="kit-text-button"
        style={{ padding: buttonDefaultPadding() }}
        onClick={props.onCancel}
      >
        {props.cancelText}
      </button>
      <button
        type="button"
        className="kit-text-button"
        style={{ padding: buttonDefaultPadding(), color: props.actionColor }}
        disabled={props.actionDisabled}
        onClick={props.onAction}
      >
        {props.actionText}
      </button>
    </div>
  );
}
