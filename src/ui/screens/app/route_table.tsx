// The app's routes: the table key (a route name's first segment, or the screen of a device path) to the
// screen it opens. Each screen family adds its rows here as its screens are built. Screens other than the
// first one are loaded when first opened, so they never weigh on the app's start.
import { type ComponentType, lazy, type ReactNode } from "react";
import { buildSettings } from "../../../build_settings";
import type { RouteRow } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { RootScreen } from "./root_screen";

export type ScreenRow = RouteRow<ReactNode>;

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const LoginScreen = lazyScreen(() => import("../auth_screen/login_screen"), "LoginScreen");
const SignupScreen = lazyScreen(() => import("../auth_screen/signup_screen"), "SignupScreen");
const ForgotPwdScreen = lazyScreen(() => import("../auth_screen/forgot_pwd_screen"), "ForgotPwdScreen");
const MagicLinkScreen = lazyScreen(() => import("../auth_screen/magic_link_screen"), "MagicLinkScreen");
const ResetPwdScreen = lazyScreen(() => import("../auth_screen/reset_pwd_screen"), "ResetPwdScreen");
const SettingsScreen = lazyScreen(() => import("../settings/settings_screen"), "SettingsScreen");
const WebScreen = lazyScreen(() => import("../settings/web_screen"), "WebScreen");
const AboutScreen = lazyScreen(() => import("../settings/about_screen"), "AboutScreen");
const DeviceScreen = lazyScreen(() => import("../device/device_screen"), "DeviceScreen");
const TimerScreen = lazyScreen(() => import("../device_features/timer_screen"), "TimerScreen");
const AutoOffScreen = lazyScreen(() => import("../device_features/auto_off_screen"), "AutoOffScreen");
const AntiMoldScreen = lazyScreen(() => import("../device_features/anti_mold_screen"), "AntiMoldScreen");
const FiltersScreen = lazyScreen(() => import("../device_features/filters_screen"), "FiltersScreen");
const CalibrationScreen = lazyScreen(
  () => import("../device_features/calibration_screen"),
  "CalibrationScreen",
);
const AmbientPilotScreen = lazyScreen(
  () => import("../automations/ambient_pilot/ambient_pilot_screen"),
  "AmbientPilotScreen",
);
const LumenSurgeConfigScreen = lazyScreen(
  () => import("../automations/lumen_surge/lumen_surge_config_screen"),
  "LumenSurgeConfigScreen",
);
const SchedulesScreen = lazyScreen(
  () => import("../automations/schedules/schedules_screen"),
  "SchedulesScreen",
);
const ManageScheduleScreen = lazyScreen(
  () => import("../automations/schedules/manage_schedule_screen"),
  "ManageScheduleScreen",
);
const SelectGeofencingLocation = lazyScreen(
  () => import("../place_selection/select_geofencing_location"),
  "SelectGeofencingLocation",
);
const GeofencingScreen = lazyScreen(() => import("../geofencing/geofencing_screen"), "GeofencingScreen");
const ManageGeofenceScreen = lazyScreen(
  () => import("../geofencing/manage_geofence_screen"),
  "ManageGeofenceScreen",
);
const SearchScreen = lazyScreen(() => import("../home/search/search_screen"), "SearchScreen");
const DeviceSettingsScreen = lazyScreen(
  () => import("../device_settings/device_settings_screen"),
  "DeviceSettingsScreen",
);
const DeviceTroubleshootScreen = lazyScreen(
  () => import("../device_troubleshoot/device_troubleshoot_screen"),
  "DeviceTroubleshootScreen",
);
const MotionConfigScreen = lazyScreen(
  () => import("../automations/occupancy_pilot/motion_config_screen"),
  "MotionConfigScreen",
);
const NotificationsScreen = lazyScreen(
  () => import("../settings/notifications/notifications_screen"),
  "NotificationsScreen",
);
const HomekitScreen = lazyScreen(() => import("../settings/homekit/homekit_screen"), "HomekitScreen");
const HomeWidgetTutorialScreen = lazyScreen(
  () => import("../settings/home_widget_tutorial/home_widget_tutorial_screen"),
  "HomeWidgetTutorialScreen",
);
const ApiKeysScreen = lazyScreen(() => import("../settings/api_keys/api_keys_screen"), "ApiKeysScreen");
const EnergyScreen = lazyScreen(() => import("../energy/energy_screen"), "EnergyScreen");
const EventsScreen = lazyScreen(() => import("../history/events_screen"), "EventsScreen");
const EnergySetupScreen = lazyScreen(
  () => import("../energy/setup/energy_setup_screen"),
  "EnergySetupScreen",
);
const RoomSensorsScreen = lazyScreen(
  () => import("../room_sensors/room_sensors_screen"),
  "RoomSensorsScreen",
);
const PollutantInfoScreen = lazyScreen(
  () => import("../air_quality/pollutant_info_screen"),
  "PollutantInfoScreen",
);
const AirQualityNotificationScreen = lazyScreen(
  () => import("../air_quality/air_quality_notification_screen"),
  "AirQualityNotificationScreen",
);
const ParagonScreen = lazyScreen(() => import("../paragon/paragon_screen"), "ParagonScreen");
const UserProfileScreen = lazyScreen(() => import("../profile/user_profile_screen"), "UserProfileScreen");
const AppearanceScreen = lazyScreen(() => import("../ac_settings/appearance_screen"), "AppearanceScreen");
const AssistantAIScreen = lazyScreen(() => import("../assistant/assistant_ai_screen"), "AssistantAIScreen");
const AssistantAISettingsScreen = lazyScreen(
  () => import("../assistant/assistant_ai_settings_screen"),
  "AssistantAISettingsScreen",
);
const AssistantAICustomInstructionsScreen = lazyScreen(
  () => import("../assistant/assistant_ai_custom_instructions_screen"),
  "AssistantAICustomInstructionsScreen",
);
const AssistantAILearnMoreScreen = lazyScreen(
  () => import("../assistant/assistant_ai_learn_more_screen"),
  "AssistantAILearnMoreScreen",
);
const AddNewDeviceScreen = lazyScreen(
  () => import("../add_new_device/add_new_device_screen"),
  "AddNewDeviceScreen",
);
const ChatAIScreen = lazyScreen(() => import("../assistant/suggestions/chat_ai_screen"), "ChatAIScreen");
const UserManagementScreen = lazyScreen(
  () => import("../sharing/user_management_screen"),
  "UserManagementScreen",
);
const ShareDeviceScreen = lazyScreen(() => import("../sharing/share_device_screen"), "ShareDeviceScreen");
const TutorialsScreen = lazyScreen(() => import("../tutorial/tutorials_screen"), "TutorialsScreen");
const ChangeLanguageScreen = lazyScreen(
  () => import("../settings/language/change_language_screen"),
  "ChangeLanguageScreen",
);
const RemoteSetupScreen = lazyScreen(
  () => import("../remote_setup/remote_setup_screen"),
  "RemoteSetupScreen",
);
const HealthCheckCreationScreen = lazyScreen(
  () => import("../health_check/health_check_creation_screen"),
  "HealthCheckCreationScreen",
);
const HealthCheckListScreen = lazyScreen(
  () => import("../health_check/health_check_list_screen"),
  "HealthCheckListScreen",
);
const HealthCheckDetailsScreen = lazyScreen(
  () => import("../health_check/health_check_details_screen"),
  "HealthCheckDetailsScreen",
);

