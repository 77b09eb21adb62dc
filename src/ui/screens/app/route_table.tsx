// The app's routes: the table key (a route name's first segment, or the screen of a device path) to the
// screen it opens. Each screen family adds its rows here as its screens are built, and its loader to
// screen_loaders.ts. Screens other than the first one are loaded when first opened, so they never weigh on
// the app's start.
import type { ComponentType, ReactNode } from "react";
import { buildSettings } from "../../../core/build_settings";
import { loadOnce, loadOncePerKey } from "../../../core/load_once";
import type { RouteRow } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { LoadedFileView } from "../../common_widgets/lazy_file/lazy_component";
import { RootScreen } from "./root_screen";
import type { ScreenName } from "./screen_loaders";

/**
 * A row whose page is a React node. Only build has to be given: a row that leaves out transition
 * comes out of generateRoute as "material", so a page that slides must say so itself.
 */
export type ScreenRow = RouteRow<ReactNode>;

/**
 * The dynamic import keeps the loader map out of the start-up scripts. ScreenName is imported from
 * the same module as a type only, which leaves no import behind at run time; importing a value
 * from there statically would pull the map back into the start.
 */
const screenLoaders = loadOnce(() => import("./screen_loaders"));

/** Fetches where the screens' scripts are ahead of the first screen opened after "/". */
export function preloadScreenLoaders(): void {
  // Nothing waits for this early load, so without the empty catch a failure would surface as an
  // unhandled rejection. The error is not lost to the user: a screen opened later goes through the
  // same loader, and its own view reports what went wrong.
  screenLoaders.load().catch(() => {});
}

/**
 * Loading takes two steps, the loader map first and then the one screen. For "TimerScreen" it
 * awaits the map, picks SCREEN_LOADERS["TimerScreen"], calls it and resolves to the component. A
 * failure in either step rejects the same promise, so one error view covers both. The ScreenName
 * type makes a name without a loader a compile error instead of a failure when the screen is
 * opened.
 */
const screenFile = loadOncePerKey(
  async (name: ScreenName): Promise<ComponentType> => (await screenLoaders.load()).SCREEN_LOADERS[name](),
);

/** The screen, loaded on its first build; a screen whose file did not load shows why, with a retry. */
function LazyScreen({ name }: { name: ScreenName }) {
  // screenFile is asked again on every render, so it relies on the load being kept per name; a
  // fresh load each time would start the fetch over. The loaded component is rendered as an
  // element, not called as a function, so its hooks and state belong to it and not to
  // LoadedFileView.
  return <LoadedFileView file={screenFile(name)} render={(Screen) => <Screen />} />;
}

/**
 * Each call makes a new map, and making it loads no screen: the build functions only run later,
 * and even then a LazyScreen starts its load when React renders it. RootScreen is the exception,
 * imported statically because it is the first screen shown.
 */
