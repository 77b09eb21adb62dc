// "/bastion_description": the Bastion filter for sale, with its product page and the filter set-up.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { MiscButton } from "../../common_widgets/buttons/small_buttons";
import { AutoSizeText } from "../../common_widgets/texts/auto_size_text";
import { a, w } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { CustomStyles } from "../../theme/text_theme";
import { BaseBloc } from "../base/base_bloc";
import { BasePage } from "../base/base_page";
import { BaseScreen } from "../base/base_screen";
import { TutorialType } from "../tutorial/tutorial_type";
import "../controller_description/product_page.css";

/**
 * Gives BaseScreen a factory for a plain BaseBloc and a builder for the content.
 * BastionDescriptionWidget takes no props and reads nothing from that bloc: texts, navigation and
 * theme come from elsewhere.
 */
export function BastionDescriptionScreen() {
  return (
    <BaseScreen
      blocClass={BaseBloc}
      getScreenBloc={() => new BaseBloc()}
      getWidget={() => <BastionDescriptionWidget />}
    />
  );
}

/**
 * Builds the page from the inside out: the description block goes into BasePage as its badge
 * message, and the page goes into the scaffold. The theme is read through a hook, so this must be
 * rendered as a component rather than called as a plain function.
 */
export function BastionDescriptionWidget() {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const navigation = NavigationService.get();
  // Shared by the learn-more link and the purchase button, so the two can't drift to different
  // addresses. `void` drops the promise, as the click doesn't wait for the launch.
  const openProductPage = () => void navigation.launchURL(AppLinks.BastionLink);
  const description = (
    <div className="product-page__description">
      <AutoSizeText text={texts.tr("antiviral_bastion_description")} style={CustomStyles.pageContent} />
      <div className="product-page__learn-more">
        <MiscButton
          text={texts.tr("learn_more").toLocaleUpperCase()}
          onPressed={openProductPage}
          textStyle={{ color: "var(--color-primary)", fontSize: a(14), fontWeight: 600 }}
        />
      </div>
    </div>
  );
  // The theme picks the picture by file name: dark gives `dark_corvoq_filter.svg`, light gives
  // `corvoq_filter.svg`, so both assets must exist under the same base name. The set-up button
  // passes just the tutorial type, with no device.
  const page = (
    <BasePage
      badgeMessageWidget={description}
      imagePath={`lib/assets/images/${dark ? "dark_" : ""}corvoq_filter.svg`}
      imagePadding={`0 ${w(78)}`}
      nextButtonMessage={texts.tr("purchase_now")}
      onNextPressed={openProductPage}
      hideSecondaryButtons={false}
      secondaryButtons={[
        [
          texts.tr("continue_to_setup"),
          () => void navigation.goToTutorialsScreen(TutorialType.BASTION_FILTERS_SETUP),
          true,
        ],
      ]}
    />
  );
  return scaffoldWrapper(
    <div className="product-page" data-screen="bastion_description">
      {page}
    </div>,
    {
      barText: texts.tr("brevane_bastion"),
    },
  );
}
