// "/controller_description": the AC controller for sale, with the way to its shop page or its set-up.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { AutoSizeText } from "../../common_widgets/texts/auto_size_text";
import { w } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { CustomStyles } from "../../theme/text_theme";
import { BaseBloc } from "../base/base_bloc";
import { BasePage } from "../base/base_page";
import { BaseScreen } from "../base/base_screen";
import { TutorialType } from "../tutorial/tutorial_type";
import "./product_page.css";

/**
 * Same shape as the filter's screen: a fresh BaseBloc from the factory, and a content widget that
 * doesn't read it.
 */
export function ControllerDescriptionScreen() {
  return (
    <BaseScreen
      blocClass={BaseBloc}
      getScreenBloc={() => new BaseBloc()}
      getWidget={() => <ControllerDescriptionWidget />}
    />
  );
}

/**
 * Reads the theme through a hook, so a component render is required. Unlike the filter page, it
 * has a single way to the shop, the main button, and its description is plain text without a link.
 */
export function ControllerDescriptionWidget() {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const navigation = NavigationService.get();
  // In the dark theme the image path becomes `lib/assets/images/dark_brevane_zenith_plus.svg`,
  // otherwise the same name without the prefix. The main button launches the shop link, while the
  // secondary one goes to the tutorials with CORVO_SETUP and no device.
  const page = (
    <BasePage
      badgeMessageWidget={
        <AutoSizeText text={texts.tr("controller_description")} style={CustomStyles.pageContent} />
      }
      imagePath={`lib/assets/images/${dark ? "dark_" : ""}brevane_zenith_plus.svg`}
      imagePadding={`0 ${w(78)}`}
      nextButtonMessage={texts.tr("purchase_now")}
      onNextPressed={() => void navigation.launchURL(AppLinks.ControllerLink)}
      hideSecondaryButtons={false}
      secondaryButtons={[
        [
          texts.tr("continue_to_setup"),
          () => void navigation.goToTutorialsScreen(TutorialType.CORVO_SETUP),
          true,
        ],
      ]}
    />
  );
  // Passes no options, so no bar text is set here, whereas the filter page supplies its own title.
  // The class name comes from `product_page.css`, which both product pages import.
  return scaffoldWrapper(
    <div className="product-page" data-screen="controller_description">
      {page}
    </div>,
  );
}
