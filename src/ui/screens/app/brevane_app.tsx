// The root view: marks the user signed in or not, reports each opening of the app, and builds the frame
// (theme, design scale, overlay host, language) around the navigator.
import { type ReactNode, useEffect, useState } from "react";
import { getAppName } from "../../../core/flavor/app_flavor";
import { normalizedLanguageCode } from "../../../core/localization/language_code";
import { Log } from "../../../core/log/log";
import { getAppLifecycle } from "../../../platform/app_lifecycle";
import { getDeviceInfoSource } from "../../../platform/device_info";
import { runsInNativeShell } from "../../../platform/filesystem";
import { AppNavigator } from "../../../utility/navigation/app_navigator";
import { type BackLayers, syncBrowserHistory } from "../../../utility/navigation/browser_history";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { generateRoute } from "../../../utility/navigation/route_generator";
import { recordError } from "../../../utility/shared_services/log/record_error";
import { VersionService } from "../../../utility/shared_services/version_service";
import { clockSetting } from "../../../utility/time_utility/clock_setting";
import { idleAfterNextFrame } from "../../animations/after_next_frame";
import { setDeviceSource } from "../../kit_host/device_source";
import { launchURL } from "../../kit_host/external_links";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { AppThemeRoot } from "../../theme/app_theme_root";
import { useLastingEffect } from "../base/use_lasting_effect";
import { useStream } from "../base/use_stream";
import { restoreAddressRoute } from "./address_route";
import { appBuiltEvents } from "./app_built_events";
import { AppLifecycleStates, type LifecycleCallbacks } from "./app_lifecycle_states";
import { AppBloc } from "./bloc/app_bloc";
import { NavigatorView } from "./navigator_view";
import { rootViewHooks } from "./root_view_hooks";
import { buildRouteTable, preloadScreenLoaders, type ScreenRow } from "./route_table";

/** The app-open report: sent at start and whenever the app is shown again, signed in or not. */
export function onAppOpen(): void {
  const api = AppBloc.instance.api;
  // Not awaited; a failure goes to the crash filter, which drops the network's own.
  api.sendAppLogEvent("app_opened").catch((error) => recordError(error));
  const locale = AppBloc.instance.getLocale();
  api
    .sendAppDetails(
      VersionService.instance.getFullVersion(),
      locale === undefined ? "" : normalizedLanguageCode(locale),
      getDeviceInfoSource().localeName(),
    )
    .catch((error) => recordError(error));
}

// Back closes an open dialog before it pops a route, from the browser as from the app's own pop.
const dialogLayers: BackLayers = {
  changes: rootOverlay.dialogsStream,
  popTop: () => rootOverlay.popTopDialog(),
  get isEmpty() {
    return rootOverlay.dialogs.length === 0;
  },
  interceptBack: () => NavigationService.get().interceptBack(),
};

/** The kit's device chooser lists the devices of the app-wide state. */
function connectDeviceChooser(): void {
  const appBloc = AppBloc.instance;
  setDeviceSource({
    getDevices: () => appBloc.devices,
    subscribe: (listener) => {
      const subscription = appBloc.devicesContainerStream.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
  });
}

interface RootNavigation {
  readonly table: ReadonlyMap<string, ScreenRow>;
  readonly navigator: AppNavigator<ReactNode>;
}

/** The route table and an empty navigator; made without touching anything outside them. */
function createNavigation(): RootNavigation {
  const table = buildRouteTable();
  return { table, navigator: new AppNavigator<ReactNode>((name, args) => generateRoute(table, name, args)) };
}

/** Each lifecycle step logs its line; showing the app again also sends the app-open report. */
const lifecycleLog: LifecycleCallbacks = {
  onStateChanged: (state) => Log.d(`AppLifecycleState.${state}`),
  onShow: () => {
    Log.d("onShow");
    onAppOpen();
  },
  onResume: () => Log.d("onResume"),
  onRestart: () => Log.d("onRestart"),
  onPause: () => Log.d("onPause"),
  onInactive: () => Log.d("onInactive"),
  onHide: () => Log.d("onHide"),
  onDetach: () => Log.d("onDetach"),
};

/** The web view's visibility, window focus and page unloading, turned into the lifecycle's steps. */
export function listenToLifecycle(callbacks: LifecycleCallbacks = lifecycleLog): () => void {
  const lifecycle = getAppLifecycle();
  const states = new AppLifecycleStates(callbacks, lifecycle.isActive() ? "resumed" : "paused");
  const stops = [
    lifecycle.onActiveChange((active) => states.activeChanged(active)),
    lifecycle.onFocusChange((focused) => states.focusChanged(focused)),
    lifecycle.onDetach(() => states.detached()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The root view's start, once per app: returns its end, which also stops the poll. */
function startRootView({ table, navigator }: RootNavigation, isLoggedIn: boolean): () => void {
  Log.i("initState");
  // Signed in or not is known before "/" is first drawn, so it opens the right screen.
  void AppBloc.instance.setAuthenticated(isLoggedIn);
  connectDeviceChooser();
  void navigator.push("/");
  if (!runsInNativeShell()) {
    const address = `${location.pathname}${location.search}`;
    restoreAddressRoute(navigator, table, address, AppBloc.instance.devicesContainerStream);
  }
  const navigation = NavigationService.get();
  navigation.attach(navigator);
  navigation.setLayerPopper((result) => rootOverlay.popTopDialog(result));
  navigation.setUrlLauncher(launchURL);
  const stops = [
    syncBrowserHistory(navigator, window, dialogLayers),
    rootViewHooks.subscribeToLinks(),
    listenToLifecycle(),
    rootViewHooks.listenToWidget(),
  ];
  // Once the first screen is drawn and the page is idle: the app-open report, and where the other screens'
  // scripts are, so that the next one opens at once.
  const cancelAfterFirstFrame = idleAfterNextFrame(() => {
    onAppOpen();
    preloadScreenLoaders();
  });
  return () => {
    cancelAfterFirstFrame();
    for (const stop of stops) stop();
    AppBloc.instance.resetTimer();
  };
}

export function BrevaneApp(props: { isLoggedIn: boolean }) {
  const [navigation] = useState(createNavigation);
  const [started, setStarted] = useState(false);
  // Before the first paint: the frame is drawn once the start has opened "/".
  useLastingEffect(() => {
    const stop = startRootView(navigation, props.isLoggedIn);
    setStarted(true);
    return stop;
  });

  const locale = useStream(AppBloc.instance.languageStream).value ?? AppBloc.instance.getLocale();
  const languageKey = locale?.toString() ?? "platform";

  useEffect(() => {
    document.title = getAppName();
    const analytics = AppBloc.instance.analytics;
    if (locale !== undefined) void analytics.setUserProperty("language", normalizedLanguageCode(locale));
    void analytics.setUserProperty("platform_language", getDeviceInfoSource().localeName());
  }, [locale]);

  return (
    <AppThemeRoot>
      <OverlayHost>
        {/* A new language rebuilds the whole frame. */}
        {started && <AppFrame key={languageKey} navigator={navigation.navigator} />}
      </OverlayHost>
    </AppThemeRoot>
  );
}

function AppFrame(props: { navigator: AppNavigator<ReactNode> }) {
  useEffect(() => {
    appBuiltEvents.next();
    clockSetting.init();
  });
  return <NavigatorView navigator={props.navigator} />;
}
