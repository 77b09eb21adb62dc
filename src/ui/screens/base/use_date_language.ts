// Makes date-fns speak the saved language (without one, the language the texts are shown in), for the month
// names, ordinals and relative times a page writes.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../utility/localization/app_localizations";
import { normalizedLanguageCode } from "../../../utility/localization/language_code";
import { applyRelativeTimeLocale } from "../app/bloc/relative_time_locales";
import type { BaseBloc } from "./base_bloc";

/** True once the language's wordings are in place. */
export function useDateLanguage(bloc: BaseBloc): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const saved = bloc.prefs.getLanguageCode();
    const language =
      saved === undefined || saved === ""
        ? normalizedLanguageCode(AppLocalizations.instance.locale)
        : saved.split(/[-_]/)[0];
    applyRelativeTimeLocale(language).finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [bloc]);
  return ready;
}
