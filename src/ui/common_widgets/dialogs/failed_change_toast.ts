// The toast of a change that failed: the common error, or, when the cloud may have carried the change out
// (no answer came, or a server error that may follow the change), that it may have been saved.
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { isOutcomeUnknown } from "../../../data/net/clients/unknown_outcome";
import { showToast } from "./toast";

export function showFailedChangeToast(error: unknown): void {
  const texts = AppLocalizations.instance;
  if (isOutcomeUnknown(error)) void showToast(texts.tr("change_may_have_been_saved"), { length: "long" });
  else void showToast(texts.tr("generic_error"));
}