const StartPhysicalProvisioningScreen = lazyScreen(
  () => import("../provisioning/start_physical_provisioning_screen"),
  "StartPhysicalProvisioningScreen",
);
const WifiProvisioningTestScreen = lazyScreen(
  () => import("../provisioning/wifi_provisioning_test_route"),
  "WifiProvisioningTestScreen",
);
const DeviceWifiTestScreen = lazyScreen(
  () => import("../device_wifi/device_wifi_test_route"),
  "DeviceWifiTestScreen",
);
const SelectDeviceLocationScreen = lazyScreen(
  () => import("../select_location_screen/select_device_location_screen"),
  "SelectDeviceLocationScreen",
);
const SelectDeviceRoomScreen = lazyScreen(
  () => import("../select_room_screen/select_device_room_screen"),
  "SelectDeviceRoomScreen",
);
const ControllerDescriptionScreen = lazyScreen(
  () => import("../controller_description/controller_description_screen"),
  "ControllerDescriptionScreen",
);
const BastionDescriptionScreen = lazyScreen(
  () => import("../bastion_description/bastion_description_screen"),
  "BastionDescriptionScreen",
);

export function buildRouteTable(): Map<string, ScreenRow> {
  return new Map<string, ScreenRow>([
    [Screens.root, { build: () => <RootScreen /> }],
    [Screens.login, { build: () => <LoginScreen /> }],
    [Screens.signUp, { build: () => <SignupScreen /> }],
    [Screens.forgotPassword, { build: () => <ForgotPwdScreen /> }],
    [Screens.magicLink, { build: () => <MagicLinkScreen /> }],
    [Screens.recoverPassword, { build: () => <ResetPwdScreen />, restorable: false }],
    [Screens.settings, { build: () => <SettingsScreen /> }],
    [Screens.web, { build: () => <WebScreen />, restorable: false }],
    [Screens.about, { build: () => <AboutScreen /> }],
    [Screens.device, { build: () => <DeviceScreen /> }],
    [Screens.timer, { build: () => <TimerScreen /> }],
    [Screens.autoOff, { build: () => <AutoOffScreen /> }],
    [Screens.antiMold, { build: () => <AntiMoldScreen /> }],
    [Screens.filters, { build: () => <FiltersScreen /> }],
    [Screens.sensorsCalibration, { build: () => <CalibrationScreen /> }],
    [Screens.ambientPilot, { build: () => <AmbientPilotScreen /> }],
    [Screens.lumenSurgeConfig, { build: () => <LumenSurgeConfigScreen /> }],
    [Screens.schedules, { build: () => <SchedulesScreen /> }],
    [Screens.manageSchedule, { build: () => <ManageScheduleScreen /> }],
    [Screens.selectGeofencingLocation, { build: () => <SelectGeofencingLocation />, restorable: false }],
    [Screens.geofencing, { build: () => <GeofencingScreen /> }],
    [Screens.manageGeofence, { build: () => <ManageGeofenceScreen /> }],
    [Screens.search, { build: () => <SearchScreen /> }],
    [Screens.deviceSettings, { build: () => <DeviceSettingsScreen /> }],
    [Screens.deviceTroubleshoot, { build: () => <DeviceTroubleshootScreen />, restorable: false }],
    [Screens.motionConfig, { build: () => <MotionConfigScreen /> }],
    [Screens.roomSensors, { build: () => <RoomSensorsScreen /> }],
    [Screens.pollutantInfo, { build: () => <PollutantInfoScreen />, restorable: false }],
    [Screens.airQualityNotification, { build: () => <AirQualityNotificationScreen />, restorable: false }],
    [Screens.paragon, { build: () => <ParagonScreen /> }],
    [Screens.userProfile, { build: () => <UserProfileScreen /> }],
    [Screens.appearance, { build: () => <AppearanceScreen /> }],
    [Screens.energy, { build: () => <EnergyScreen /> }],
    [Screens.energySetup, { build: () => <EnergySetupScreen /> }],
    [Screens.chatAi, { build: () => <ChatAIScreen />, restorable: false }],
    [Screens.notifications, { build: () => <NotificationsScreen /> }],
    [Screens.homekit, { build: () => <HomekitScreen /> }],
    [Screens.homeWidgetTutorial, { build: () => <HomeWidgetTutorialScreen /> }],
    [Screens.apiKeys, { build: () => <ApiKeysScreen /> }],
    [Screens.assistantAi, { build: () => <AssistantAIScreen /> }],
    [Screens.assistantAiSettings, { build: () => <AssistantAISettingsScreen /> }],
    [Screens.assistantAiCustomInstructions, { build: () => <AssistantAICustomInstructionsScreen /> }],
    [Screens.assistantAiLearnMore, { build: () => <AssistantAILearnMoreScreen /> }],
    [Screens.addNewDevice, { build: () => <AddNewDeviceScreen /> }],
    [Screens.userManagement, { build: () => <UserManagementScreen /> }],
    [Screens.tutorial, { build: () => <TutorialsScreen />, restorable: false, transition: "slide" }],
    [Screens.events, { build: () => <EventsScreen /> }],
    [Screens.changeLanguage, { build: () => <ChangeLanguageScreen /> }],
    [Screens.remoteSetup, { build: () => <RemoteSetupScreen /> }],
    [Screens.healthCheckNew, { build: () => <HealthCheckCreationScreen /> }],
    [Screens.healthChecksList, { build: () => <HealthCheckListScreen /> }],
    [Screens.healthChecksDetails, { build: () => <HealthCheckDetailsScreen />, restorable: false }],
    [
      Screens.startPhysicalProvisioning,
      { build: () => <StartPhysicalProvisioningScreen />, restorable: false },
    ],
    ...testBuildRows(),
    [Screens.selectDeviceLocation, { build: () => <SelectDeviceLocationScreen /> }],
    [Screens.selectDeviceRoom, { build: () => <SelectDeviceRoomScreen />, restorable: false }],
    [Screens.shareDevice, { build: () => <ShareDeviceScreen />, restorable: false }],
    [Screens.controllerDescription, { build: () => <ControllerDescriptionScreen /> }],
    [Screens.bastionDescription, { build: () => <BastionDescriptionScreen /> }],
  ]);
}

/** Routes only the test builds open: pages reached by tests without the flow before them. */
function testBuildRows(): [string, ScreenRow][] {
  if (buildSettings.production) return [];
  return [
    [Screens.wifiProvisioningPage, { build: () => <WifiProvisioningTestScreen /> }],
    [Screens.deviceWifiPage, { build: () => <DeviceWifiTestScreen /> }],
  ];
}
