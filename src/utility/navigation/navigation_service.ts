// The process-wide owner of the root navigator: one operation per destination, each building the route
// name and arguments its screen reads, plus the link dispatcher for deep links, notifications and widgets.

import { Log } from "../../core/log/log";
import type { Device } from "../../data/net/models/response/device";
import type { GraphPollutantType } from "../../data/net/models/response/graph_pollutant_type";
import type { HealthCheck } from "../../data/net/models/response/health_check";
import type { GeographicalCoordinates, Location } from "../../data/net/models/response/location";
import type { MeasurementType } from "../../data/net/models/response/measurements";
import type { AirQualityData } from "../../data/net/models/response/notification_settings";
import type { RoomSensor } from "../../data/net/models/response/room_sensor";
import type { SmartMode } from "../../data/net/models/response/smart_mode";
import { TypesManager } from "../../data/net/types_manager";
import type { AppNavigator, RouteEntry } from "./app_navigator";
import type { RouteArguments } from "./route_generator";
import { Screens } from "./screens";

/** Route names that a link may open directly, in order. */
export const TOP_LEVEL_LINK_NAMES = [
  "landing",
  "log_in",
  "sign_up",
  "add_new_device",
  "notifications",
  "change_language",
  "geofencing",
  "promotions",
  "user_profile",
  "api_keys",
] as const;

/** Screens of one device that a link may open over the home route, in order. */
export const DEVICE_LEVEL_LINK_NAMES = [
  "device",
  "device_settings",
  "remote_setup",
  "motion_config",
  "lumen_surge_config",
  "health_checks_list",
  "health_check_new",
  "ambient_pilot",
  "appearance",
  "manage_schedule",
  "manage_geofence",
  "room_sensors",
  "select_device_location",
  "features",
  "homekit",
  "about",
  "schedules",
  "user_management",
] as const;

// biome-ignore lint/suspicious/noExplicitAny: the navigator's page type belongs to the view layer
type RootNavigator = AppNavigator<any>;

const isHome = (entry: RouteEntry<unknown>) => entry.route.settings.name === Screens.root;

export class NavigationService {
  private static instance: NavigationService | undefined;
  private navigator: RootNavigator | undefined;
  private redirect: ((path: string, query: Record<string, string>) => void) | undefined;
  private urlLauncher: ((address: string) => Promise<void>) | undefined;
  private popLayer: ((result?: unknown) => boolean) | undefined;
  /** Pages that answer the system back themselves, by the id of their route. */
  private readonly backInterceptors = new Map<number, (() => void)[]>();

  private constructor() {}

  /** The one instance, created on first use. */
  static get(): NavigationService {
    NavigationService.instance ??= new NavigationService();
    return NavigationService.instance;
  }

  /** The root view hands its navigator over once it exists. */
  attach(navigator: RootNavigator): void {
    this.navigator = navigator;
  }

  /** Where device and location links go (the app-wide state's redirects). */
  setRedirectHandler(handler: (path: string, query: Record<string, string>) => void): void {
    this.redirect = handler;
  }

  setUrlLauncher(launcher: (address: string) => Promise<void>): void {
    this.urlLauncher = launcher;
  }

  /** Dialogs sit above the routes: `pop` closes the top one first (the closer answers false when none). */
  setLayerPopper(popLayer: (result?: unknown) => boolean): void {
    this.popLayer = popLayer;
  }

  /**
   * Lets the top route answer the system back itself (a wizard page's back rule) instead of being popped;
   * returns the removal.
   */
  registerBackInterceptor(onBack: () => void): () => void {
    const routeId = this.navigator?.top?.id;
    if (routeId === undefined) return () => {};
    const handlers = this.backInterceptors.get(routeId) ?? [];
    handlers.push(onBack);
    this.backInterceptors.set(routeId, handlers);
    return () => {
      const remaining = (this.backInterceptors.get(routeId) ?? []).filter((handler) => handler !== onBack);
      if (remaining.length === 0) this.backInterceptors.delete(routeId);
      else this.backInterceptors.set(routeId, remaining);
    };
  }

