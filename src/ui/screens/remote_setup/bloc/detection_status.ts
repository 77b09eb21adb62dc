// The detection page's status line while a run goes on.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { RemoteConnectivityResponse } from "../../../../data/net/models/response/remote_recognition";
import { TemplateString } from "../../../../utility/localization/template_string";

/** The signals heard so far while the cloud still listens, else the plain "detecting" line. */
export function detectionStatusText(response: RemoteConnectivityResponse, texts: AppLocalizations): string {
  if (response.remoteFound !== true && response.isRunning === true) {
    return new TemplateString(texts.tr("remote_detect_signals_received")).format({
      // A missing count reads as the word null, as the cloud's other clients show it.
      signal: String(response.signalCount ?? null),
    });
  }
  return texts.tr("remote_detecting");
}
