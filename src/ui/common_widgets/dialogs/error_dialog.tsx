import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { showDialog } from "../../kit_host/view_context";
import { AppCustomDialog } from "./app_custom_dialog";

/** A modal error message with one "ok" button. */
export function ErrorDialog({ message }: { readonly message: string }) {
  const localizations = AppLocalizations.instance;
  return (
    <AppCustomDialog
      title={localizations.tr("error")}
      contentKey={message}
      positiveButtonTitle={localizations.tr("ok")}
      showBody
    />
  );
}

/** Shows the error until the user presses "ok" (a tap outside does not close it). */
export async function showError(context: ViewContext, message: string): Promise<void> {
  await showDialog(context, () => <ErrorDialog message={message} />, { barrierDismissible: false });
}
