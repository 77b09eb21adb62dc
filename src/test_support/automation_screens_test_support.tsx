// Mounts the automation screens in a real navigator (under StrictMode) over an app-wide state holding the
// given devices.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import type { Device } from "../data/net/models/response/device";
import { rootOverlay } from "../ui/kit_host/overlay_controller";
import { OverlayHost } from "../ui/kit_host/overlay_host";
import { AppBloc } from "../ui/screens/app/bloc/app_bloc";
import { NavigatorView } from "../ui/screens/app/navigator_view";
import { AmbientPilotScreen } from "../ui/screens/automations/ambient_pilot/ambient_pilot_screen";
import { LumenSurgeConfigScreen } from "../ui/screens/automations/lumen_surge/lumen_surge_config_screen";
import { AppNavigator } from "../utility/navigation/app_navigator";
import { NavigationService } from "../utility/navigation/navigation_service";
import { generateRoute, type RouteRow } from "../utility/navigation/route_generator";
import { Screens } from "../utility/navigation/screens";

/**
 * Starts with only the home page open; the test pushes the screen it wants on the returned
 * navigator. `extraRows` come last in the map, so a row with an existing name replaces the
 * built-in one.
 */
export function mountAutomationScreens(
  devices: readonly Device[],
  extraRows: [string, RouteRow<ReactNode>][] = [],
): AppNavigator<ReactNode> {
  const appBloc = AppBloc.init();
  // Each device is registered under its id before the first render, so a screen finds it in the
  // app-wide state when it mounts.
  for (const device of devices) appBloc.getDeviceBloc(device.id, { create: true, device });
  const table = new Map<string, RouteRow<ReactNode>>([
    ["/", { build: () => <p>home</p> }],
    [Screens.ambientPilot, { build: () => <AmbientPilotScreen /> }],
    [Screens.lumenSurgeConfig, { build: () => <LumenSurgeConfigScreen /> }],
    ...extraRows,
  ]);
  const navigator = new AppNavigator<ReactNode>((name, args) => generateRoute(table, name, args));
  // Home lies under whatever the test pushes, so closing a screen has a page to return to.
  void navigator.push("/");
  // Code that navigates through the shared service reaches this navigator from here on.
  NavigationService.get().attach(navigator);
  render(
    <StrictMode>
      <OverlayHost>
        <NavigatorView navigator={navigator} />
      </OverlayHost>
    </StrictMode>,
  );
  return navigator;
}

export const routeNames = (navigator: AppNavigator<ReactNode>) =>
  navigator.stack.map((entry) => entry.route.settings.name);

/** Ends what a test left: the app-wide state, dialogs and toasts. */
export function unmountAutomationScreens(): void {
  AppBloc.reset();
  rootOverlay.clear();
}

/**
 * Read at the time of the call: a toast that has already been removed is not in the list.
 */
export const toastTexts = () => rootOverlay.toasts.map((toast) => toast.text);

/** Lets the page transitions and the overlay's timers run out. */
export async function settle(): Promise<void> {
  // `act` applies the React updates caused during the wait before the caller goes on to its
  // checks.
  await act(async () => {
    // A zero timeout lets promise callbacks already queued run first. Under fake timers it stays
    // pending until the test advances the clock.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
