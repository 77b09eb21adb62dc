// The process-wide owner of the root navigator: one operation per destination, each building the route
// name and arguments its screen reads, plus the link dispatcher for deep links, notifications and widgets.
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
