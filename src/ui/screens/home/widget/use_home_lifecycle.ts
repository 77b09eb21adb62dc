// What the home screen does around its pages: the start-up sequence, the return to the foreground (each
// step on its own, so one failure never leaves polling stopped), going to the background, and the server's
// sign-out.
import { useEffect, useRef } from "react";
import { filter, first } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import { getAppLifecycle } from "../../../../platform/app_lifecycle";
import { showError } from "../../../common_widgets/dialogs/error_dialog";
import { rootViewContext } from "../../../kit_host/view_context";
import { AppBloc } from "../../app/bloc/app_bloc";
import { appCoreHooks } from "../../app/bloc/app_core_hooks";
import { isDeviceListStale } from "../bloc/first_tab";
import type { MainScreenBloc } from "../bloc/main_screen_bloc";

export interface HomeLifecycleCallbacks {
  /** Asks for the location permission and updates the warning card. */
  checkLocationPermission(): Promise<void>;
  /** Redraws the screen (the stale rule and the resume's end). */
  rebuild(): void;
}

// One dialog for a sign-out, even when two home views (StrictMode, a quick re-entry) hear it.
let signingOut = false;

/**
 * The flag is set before the first await, so a second call arriving while the dialog is pending
 * returns at once and neither shows another dialog nor logs out twice.
 */
async function handleLoggedOutEvents(loggedOut: boolean): Promise<void> {
  if (!loggedOut || signingOut) return;
  signingOut = true;
  try {
    await showError(
      rootViewContext(),
      AppLocalizations.instance.tr("you_have_been_disconnected_from_the_server"),
    );
  } finally {
    // In the finally block, so the logout goes ahead even when the dialog fails. The flag is
    // cleared first, which lets a later sign-out be handled again.
    signingOut = false;
    AppBloc.instance.logoutCallback();
  }
}

/**
 * Calling the step inside the try and awaiting it catches both a direct throw and a rejected
 * promise. The returned promise therefore resolves either way and the caller goes on to its next
 * step.
 */
async function runStep(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    Log.e(`Resuming the home screen: ${name} failed: ${error}`);
  }
}

/**
 * The steps run one after another, each waiting for the one before. The stale rule comes before
 * polling starts, so it judges the load time left from before the pause.
 */
export async function resumeHome(bloc: MainScreenBloc, callbacks: HomeLifecycleCallbacks): Promise<void> {
  const appBloc = AppBloc.instance;
  await runStep("location permission", () => callbacks.checkLocationPermission());
  await runStep("stale rule", () => {
    // This return ends only the stale step; polling and the rest still follow.
    if (!isDeviceListStale(appBloc.lastDevicesLoadTime)) return;
    appBloc.isDeviceListStale = true;
    callbacks.rebuild();
  });
  await runStep("polling", () => appBloc.startPollingDevicesData());
  await runStep("geofences", () => bloc.onResumeUpdateGeofences(appBloc.devicesContainer.locations));
  await runStep("permission wait", () => bloc.prefs.setWaitForPermission());
  await runStep("location report", () => bloc.reportLocation());
  bloc.loadCampaign();
  callbacks.rebuild();
}

export function useHomeLifecycle(bloc: MainScreenBloc, callbacks: HomeLifecycleCallbacks): void {
  // Holds the callbacks of the latest draw, so the effect can depend on bloc alone and new
  // callback objects do not restart the whole start-up.
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    const appBloc = AppBloc.instance;
    // Unsubscribing cannot stop startUp, which may be waiting in a step when the view goes away.
    // It checks this flag after its first two steps and starts no further one; the step already
    // running finishes.
    let ended = false;
    const subscriptions = [
      appBloc.redirectsStream.subscribe((redirect) => {
        bloc.redirectToPath(redirect).catch((error) => Log.e(error));
      }),
      appBloc.loggedOutStream.subscribe((loggedOut) => {
        handleLoggedOutEvents(loggedOut).catch((error) => Log.e(error));
      }),
      appBloc.devicesContainerStream
        .pipe(
          filter((event) => event instanceof DeviceContainer),
          first(),
        )
        .subscribe((container) => {
          // Runs at most once per effect: events that are not a DeviceContainer are dropped before
          // first() counts, and the stream ends after the first match.
          bloc.updateGeofences(container.locations).catch((error) => Log.e(error));
        }),
    ];
    const startUp = async () => {
      await runStep("location permission", () => latest.current.checkLocationPermission());
      if (ended) return;
      await runStep("geofencing", () => bloc.initGeofence());
      if (ended) return;
      await runStep("widget session", () => appCoreHooks.pushSessionCookieToWidget());
    };
    void startUp();
    // Polling stops when the app turns inactive, and resumeHome starts it again on the way back.
    const stopLifecycle = getAppLifecycle().onActiveChange((active) => {
      if (active) void resumeHome(bloc, latest.current);
      else appBloc.stopPollingDevicesData();
    });
    return () => {
      ended = true;
      stopLifecycle();
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [bloc]);
}
