// The app's settings menu: notifications, language (main edition only) and the user's profile.
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../common_widgets/buttons/customizable_button";
import { itemsHorDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { wideWindowSidePadding } from "./widget/wide_window_padding";

/**
 * The key has two uses: it is the text key of the row's title and the React key of its element, so
 * it must be unique within the menu. The icon is a bare file name, completed with the edition's
 * folder when drawn.
 */
interface SettingsEntry {
  readonly key: string;
  readonly icon: string;
  readonly action: () => void;
}

/**
 * Builds the list anew on each render of the menu, in the order the rows appear.
 */
function settingsEntries(): SettingsEntry[] {
  const navigation = NavigationService.get();
  // The language entry is written as a condition joined to an object, which yields false in
  // another edition; hence the union type.
  const entries: (SettingsEntry | false)[] = [
    { key: "notifications", icon: "notifications_button.svg", action: navigation.goToNotificationsScreen },
    kAppFlavor() === AppFlavor.Brevane && {
      key: "language",
      icon: "language_button.svg",
      action: navigation.goToChangeLanguageScreen,
    },
    { key: "profile", icon: "user_button.svg", action: () => void navigation.goToUserProfileScreen() },
  ];
  // Drops that false and, through the type predicate, narrows the result to entries: three rows
  // for Brevane, two for hovelle.
  return entries.filter((entry): entry is SettingsEntry => entry !== false);
}

export function SettingsScreen() {
  return <BaseScreen getWidget={() => <SettingsWidget />} />;
}

export function SettingsWidget() {
  useBloc(BaseBloc);
  const l = AppLocalizations.instance;
  // Names the image folder, so the same entry draws a different file in each edition:
  // user_button.svg is taken from lib/assets/images/, then the edition's value, then the file
  // name. An icon added to the menu must exist in the folder of each edition that shows it.
  const edition = kAppFlavor();
  return scaffoldWrapper(
    <div className="settings-list" data-screen="settings" style={{ paddingInline: wideWindowSidePadding() }}>
      {settingsEntries().map((entry) => (
        <div key={entry.key}>
          <CustomizableButton
            title={l.tr(entry.key)}
            leading={svgPictureFromAsset(`lib/assets/images/${edition}/${entry.icon}`, {
              size: a(20),
              color: "var(--color-primary)",
            })}
            onPressed={entry.action}
          />
          {itemsHorDivider()}
        </div>
      ))}
      <div style={{ height: h(54) }} />
    </div>,
    { barText: l.tr("settings") },
  );
}
