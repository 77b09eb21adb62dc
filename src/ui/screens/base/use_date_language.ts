// Makes date-fns speak the saved language (the shown one without a saved choice, as on a phone whose own
// language the app took), for the month names, ordinals and relative times a page writes.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { offeredLanguageCode } from "../../../utility/localization/app_language";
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
        ? offeredLanguageCode(AppLocalizations.instance.locale)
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
