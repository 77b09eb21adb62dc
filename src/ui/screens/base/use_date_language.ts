// Makes date-fns speak the saved language (without one, the language the app shows, which may follow the
// phone), for the month names, ordinals and relative times a page writes.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../utility/localization/app_localizations";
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
        ? AppLocalizations.instance.locale.language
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
