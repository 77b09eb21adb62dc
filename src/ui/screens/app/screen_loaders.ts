// Where each screen's scripts are: a file of its own, which the root view fetches once the first screen is
// up, so that the start scripts do not carry every screen's list of files.
import type { ComponentType } from "react";

/**
 * Each value is a function, so building this table starts no import; a screen's module is fetched
 * when its loader is called. The key is the name a caller looks up, and the promise resolves to
 * the component itself, not to a module. There is no rejection handler here: if the fetch fails or
 * the module throws while it is evaluated, the rejection passes through `then` to the caller,
 * which has to handle it. Keep the import paths as literals, since bundlers find the modules to
 * split off by reading them.
 */
export const SCREEN_LOADERS = {
  // Calling this loader fetches the login module with its static imports, runs it, and then `then`
  // takes the one named export out of the module object. Without that step the promise would hold
  // the whole module object, which is not a component, and the `satisfies` check at the end of the
  // table would reject the entry. A second call imports the same specifier, so a module that has
  // already loaded is reused and not evaluated again.
  LoginScreen: () => import("../auth_screen/login_screen").then((module) => module.LoginScreen),
  SignupScreen: () => import("../auth_screen/signup_screen").then((module) => module.SignupScreen),
  ForgotPwdScreen: () => import("../auth_screen/forgot_pwd_screen").then((module) => module.ForgotPwdScreen),
  MagicLinkScreen: () => import("../auth_screen/magic_link_screen").then((module) => module.MagicLinkScreen),
  ResetPwdScreen: () => import("../auth_screen/reset_pwd_screen").then((module) => module.ResetPwdScreen),
  SettingsScreen: () => import("../settings/settings_screen").then((module) => module.SettingsScreen),
  WebScreen: () => import("../settings/web_screen").then((module) => module.WebScreen),
  AboutScreen: () => import("../settings/about_screen").then((module) => module.AboutScreen),
  DeviceScreen: () => import("../device/device_screen").then((module) => module.DeviceScreen),
  TimerScreen: () => import("../device_features/timer_screen").then((module) => module.TimerScreen),
  AutoOffScreen: () => import("../device_features/auto_off_screen").then((module) => module.AutoOffScreen),
  AntiMoldScreen: () => import("../device_features/anti_mold_screen").then((module) => module.AntiMoldScreen),
  FiltersScreen: () => import("../device_features/filters_screen").then((module) => module.FiltersScreen),
  CalibrationScreen: () =>
    import("../device_features/calibration_screen").then((module) => module.CalibrationScreen),
  AmbientPilotScreen: () =>
    import("../automations/ambient_pilot/ambient_pilot_screen").then((module) => module.AmbientPilotScreen),
  LumenSurgeConfigScreen: () =>
    import("../automations/lumen_surge/lumen_surge_config_screen").then(
      (module) => module.LumenSurgeConfigScreen,
    ),
  SchedulesScreen: () =>
    import("../automations/schedules/schedules_screen").then((module) => module.SchedulesScreen),
  ManageScheduleScreen: () =>
    import("../automations/schedules/manage_schedule_screen").then((module) => module.ManageScheduleScreen),
  // The only key that does not end in "Screen". The key has to match the name callers ask for, so
  // adding the suffix here alone would break their lookups; where the name is typed as ScreenName
  // the compiler reports it.
  SelectGeofencingLocation: () =>
    import("../place_selection/select_geofencing_location").then((module) => module.SelectGeofencingLocation),
  GeofencingScreen: () => import("../geofencing/geofencing_screen").then((module) => module.GeofencingScreen),
  ManageGeofenceScreen: () =>
    import("../geofencing/manage_geofence_screen").then((module) => module.ManageGeofenceScreen),
  SearchScreen: () => import("../home/search/search_screen").then((module) => module.SearchScreen),
  DeviceSettingsScreen: () =>
    import("../device_settings/device_settings_screen").then((module) => module.DeviceSettingsScreen),
  DeviceTroubleshootScreen: () =>
    import("../device_troubleshoot/device_troubleshoot_screen").then(
      (module) => module.DeviceTroubleshootScreen,
    ),
  // The folder does not follow from the key: this module sits under occupancy_pilot. Nothing
  // derives a path from a name, so a moved file needs only its own entry changed, and the key
  // stays as it is.
  MotionConfigScreen: () =>
    import("../automations/occupancy_pilot/motion_config_screen").then((module) => module.MotionConfigScreen),
  NotificationsScreen: () =>
    import("../settings/notifications/notifications_screen").then((module) => module.NotificationsScreen),
  HomekitScreen: () => import("../settings/homekit/homekit_screen").then((module) => module.HomekitScreen),
  HomeWidgetTutorialScreen: () =>
    import("../settings/home_widget_tutorial/home_widget_tutorial_screen").then(
      (module) => module.HomeWidgetTutorialScreen,
    ),
  ApiKeysScreen: () => import("../settings/api_keys/api_keys_screen").then((module) => module.ApiKeysScreen),
  EnergyScreen: () => import("../energy/energy_screen").then((module) => module.EnergyScreen),
  EventsScreen: () => import("../history/events_screen").then((module) => module.EventsScreen),
  EnergySetupScreen: () =>
    import("../energy/setup/energy_setup_screen").then((module) => module.EnergySetupScreen),
  RoomSensorsScreen: () =>
    import("../room_sensors/room_sensors_screen").then((module) => module.RoomSensorsScreen),
  PollutantInfoScreen: () =>
    import("../air_quality/pollutant_info_screen").then((module) => module.PollutantInfoScreen),
  AirQualityNotificationScreen: () =>
    import("../air_quality/air_quality_notification_screen").then(
      (module) => module.AirQualityNotificationScreen,
    ),
  ParagonScreen: () => import("../paragon/paragon_screen").then((module) => module.ParagonScreen),
  UserProfileScreen: () =>
    import("../profile/user_profile_screen").then((module) => module.UserProfileScreen),
  AppearanceScreen: () =>
    import("../ac_settings/appearance_screen").then((module) => module.AppearanceScreen),
  // The assistant modules export an inner widget beside the screen or keep an inner route
  // component. The loader has to take the screen, because that is where AssistantGate and
  // BaseScreen wrap the content. Four entries point into this group of pages, and what they import
  // in common, such as the gate, is evaluated once however many of them are opened.
  AssistantAIScreen: () =>
    import("../assistant/assistant_ai_screen").then((module) => module.AssistantAIScreen),
  AssistantAISettingsScreen: () =>
    import("../assistant/assistant_ai_settings_screen").then((module) => module.AssistantAISettingsScreen),
  // This module also exports AssistantAICustomInstructionsWidget, which takes no props and so
  // would pass the type check here as well. Loaded directly, it would skip the gate and would lack
  // the BaseScreen that is given the factory for the bloc it asks for.
  AssistantAICustomInstructionsScreen: () =>
    import("../assistant/assistant_ai_custom_instructions_screen").then(
      (module) => module.AssistantAICustomInstructionsScreen,
    ),
  AssistantAILearnMoreScreen: () =>
    import("../assistant/assistant_ai_learn_more_screen").then((module) => module.AssistantAILearnMoreScreen),
  AddNewDeviceScreen: () =>
    import("../add_new_device/add_new_device_screen").then((module) => module.AddNewDeviceScreen),
  ChatAIScreen: () => import("../assistant/suggestions/chat_ai_screen").then((module) => module.ChatAIScreen),
  UserManagementScreen: () =>
    import("../sharing/user_management_screen").then((module) => module.UserManagementScreen),
  ShareDeviceScreen: () =>
    import("../sharing/share_device_screen").then((module) => module.ShareDeviceScreen),
  TutorialsScreen: () => import("../tutorial/tutorials_screen").then((module) => module.TutorialsScreen),
  ChangeLanguageScreen: () =>
    import("../settings/language/change_language_screen").then((module) => module.ChangeLanguageScreen),
  RemoteSetupScreen: () =>
    import("../remote_setup/remote_setup_screen").then((module) => module.RemoteSetupScreen),
  HealthCheckCreationScreen: () =>
    import("../health_check/health_check_creation_screen").then((module) => module.HealthCheckCreationScreen),
  HealthCheckListScreen: () =>
    import("../health_check/health_check_list_screen").then((module) => module.HealthCheckListScreen),
  HealthCheckDetailsScreen: () =>
    import("../health_check/health_check_details_screen").then((module) => module.HealthCheckDetailsScreen),
  StartPhysicalProvisioningScreen: () =>
    import("../provisioning/start_physical_provisioning_screen").then(
      (module) => module.StartPhysicalProvisioningScreen,
    ),
  // The module is a "_route" file, not a "_screen" file, though its export is still named like the
  // key. The same holds for DeviceWifiTestScreen.
  WifiProvisioningTestScreen: () =>
    import("../provisioning/wifi_provisioning_test_route").then(
      (module) => module.WifiProvisioningTestScreen,
    ),
  DeviceWifiTestScreen: () =>
    import("../device_wifi/device_wifi_test_route").then((module) => module.DeviceWifiTestScreen),
  SelectDeviceLocationScreen: () =>
    import("../select_location_screen/select_device_location_screen").then(
      (module) => module.SelectDeviceLocationScreen,
    ),
  SelectDeviceRoomScreen: () =>
    import("../select_room_screen/select_device_room_screen").then((module) => module.SelectDeviceRoomScreen),
  ControllerDescriptionScreen: () =>
    import("../controller_description/controller_description_screen").then(
      (module) => module.ControllerDescriptionScreen,
    ),
  BastionDescriptionScreen: () =>
    import("../bastion_description/bastion_description_screen").then(
      (module) => module.BastionDescriptionScreen,
    ),
} satisfies Record<string, () => Promise<ComponentType>>;

/**
 * The union of the table's keys, so adding an entry above extends it and removing one makes uses
 * of the old name fail to compile. This depends on the table being checked with `satisfies`: a
 * `Record<string, …>` annotation would check the entries too, but would widen the keys and turn
 * this type into plain `string`. The same check requires components that can be drawn without
 * props, so a screen gets its input by other means, as the assistant chat does with useRouteArgs.
 */
export type ScreenName = keyof typeof SCREEN_LOADERS;
