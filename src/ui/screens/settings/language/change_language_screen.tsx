// The language page: the edition's languages by their own names, the one in use marked; a tap switches
// the whole app to the tapped language and closes the page.
import { memo, useCallback, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../../common_widgets/buttons/customizable_button";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { itemsHorDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseScreen } from "../../base/base_screen";
import { wideWindowSidePadding } from "../widget/wide_window_padding";
import { languageName } from "./language_names";

/**
 * Both the tick and the blank box of an unselected row take this size, so each row reserves the
 * same trailing space and its layout stays put when the mark moves to another language.
 */
const CHECK_SIZE = 22;

export function ChangeLanguageScreen() {
  return <BaseScreen getWidget={() => <ChangeLanguageWidget />} />;
}

/** Switches to the locale unless its texts are the ones shown; closes the page either way. */
export async function chooseLanguage(locale: Intl.Locale): Promise<void> {
  // Compares the full tags, so two locales with the same language but different regions count as
  // different. The switch is awaited before the pop, which keeps the page open while the new
  // language loads. If the switch rejects, the pop is not reached: the page stays and the error
  // goes to the caller.
  if (locale.toString() !== AppLocalizations.instance.locale.toString()) {
    await AppBloc.instance.addLocaleEvent(locale);
  }
  NavigationService.get().pop();
}

export function ChangeLanguageWidget() {
  const l = AppLocalizations.instance;
  const shown = l.locale.toString();
  // A ref rather than state, because a second tap must see the new value at once, before any
  // render, and setting it needs no redraw.
  const choosing = useRef(false);
  // The empty dependency list is sound because the callback uses only the ref and module-level
  // names. Its identity stays the same across renders, which the memoized rows rely on to skip
  // redrawing.
  const choose = useCallback((locale: Intl.Locale) => {
    // A second tap while the first language loads would pop a second route.
    if (choosing.current) return;
    choosing.current = true;
    chooseLanguage(locale)
      .catch((error) => Log.e(`Switching the language failed: ${error}`))
      .finally(() => {
        // Released after success and failure alike; without this, one failed switch would leave
        // each later tap on the still open page ignored.
        choosing.current = false;
      });
  }, []);
  return scaffoldWrapper(
    <div
      className="settings-list"
      data-screen="change_language"
      style={{ paddingInline: wideWindowSidePadding() }}
    >
      {AppBloc.supportedLocales.map((locale) => (
        <LanguageRow
          key={locale.toString()}
          locale={locale}
          selected={locale.toString() === shown}
          onChoose={choose}
        />
      ))}
      <div style={{ height: h(54) }} />
    </div>,
    { barText: l.tr("language") },
  );
}

interface LanguageRowProps {
  readonly locale: Intl.Locale;
  readonly selected: boolean;
  readonly onChoose: (locale: Intl.Locale) => void;
}

const LanguageRow = memo(function LanguageRow({ locale, selected, onChoose }: LanguageRowProps) {
  // Looked up by the language part alone, so zh and zh-TW share one name, while the lang attribute
  // below carries the full tag so that the browser can pick fonts and pronunciation for it.
  const name = languageName(locale);
  return (
    <div>
      <CustomizableButton
        current={selected}
        content={
          <span lang={locale.toString()} style={{ fontWeight: 400 }}>
            {name}
          </span>
        }
        showArrow={false}
        trailing={[
          selected ? (
            <KitIcon key="mark" name="check" size={a(CHECK_SIZE)} color="var(--color-primary)" />
          ) : (
            <span
              key="mark"
              style={{ display: "inline-block", width: a(CHECK_SIZE), height: a(CHECK_SIZE) }}
            />
          ),
        ]}
        onPressed={() => onChoose(locale)}
      />
      {itemsHorDivider()}
    </div>
  );
});
