// The settings menu's bloc: the device's state holder and what each row does. A restricted user (read from
// the device at each tap) gets the owner's-permission notice on the rows that change the device.
import type { Device } from "../../../../data/net/models/response/device";
import { FILTERS_SHOP_NORMAL_UTM, lumenFiltersShopUrl } from "../../../../utility/flavor/filters_shop";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { guardedCallbacks } from "../../device/feature_cards/card_actions";
import { type SettingsCallbacks, SettingsOptions } from "../../device/feature_cards/settings_options";
import { TutorialType } from "../../tutorial/tutorial_type";

/**
 * The rows that still work for a restricted user. A row added to the actions below but not to this
 * set is refused for such a user, so an omission errs towards blocking.
 */
const UNBLOCKED: ReadonlySet<SettingsOptions> = new Set([
  SettingsOptions.SYNC_AC_POWER_STATE,
  SettingsOptions.FACTORY_RESET,
  SettingsOptions.ADD_SIRI_SHORTCUTS,
  SettingsOptions.ADD_HOME_WIDGET,
  SettingsOptions.GET_FILTERS,
  SettingsOptions.ABOUT,
  SettingsOptions.USER_MANAGEMENT,
]);

/**
 * Turns the device's state holder into a table from menu option to action. Navigation, analytics
 * and the restricted-user check are all reached from here, so the menu itself only has to look up
 * a row and call it.
 */
export class DeviceSettingsScreenBloc extends BaseBloc {
  /**
   * Has no initial value: whoever creates the bloc must assign it before reading the device or
   * asking for callbacks.
   */
  deviceBloc!: DeviceBloc;

  /**
   * Passes on the holder's present device and keeps no copy, so a change there is seen at the next
   * read.
   */
  get device(): Device {
    return this.deviceBloc.device;
  }

  /** `factoryReset` opens the first reset dialog. */
  callbacks(factoryReset: () => void): SettingsCallbacks {
    const navigation = NavigationService.get();
    // A function rather than a value, so the id is read at the tap and not when the table is
    // built.
    const id = () => this.device.id;
    // The void in front of each call drops the promise it returns: a tap does not wait for the
    // navigation to finish, and nothing here handles its failure.
    const actions = new Map<SettingsOptions, () => void>([
      [SettingsOptions.ABOUT, () => void navigation.goToAboutScreen(id())],
      [
        SettingsOptions.USER_MANAGEMENT,
        () => {
          // Logging is started first but not awaited, so a slow analytics call does not hold up
          // the screen.
          void this.analytics.logEvent("open_user_management");
          void navigation.goToUserManagementScreen(id());
        },
      ],
      [SettingsOptions.AC_SETTINGS, () => void navigation.goToAppearanceScreen(id())],
      [
        SettingsOptions.GET_FILTERS,
        () => void navigation.launchURL(lumenFiltersShopUrl(FILTERS_SHOP_NORMAL_UTM)),
      ],
      [SettingsOptions.ROOM_SENSORS, () => void navigation.goToMyMotionSensorsScreen(id())],
      [SettingsOptions.ADD_HOME_WIDGET, () => void navigation.goToHomeWidgetTutorialScreen(id())],
      [SettingsOptions.HOMEKIT, () => void navigation.goToHomekitScreen(id())],
      [SettingsOptions.CHANGE_REMOTE, () => void navigation.goToRemoteSetupScreen(id())],
      [SettingsOptions.MOVE_TO_LOCATION_FULL_SCREEN, () => void navigation.goToMoveLocationScreen(id())],
      [
        SettingsOptions.RESET_WIFI,
        () => void navigation.goToTutorialsScreen(TutorialType.CHANGE_WIFI, this.device),
      ],
      [SettingsOptions.FACTORY_RESET, factoryReset],
    ]);
    // All rows go through the guard together, so no action above needs its own permission check.
    // It gets the state holder rather than a device, which lets it judge by the state at the tap.
    return guardedCallbacks(this.deviceBloc, actions, UNBLOCKED);
  }
}