export function buildRouteTable(): Map<string, ScreenRow> {
  // Keys must be unique, since a Map silently keeps the last row given for a key. The build
  // functions ignore the settings they could take; a screen gets its arguments from the
  // surrounding route through useRouteArgs instead, so adding a row needs no argument handling
  // here.
  return new Map<string, ScreenRow>([
    [Screens.root, { build: () => <RootScreen /> }],
    [Screens.login, { build: () => <LazyScreen name="LoginScreen" /> }],
    [Screens.signUp, { build: () => <LazyScreen name="SignupScreen" /> }],
    [Screens.forgotPassword, { build: () => <LazyScreen name="ForgotPwdScreen" /> }],
    [Screens.magicLink, { build: () => <LazyScreen name="MagicLinkScreen" /> }],
    [Screens.recoverPassword, { build: () => <LazyScreen name="ResetPwdScreen" />, restorable: false }],
    [Screens.settings, { build: () => <LazyScreen name="SettingsScreen" /> }],
    [Screens.web, { build: () => <LazyScreen name="WebScreen" />, restorable: false }],
    [Screens.about, { build: () => <LazyScreen name="AboutScreen" /> }],
    [Screens.device, { build: () => <LazyScreen name="DeviceScreen" /> }],
    [Screens.timer, { build: () => <LazyScreen name="TimerScreen" /> }],
    [Screens.autoOff, { build: () => <LazyScreen name="AutoOffScreen" /> }],
    [Screens.antiMold, { build: () => <LazyScreen name="AntiMoldScreen" /> }],
    [Screens.filters, { build: () => <LazyScreen name="FiltersScreen" /> }],
    [Screens.sensorsCalibration, { build: () => <LazyScreen name="CalibrationScreen" /> }],
    [Screens.ambientPilot, { build: () => <LazyScreen name="AmbientPilotScreen" /> }],
    [Screens.lumenSurgeConfig, { build: () => <LazyScreen name="LumenSurgeConfigScreen" /> }],
    [Screens.schedules, { build: () => <LazyScreen name="SchedulesScreen" /> }],
    [Screens.manageSchedule, { build: () => <LazyScreen name="ManageScheduleScreen" /> }],
    [
      Screens.selectGeofencingLocation,
      { build: () => <LazyScreen name="SelectGeofencingLocation" />, restorable: false },
    ],
    [Screens.geofencing, { build: () => <LazyScreen name="GeofencingScreen" />, transition: "slide" }],
    [Screens.manageGeofence, { build: () => <LazyScreen name="ManageGeofenceScreen" /> }],
    [Screens.search, { build: () => <LazyScreen name="SearchScreen" /> }],
    [Screens.deviceSettings, { build: () => <LazyScreen name="DeviceSettingsScreen" /> }],
    [
      Screens.deviceTroubleshoot,
      { build: () => <LazyScreen name="DeviceTroubleshootScreen" />, restorable: false },
    ],
    [Screens.motionConfig, { build: () => <LazyScreen name="MotionConfigScreen" /> }],
    [Screens.roomSensors, { build: () => <LazyScreen name="RoomSensorsScreen" /> }],
    [Screens.pollutantInfo, { build: () => <LazyScreen name="PollutantInfoScreen" />, restorable: false }],
    [
      Screens.airQualityNotification,
      { build: () => <LazyScreen name="AirQualityNotificationScreen" />, restorable: false },
    ],
    [Screens.paragon, { build: () => <LazyScreen name="ParagonScreen" /> }],
    [Screens.userProfile, { build: () => <LazyScreen name="UserProfileScreen" /> }],
    [Screens.appearance, { build: () => <LazyScreen name="AppearanceScreen" /> }],
    [Screens.energy, { build: () => <LazyScreen name="EnergyScreen" /> }],
    [Screens.energySetup, { build: () => <LazyScreen name="EnergySetupScreen" /> }],
    [Screens.chatAi, { build: () => <LazyScreen name="ChatAIScreen" />, restorable: false }],
    [Screens.notifications, { build: () => <LazyScreen name="NotificationsScreen" /> }],
    [Screens.homekit, { build: () => <LazyScreen name="HomekitScreen" /> }],
    [Screens.homeWidgetTutorial, { build: () => <LazyScreen name="HomeWidgetTutorialScreen" /> }],
    [Screens.apiKeys, { build: () => <LazyScreen name="ApiKeysScreen" /> }],
    [Screens.assistantAi, { build: () => <LazyScreen name="AssistantAIScreen" /> }],
    [Screens.assistantAiSettings, { build: () => <LazyScreen name="AssistantAISettingsScreen" /> }],
    [
      Screens.assistantAiCustomInstructions,
      { build: () => <LazyScreen name="AssistantAICustomInstructionsScreen" /> },
    ],
    [Screens.assistantAiLearnMore, { build: () => <LazyScreen name="AssistantAILearnMoreScreen" /> }],
    [Screens.addNewDevice, { build: () => <LazyScreen name="AddNewDeviceScreen" /> }],
    [Screens.userManagement, { build: () => <LazyScreen name="UserManagementScreen" /> }],
    [
      Screens.tutorial,
      { build: () => <LazyScreen name="TutorialsScreen" />, restorable: false, transition: "slide" },
    ],
    [Screens.events, { build: () => <LazyScreen name="EventsScreen" /> }],
    [Screens.changeLanguage, { build: () => <LazyScreen name="ChangeLanguageScreen" /> }],
    [Screens.remoteSetup, { build: () => <LazyScreen name="RemoteSetupScreen" /> }],
    [Screens.healthCheckNew, { build: () => <LazyScreen name="HealthCheckCreationScreen" /> }],
    [Screens.healthChecksList, { build: () => <LazyScreen name="HealthCheckListScreen" /> }],
    [
      Screens.healthChecksDetails,
      { build: () => <LazyScreen name="HealthCheckDetailsScreen" />, restorable: false },
    ],
    [
      Screens.startPhysicalProvisioning,
      { build: () => <LazyScreen name="StartPhysicalProvisioningScreen" />, restorable: false },
    ],
    ...testBuildRows(),
    [Screens.selectDeviceLocation, { build: () => <LazyScreen name="SelectDeviceLocationScreen" /> }],
    [
      Screens.selectDeviceRoom,
      { build: () => <LazyScreen name="SelectDeviceRoomScreen" />, restorable: false },
    ],
    [Screens.shareDevice, { build: () => <LazyScreen name="ShareDeviceScreen" />, restorable: false }],
    [Screens.controllerDescription, { build: () => <LazyScreen name="ControllerDescriptionScreen" /> }],
    [Screens.bastionDescription, { build: () => <LazyScreen name="BastionDescriptionScreen" /> }],
  ]);
}

/** Routes only the test builds open: pages reached by tests without the flow before them. */
function testBuildRows(): [string, ScreenRow][] {
  // In production the empty list spreads to nothing, so the table has no row for either page.
  // Otherwise both join the table like other rows, and the route table test expects to find them
  // there.
  if (buildSettings.production) return [];
  return [
    [Screens.wifiProvisioningPage, { build: () => <LazyScreen name="WifiProvisioningTestScreen" /> }],
    [Screens.deviceWifiPage, { build: () => <LazyScreen name="DeviceWifiTestScreen" /> }],
  ];
}