  /** The system back: the top route's own answer when it has one (true), else nothing (false). */
  interceptBack(): boolean {
    const routeId = this.navigator?.top?.id;
    const handlers = routeId === undefined ? undefined : this.backInterceptors.get(routeId);
    const onBack = handlers?.[handlers.length - 1];
    if (onBack === undefined) return false;
    onBack();
    return true;
  }

  get hasNavigator(): boolean {
    return this.navigator !== undefined;
  }

  get rootNavigator(): RootNavigator {
    if (this.navigator === undefined) throw new Error("The root navigator does not exist yet.");
    return this.navigator;
  }

  // Push kinds.
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.rootNavigator.push<T>(name, args);
  }

  pushReplacement<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.rootNavigator.pushReplacement<T>(name, args);
  }

  pushUntilHome<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.rootNavigator.pushAndRemoveUntil<T>(name, args, isHome);
  }

  pushAlone<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.rootNavigator.pushAndRemoveUntil<T>(name, args, () => false);
  }

  pushUntilFirst<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.rootNavigator.pushAndRemoveUntil<T>(name, args, (_entry, index) => index === 0);
  }

  pop(result?: unknown): void {
    if (this.popLayer?.(result)) return;
    this.rootNavigator.pop(result);
  }

  goToLandingScreen(): Promise<unknown> {
    return this.pushAlone(Screens.root);
  }

  goToDeviceListScreen = (): Promise<unknown> => this.pushReplacement(Screens.root);

  returnToDeviceListScreen(): void {
    this.rootNavigator.popUntil(isHome);
  }

  returnToDeviceScreen(deviceId: string): void {
    const name = Screens.deviceUrl(deviceId, "");
    this.rootNavigator.popUntil((entry) => entry.route.settings.name === name);
  }

  // Destinations: each builds the route name and arguments its screen reads.

  goToLoginScreen(options: { confirmationEmail?: string | null; confirmationKey?: string | null } = {}) {
    return this.push(Screens.login, {
      CONFIRMATION_KEY: options.confirmationKey ?? null,
      CONFIRMATION_EMAIL: options.confirmationEmail ?? null,
    });
  }

  goToSignUpScreen(): void {
    void this.push(Screens.signUp);
  }

  switchToSignUpScreen(): void {
    void this.pushUntilFirst(Screens.screenWithArgs(Screens.magicLink, { type: "signup" }));
  }

  goToMagicLinkScreen(type: string): void {
    void this.push(Screens.screenWithArgs(Screens.magicLink, { type }));
  }

  goToForgotPasswordScreen(): void {
    void this.push(Screens.forgotPassword);
  }

  goToResetPasswordScreen(uidb64: string, token: string): void {
    void this.push(Screens.recoverPassword, { _UIDB64: uidb64, _TOKEN: token });
  }

  goToSettingsScreen = (): void => {
    void this.push(Screens.settings);
  };

  /** Resolves with true when the profile was saved. */
  goToUserProfileScreen = (): Promise<unknown> => this.push(Screens.userProfile);

  goToChangeLanguageScreen = (): void => {
    void this.push(Screens.changeLanguage);
  };

  goToNotificationsScreen = (): void => {
    void this.push(Screens.notifications);
  };

  goToSearchScreen(): void {
    void this.push(Screens.search);
  }

  goToAddNewDeviceScreen = (): Promise<unknown> => this.push(Screens.addNewDevice);

  /** `tutorialType` is a set-up tutorial kind. */
  goToTutorialsScreen(tutorialType: unknown, device?: Device | null): Promise<unknown> {
    return this.push(Screens.tutorial, { _TUTORIAL_TYPE: tutorialType, _DEVICE: device ?? null });
  }

  /** `changeWifiTutorial` is the tutorial kind of a Wi-Fi change. */
  goToResetWifiScreen(device: Device, changeWifiTutorial: unknown): Promise<unknown> {
    // The event's sender is not part of the start scripts: it loads with this first report.
    import("../shared_services/send_logs/send_logs")
      .then(({ SendLogs }) =>
        SendLogs.instance.sendKlaviyoEvent({ action: "show_reset_wifi" }, "device_setup"),
      )
      .catch((error) => Log.e(error));
    return this.goToTutorialsScreen(changeWifiTutorial, device);
  }

  goToSelectDeviceLocationScreen(device: Device): Promise<unknown> {
    return this.push(Screens.selectDeviceLocation, { _DEVICE: device });
  }

  goToMoveLocationScreen(deviceId: string): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.selectDeviceLocation));
  }

  goToMoveRoomScreen(device: Device, isNewLocation: boolean, location: Location): Promise<unknown> {
    return this.push(Screens.selectDeviceRoom, {
      _DEVICE: device,
      _LOCATION: location,
      _IS_NEW_LOCATION: isNewLocation,
    });
  }

  goToStartPhysicalProvisioningScreen(bleDevice: unknown, deviceId: string | null): Promise<unknown> {
    return this.push(Screens.startPhysicalProvisioning, {
      _BLE_DEVICE_KEY: bleDevice,
      _DEVICE_ID_KEY: deviceId,
    });
  }

  goToShareDeviceScreen(device: Device): Promise<unknown> {
    return this.pushUntilHome(Screens.shareDevice, { _DEVICE: device });
  }

  /** Resolves with the picked place. */
  goToSelectGeofencingLocationScreen(coordinates?: GeographicalCoordinates | null): Promise<unknown> {
    return this.push(Screens.selectGeofencingLocation, { geographicalCoordinates: coordinates ?? null });
  }

  goToGeofencingScreen = (options: { locationId?: string | null } = {}): Promise<unknown> =>
    this.push(Screens.screenWithArgs(Screens.geofencing, { _LOCATION_ID: options.locationId }));

  goToAirQualityNotificationScreen(enabled: boolean, data: AirQualityData): Promise<unknown> {
    return this.push(Screens.airQualityNotification, { _ENABLED: enabled, _AIR_QUALITY_DATA: data });
  }

  /** `deviceBloc` is the device's state holder. */
  goToPollutantInfoScreen(deviceBloc: unknown, pollutant: MeasurementType): Promise<unknown> {
    return this.push(Screens.pollutantInfo, { _DEVICE_BLOC: deviceBloc, _POLLUTANT: pollutant });
  }

  goToDeviceTroubleshootScreen(device: Device, options: { sensor?: RoomSensor | null } = {}): void {
    void this.push(Screens.deviceTroubleshoot, { _DEVICE: device, _ROOM_SENSOR: options.sensor ?? null });
  }

  goToHealthCheckDetailsScreen(healthCheck: HealthCheck, deviceId: string): void {
    void this.push(Screens.healthChecksDetails, { healthCheck, deviceId });
  }

  goToAssistantAIScreen(options: { path?: string | null; prompt?: string | null } = {}): Promise<unknown> {
    return this.push(Screens.assistantAi, { prompt: options.prompt ?? null, path: options.path ?? null });
  }

  goToAssistantAISettingsScreen(): Promise<unknown> {
    return this.push(Screens.assistantAiSettings);
  }

  goToAssistantAICustomInstructionsScreen = (): Promise<unknown> =>
    this.push(Screens.assistantAiCustomInstructions);

  goToAssistantAILearnMoreScreen(): Promise<unknown> {
    return this.push(Screens.assistantAiLearnMore);
  }

  // Screens of one device.

  goToDeviceMainScreen(deviceId: string): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, ""));
  }

  goToDeviceSettingsScreen(deviceId: string): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.deviceSettings));
  }

  goToRemoteSetupScreen(deviceId: string, options: { device?: Device | null } = {}): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.remoteSetup), { device: options.device ?? null });
  }

  /**
   * Resolves with the edited settings when opened from the schedule editor. The mode travels in memory only:
   * in the address, a reload would reopen it with no editor waiting for its result.
   */
  goToAmbientPilotScreen(
    deviceId: string,
    options: { initialAmbientPilot?: SmartMode | null; schedule?: boolean | null } = {},
  ): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.ambientPilot), {
      schedule: String(options.schedule ?? null),
      initialAmbientPilot: options.initialAmbientPilot ?? null,
    });
  }

  goToLumenSurgeScreen(
    deviceId: string,
    options: { device?: Device | null; enable?: boolean | null; force?: boolean } = {},
  ): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.lumenSurgeConfig), {
      enable: options.enable ?? null,
      device: options.device ?? null,
      force: options.force ?? false,
    });
  }

  goToManageScheduleScreen(deviceId: string, scheduleId?: string | null): Promise<unknown> {
    return this.push(
      Screens.screenWithArgs(Screens.deviceUrl(deviceId, Screens.manageSchedule), { scheduleId }),
    );
  }

  goToCreateHealthCheckScreen(
    deviceId: string,
    options: { lastHealthcheckMetadata?: Record<string, unknown> | null } = {},
  ): void {
    void this.push(Screens.deviceUrl(deviceId, Screens.healthCheckNew), {
      lastHCMetadata: options.lastHealthcheckMetadata ?? null,
    });
  }

  goToEventsScreen(device: Device, options: { pollutant?: GraphPollutantType | null } = {}): void {
    const pollutant = options.pollutant
      ? (TypesManager.getStringByTypeReplacingDash(options.pollutant) ?? null)
      : null;
    void this.push(Screens.deviceUrl(device.id, Screens.events), { pollutant });
  }

  /** `energyTab`: the mode to open in ("Energy" or "Statistics"); none opens the energy mode. */
  goToEnergyScreen(deviceId: string, options: { energyTab?: string | null } = {}): Promise<unknown> {
    return this.push(
      Screens.screenWithArgs(Screens.deviceUrl(deviceId, Screens.energy), { energyTab: options.energyTab }),
    );
  }

  /** `action` is what the assistant should do for the device. */
  goToChatAI(deviceId: string, action: unknown): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, Screens.chatAi), { action });
  }

  goToHealthChecksListScreen(deviceId: string): void {
    void this.push(Screens.deviceUrl(deviceId, Screens.healthChecksList));
  }

  goToMotionConfigScreen(deviceId: string): void {
    void this.push(Screens.deviceUrl(deviceId, Screens.motionConfig));
  }

  private goToDevicePath(deviceId: string, screenPath: string): Promise<unknown> {
    return this.push(Screens.deviceUrl(deviceId, screenPath));
  }

  goToEnergySetupScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.energySetup);
  goToParagonScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.paragon);
  goToUserManagementScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.userManagement);
  goToFiltersScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.filters);
  goToTimerScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.timer);
  goToSchedulesScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.schedules);
  goToAntiMoldScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.antiMold);
  goToAutoOffScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.autoOff);
  goToHomekitScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.homekit);
  goToManageGeofenceScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.manageGeofence);
  goToMyMotionSensorsScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.roomSensors);
  goToAppearanceScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.appearance);
  goToSensorsCalibrationScreen = (deviceId: string) =>
    this.goToDevicePath(deviceId, Screens.sensorsCalibration);
  goToAboutScreen = (deviceId: string) => this.goToDevicePath(deviceId, Screens.about);
  goToHomeWidgetTutorialScreen = (deviceId: string) =>
    this.goToDevicePath(deviceId, Screens.homeWidgetTutorial);

  /** Pushes one of a device's link-reachable screens over the home route; other names do nothing. */
  goToDeviceScreen(
    deviceId: string,
    screenName: string,
    args?: RouteArguments,
  ): Promise<unknown> | undefined {
    if (!(DEVICE_LEVEL_LINK_NAMES as readonly string[]).includes(screenName)) return undefined;
    return this.pushUntilHome(`/device/${deviceId}/${screenName}`, args);
  }

  /** Opens a screen for a link from a deep link, a notification tap or a widget tap. */
  goToScreenFromLink(path: string, parameters: Record<string, string> = {}): void {
    const segments = linkSegments(path);
    if (segments.length === 0) {
      void this.goToLandingScreen();
      return;
    }
    const [first] = segments;
    if ((TOP_LEVEL_LINK_NAMES as readonly string[]).includes(first)) {
      void this.push(`/${first}`);
      return;
    }
    if (first === "device" || first === "location") this.redirect?.(path, parameters);
  }

  /** Opens an outside address with the platform's handler; callers do not wait. */
  async launchURL(address: string): Promise<void> {
    await this.urlLauncher?.(address);
  }
}

function linkSegments(path: string): string[] {
  try {
    return new URL(path, "app://brevane").pathname.split("/").filter((segment) => segment !== "");
  } catch {
    return [];
  }
}
