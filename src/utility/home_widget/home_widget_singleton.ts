import { buildSettings } from "../../core/build_settings";
import { AppFlavor, kAppFlavor } from "../../core/flavor/app_flavor";
import { Log } from "../../core/log/log";
import { valueText } from "../../core/model_utility/value_text";
// The bridge to the home-screen widget that the host program draws: it hands the widget the cloud session,
// asks it to reload after AC-state changes, and opens the screen a widget tap names.
import type { BrevaneApi } from "../../data/net/api/brevane_api";
import { BrevaneApiImpl } from "../../data/net/api/brevane_api_impl";
import { getBackgroundTasks } from "../../platform/background_tasks";
import { getDeviceInfoSource } from "../../platform/device_info";
import { getHomeWidgetBridge } from "../../platform/home_widget";
import { NavigationService } from "../navigation/navigation_service";
import { WIDGET_COOKIES_KEY, widgetCookiesText } from "./widget_cookies";

const WIDGET_NAME = "Brevane-Widget";
// Build settings: the storage group shared with the widget and the host's widget provider class.
const APP_GROUP_ID: string = buildSettings.widgetAppGroupId;
const WIDGET_PROVIDER_CLASS: string = buildSettings.widgetProviderClass;

type SessionSource = Pick<BrevaneApi, "getSessionIDCookie">;

let recorded: HomeWidgetSingleton | undefined;

function isMainEdition(): boolean {
  return kAppFlavor() === AppFlavor.Brevane;
}

function launchedFromWidget(uri: string | undefined): void {
  Log.i(`launchedFromWidget: ${valueText(uri)}`);
  if (uri === undefined) return;
  let parsed: URL;
  try {
    // The widget's addresses are the host's own; a bare path is read against a neutral base.
    parsed = new URL(uri, "app:///");
  } catch (error) {
    Log.e(`launchedFromWidget: cannot read ${uri}: ${String(error)}`);
    return;
  }
  const queryParameters = Object.fromEntries(parsed.searchParams);
  Log.i(`launchedFromWidget: path: ${parsed.pathname}, queryParameters: ${valueText(queryParameters)}`);
  NavigationService.get().goToScreenFromLink(parsed.pathname, queryParameters);
}

export class HomeWidgetSingleton {
  /** True while a user is signed in; the app-wide state keeps it current. */
  isSignedIn = false;
  private stopListening: (() => void) | undefined;

  private constructor(private readonly api: SessionSource) {}

  /**
   * Sets the bridge up once (start-up, or the background task where start-up has not run) and hands the
   * widget the session. A second call changes nothing and returns the recorded bridge.
   */
  static init(isSignedIn: boolean, api: SessionSource = BrevaneApiImpl.instance): HomeWidgetSingleton {
    Log.i("HomeWidgetSingleton.init");
    if (recorded !== undefined) return recorded;
    const bridge = new HomeWidgetSingleton(api);
    void getBackgroundTasks().initialize(callbackDispatcher);
    void getHomeWidgetBridge().setAppGroupId(APP_GROUP_ID);
    recorded = bridge;
    bridge.isSignedIn = isSignedIn;
    void bridge.pushSessionIDCookieToWidget();
    return bridge;
  }

  static get instance(): HomeWidgetSingleton {
    Log.i("HomeWidgetSingleton");
    if (recorded === undefined) throw new Error("Use HomeWidgetSingleton.init(...) before accesing it.");
    return recorded;
  }

  static get isInitialized(): boolean {
    return recorded !== undefined;
  }

  /** Writes the session cookie for the widget (null when signed out or without a cookie) and reloads it. */
  async pushSessionIDCookieToWidget(): Promise<boolean> {
    Log.i("pushCookiesToWidget");
    const { osVersion } = await getDeviceInfoSource().read();
    Log.i(`pushCookiesToWidget: platform: android, version: ${osVersion}`);
    if (!isMainEdition()) {
      Log.i("updateWidget: not Brevane app, so not push data to widget");
      return false;
    }
    const cookie = this.isSignedIn ? await this.api.getSessionIDCookie() : undefined;
    const data = cookie === undefined ? null : widgetCookiesText(cookie);
    await getHomeWidgetBridge().saveWidgetData(WIDGET_COOKIES_KEY, data);
    return HomeWidgetSingleton.updateWidget();
  }

  /** Asks the host to reload the widget; true when it did. */
  static async updateWidget(): Promise<boolean> {
    Log.i("updateWidget");
    if (!isMainEdition()) {
      Log.i("updateWidget: not Brevane app, so not updating widget");
      return false;
    }
    const bridge = getHomeWidgetBridge();
    void bridge.setAppGroupId(APP_GROUP_ID);
    Log.i("updateWidget: Android");
    return (await bridge.updateWidget({ name: WIDGET_NAME, androidName: WIDGET_PROVIDER_CLASS })) === true;
  }

  /**
   * Opens the screen of the widget tap that launched the app, then of every later tap. Only the first call
   * does so: the launching tap is opened once and each tap leads to one navigation.
   */
  listen(): void {
    if (this.stopListening !== undefined) return;
    const bridge = getHomeWidgetBridge();
    this.stopListening = bridge.onWidgetClicked(launchedFromWidget);
    void bridge.initiallyLaunchedFromHomeWidget().then(launchedFromWidget);
  }
}

/** The entry point of the background task in which the host has the widget's session handed over again. */
export async function callbackDispatcher(): Promise<void> {
  Log.i("callbackDispatcher");
  let bridge: HomeWidgetSingleton;
  if (HomeWidgetSingleton.isInitialized) {
    bridge = HomeWidgetSingleton.instance;
  } else {
    // Start-up has not run here: open the session store ourselves. Sign-out removes the cookie, so a
    // stored cookie means a signed-in user.
    const api = BrevaneApiImpl.init();
    await api.initCookies();
    bridge = HomeWidgetSingleton.init(true, api);
  }
  getBackgroundTasks().executeTask(async () => (await bridge.pushSessionIDCookieToWidget()) ?? false);
}
