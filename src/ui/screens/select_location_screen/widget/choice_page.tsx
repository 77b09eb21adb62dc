// The frame and rows shared by the location and room choices: a scrolling page with its message, a list of
// choosable rows, the entry that opens the add form, and the app bar when the page is a route of its own.
import { memo, type ReactNode } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { paddedListTile } from "../../../common_widgets/utilities/controls";
import { a, w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { BasePage } from "../../base/base_page";
import "./choice_page.css";

/** How a set-up screen is placed: as a page of a tutorial, or as a route of its own. */
export interface SetUpPageProps {
  readonly onNext?: () => void;
  readonly onBack?: () => Promise<boolean>;
  readonly isTutorialPage?: boolean;
}

export interface ChoicePageProps {
  readonly badgeKey: string;
  /** The app bar's text, for a route of its own. */
  readonly barText: string;
  readonly isTutorialPage: boolean;
  readonly showNext: boolean;
  readonly onNext: () => void;
  readonly onBack?: () => Promise<boolean>;
  readonly children: ReactNode;
}

export function ChoicePage(props: ChoicePageProps) {
  const texts = AppLocalizations.instance;
  const body = (
    // A tap beside the form takes the focus from its field.
    // biome-ignore lint/a11y/noStaticElementInteractions: the focus release is not a control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards leave a field by themselves
    <div
      className="choice-page"
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <BasePage
        badgeMessage={texts.tr(props.badgeKey)}
        nextButtonMessage={texts.tr("button_next")}
        hideNextButton={!props.showNext}
        onNextPressed={props.onNext}
        onBackPressed={props.onBack}
        customChildWidget={<div className="choice-page__content">{props.children}</div>}
        expandUntilBottomButtons
      />
    </div>
  );
  return props.isTutorialPage ? body : scaffoldWrapper(body, { barText: props.barText });
}

export interface ChoiceRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

export const ChoiceRow = memo(function ChoiceRow({ icon, title, subtitle, onTap }: ChoiceRowProps) {
  return (
    <li className="choice-page__row">
      {paddedListTile({
        leading: <span className="choice-page__icon">{icon}</span>,
        title,
        subtitle:
          subtitle === undefined ? undefined : <span className="choice-page__subtitle">{subtitle}</span>,
        trailing: (
          <span className="choice-page__select" style={{ fontSize: a(14) }}>
            {AppLocalizations.instance.tr("select")}
          </span>
        ),
        onTap,
      })}
    </li>
  );
});

/** The entry that opens the add form; a tap on an open form does nothing. */
export function AddEntryRow(props: { readonly textKey: string; readonly onTap: () => void }) {
  const dark = useIsDarkMode();
  const icon = `lib/assets/images/${dark ? "dark_" : ""}add_location_icon.svg`;
  return paddedListTile({
    leading: <span className="choice-page__icon">{svgPictureFromAsset(icon, { size: w(28) })}</span>,
    title: AppLocalizations.instance.tr(props.textKey),
    onTap: props.onTap,
  });
}
