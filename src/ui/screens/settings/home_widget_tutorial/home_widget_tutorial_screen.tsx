// "/device/{id}/home_widget_tutorial": how to put the app's widget on the phone's home screen.
import { type AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { FeatureTitleSwitcher } from "../../../common_widgets/feature_title_switcher/feature_title_switcher";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseScreen } from "../../base/base_screen";
import { useRouteDeviceBloc } from "../../device_features/widget/feature_page";
import "./home_widget_tutorial.css";

/**
 * Both texts arrive with the edition's name already filled in, ready to be shown.
 */
export interface TutorialTexts {
  readonly subtitle: string;
  readonly instructions: string;
}

/** The texts that name the edition. */
export function tutorialTexts(
  flavor: AppFlavor = kAppFlavor(),
  texts: AppLocalizations = AppLocalizations.instance,
): TutorialTexts {
  // Looks the template up by its key, then puts the edition's value where the template names
  // flavor. The value itself is the visible name, so the hovelle edition reads "3. Find hovelle,
  // then"; changing an edition's value changes these sentences too.
  const fill = (key: string) => new TemplateString(texts.tr(key)).format({ flavor });
  return {
    subtitle: fill("control_device_from_home_screen"),
    instructions: fill("home_Widget_tutorial_android"),
  };
}

/**
 * Hands the base screen a function instead of a finished page, which leaves it to the base screen
 * whether and when the route part is created.
 */
export function HomeWidgetTutorialScreen() {
  return <BaseScreen getWidget={() => <HomeWidgetTutorialRoute />} />;
}

/**
 * Joins the route to the page: the hook finds the device's bloc and the page receives it as a
 * prop. Keeping the hook here lets the page be rendered without a device route, as its test does.
 */
function HomeWidgetTutorialRoute() {
  return <HomeWidgetTutorialWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * Draws a fixed page with no state and no loading: title block, preview picture, steps and a link.
 * The link goes through the navigation service, which is looked up at the moment of the click.
 */
export function HomeWidgetTutorialWidget(_props: { readonly deviceBloc: DeviceBloc }) {
  const texts = AppLocalizations.instance;
  // Read once and used for both the texts and the picture's folder, so the two name the same
  // edition. For Brevane the picture is lib/assets/images/Brevane/home_widget_preview.svg; an
  // edition needs its own file in a folder spelled exactly like its value.
  const flavor = kAppFlavor();
  const { subtitle, instructions } = tutorialTexts(flavor, texts);
  return scaffoldWrapper(
    <div className="widget-tutorial" data-screen="home_widget_tutorial">
      <div style={{ paddingBlock: h(12) }}>
        <FeatureTitleSwitcher
          iconPath="lib/assets/images/widgets_icon.svg"
          iconColor="var(--color-primary)"
          title={texts.tr("widgets")}
          subtitle={subtitle}
        />
      </div>
      {horDivider()}
      <div className="widget-tutorial__picture">
        <SvgPicture
          assetPath={`lib/assets/images/${flavor}/home_widget_preview.svg`}
          width="100%"
          height="100%"
        />
      </div>
      <section className="widget-tutorial__instructions" style={{ marginInline: w(32) }}>
        <h2 style={{ fontSize: a(16) }}>{texts.tr("how_to_add_widget")}</h2>
        <p style={{ fontSize: a(14) }}>{instructions}</p>
      </section>
      <div className="widget-tutorial__more" style={{ paddingInline: w(24) }}>
        <button
          type="button"
          className="widget-tutorial__learn-more"
          style={{ fontSize: a(14) }}
          onClick={() => void NavigationService.get().launchURL(AppLinks.HomeWidgetLink)}
        >
          <KitIcon name="infoOutline" size={a(20)} color="var(--color-primary)" />
          {texts.tr("learn_more")}
        </button>
      </div>
    </div>,
    { barText: texts.tr("home_widget_tutorial"), safeBottomArea: true },
  );
}
