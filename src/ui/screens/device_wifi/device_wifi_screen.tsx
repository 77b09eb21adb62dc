// The tutorial page that changes a device's Wi-Fi through the device's own access point: each step of the
// flow as a status line, the networks on offer, the password, and at the end the next step (remote set-up
// or sharing). Error states open the change-Wi-Fi tutorial over the page.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import type { Device } from "../../../data/net/models/response/device";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { askForPassword } from "../../common_widgets/dialogs/connect_to_wifi_dialog";
import { h, w } from "../../dimens/dimens";
import { useViewContext } from "../../kit_host/view_context";
import { usePermissionWidgetMixin } from "../../mixins/permission_widget_mixin";
import { BasePage } from "../base/base_page";
import { useLastingEffect } from "../base/use_lasting_effect";
import { useStream } from "../base/use_stream";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { TutorialType } from "../tutorial/tutorial_type";
import { DeviceWifiBloc } from "./bloc/device_wifi_bloc";
import { offerSavedNetwork, showConnectPermissionDialog } from "./widget/device_wifi_dialogs";
import { DeviceWifiNetworkList } from "./widget/device_wifi_network_list";
import { DeviceWifiStatus } from "./widget/device_wifi_status";
import "./device_wifi.css";

export interface DeviceWifiScreenProps {
  /** The pager's back step; true leaves the tutorial's route. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a pager's back step may answer nothing
  readonly onBack?: () => Promise<boolean> | void;
  /** The tutorial's next step. */
  readonly onNext?: () => void;
}

/**
 * Held in memory from the password dialog until the flow is ready, and only if the user ticked
 * saving.
 */
interface Credentials {
  readonly ssid: string;
  readonly password: string;
}

/**
 * The label and the action of the bottom button, fixed together when the flow becomes ready.
 */
interface NextStep {
  readonly label: string;
  readonly action: () => Promise<unknown>;
}

/** At `ready`: remote set-up for a device without a remote, else the remembered credentials and sharing. */
function nextStepFor(device: Device | undefined, credentials: Credentials | undefined): NextStep {
  const texts = AppLocalizations.instance;
  const navigation = NavigationService.get();
  // An unknown device does not count as one without a remote; it goes on to the "done" step, whose
  // action then opens nothing.
  if (device !== undefined && device.remote === undefined) {
    return {
      label: texts.tr("setup_remote"),
      action: () => navigation.goToRemoteSetupScreen(device.id, { device }),
    };
  }
  if (credentials !== undefined) {
    // Saving starts as soon as the step is built, not when the button is pressed, and is not
    // awaited. A false answer is only logged, so it does not hold up the user.
    PreferencesService.instance
      .saveWifiCredentials(credentials.ssid, credentials.password)
      .then((saved) => saved || Log.e("The Wi-Fi credentials could not be remembered"));
  }
  return {
    label: texts.tr("done"),
    action: async () => (device === undefined ? undefined : navigation.goToShareDeviceScreen(device)),
  };
}

/**
 * The bloc publishes progress and networks, and the page picks its body from them: a found network
 * shows the list, while other steps show a status line. Choices made in the list go back to the
 * bloc. The refs carry values that long-running callbacks must read fresh and that need no new
 * render.
 */
export function DeviceWifiScreen({ onBack, onNext }: DeviceWifiScreenProps) {
  const tutorialBloc = TutorialInheritedWidget.of();
  const made = useRef<DeviceWifiBloc | undefined>(undefined);
  // Creates the bloc on the first render only; later renders reuse it.
  made.current ??= new DeviceWifiBloc();
  const bloc = made.current;
  const context = useViewContext();
  const permissions = usePermissionWidgetMixin(context);
  // Until the stream has a value, the bloc's initial step is shown.
  const progress = useStream(bloc.currentProgress).value ?? bloc.setupWifiInitialValue;
  const networks = useStream(bloc.wifiListStream).value;
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [nextStep, setNextStep] = useState<NextStep | undefined>(undefined);
  const credentialsToSave = useRef<Credentials | undefined>(undefined);
  const savedNetworkOffered = useRef(false);
  // True between the effect's start and its cleanup. Code that resumes after an await checks it
  // before touching the page or the bloc.
  const live = useRef(true);
  const back = useRef(onBack);
  // Refreshed on each render, so the permission callback below calls the current handler and not
  // the one from its own start.
  back.current = onBack;

  // Device, dialog callback and subscription are set before the search starts, so its first steps
  // already find them in place.
  useLastingEffect(() => {
    // Set again here because a cleanup may have cleared it before the effect runs anew.
    live.current = true;
    bloc.device = tutorialBloc?.device;
    bloc.showConnectPermissionDialog = () => showConnectPermissionDialog(context);
    // Listens to the published events rather than the rendered progress, so a second failure with
    // the same state opens the tutorial again.
    const resets = bloc.setupWifiStream.subscribe((event) => {
      if (!event.shouldReset || bloc.device === undefined) return;
      void NavigationService.get().goToResetWifiScreen(bloc.device, TutorialType.CHANGE_WIFI);
    });
    // Deferred by a timer so that a cleanup arriving first can cancel the request before a dialog
    // opens.
    const permission = setTimeout(() => {
      void permissions.showLocationPermissionDialogForWifiConfiguration().then(async (granted) => {
        if (granted || !live.current) return;
        await PreferencesService.instance.removeWaitingForLocationAccessStage();
        void SendLogs.instance.sendKlaviyoEvent({ action: "ask_for_location_permission" }, "device_setup");
        if (back.current !== undefined) await back.current();
        else NavigationService.get().pop();
      });
    });
    // Starts without waiting for the permission answer; a refusal leaves the page later.
    void bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    return () => {
      // Cleared first, so callbacks that finish during or after the disposal do nothing.
      live.current = false;
      clearTimeout(permission);
      resets.unsubscribe();
      bloc.dispose();
    };
  }, bloc);

  const success = progress.isSuccess;
  // Success alone also covers a found network; only a successful stage means the change is
  // complete.
  const ready = success && progress.isTypeProgressState;
  // Building the step can save credentials, so it runs when ready turns true and not on each
  // render.
  useEffect(() => {
    if (ready) setNextStep(nextStepFor(bloc.device, credentialsToSave.current));
  }, [bloc, ready]);

  // The remembered network is offered once per page, when its password was remembered with it.
  useEffect(() => {
    if (networks === undefined || savedNetworkOffered.current) return;
    void PreferencesService.instance.getWifiCredentials().then(async ({ ssid, password }) => {
      // Checked again after the read, because a newer list may have made the offer, or the page
      // may have gone, in the meantime.
      if (ssid === undefined || password === undefined || savedNetworkOffered.current || !live.current)
        return;
      // A list without the remembered network does not use up the offer, so a later refresh can
      // still make it.
      if (!networks.some((network) => network.ssid === ssid)) return;
      // Set before the dialog opens, so a list arriving while it is open cannot bring up a second
      // one.
      savedNetworkOffered.current = true;
      if ((await offerSavedNetwork(context, ssid)) === true && live.current) {
        void bloc.startDeviceWifiConfiguration(ssid, password);
      }
    });
  }, [bloc, context, networks]);

  const onPick = useCallback(
    async (ssid: string, secured: boolean) => {
      // An open network starts at once, without a dialog.
      if (!secured) {
        void bloc.startDeviceWifiConfiguration(ssid, "");
        return;
      }
      const answer = await askForPassword(context, ssid);
      // Undefined means the dialog was cancelled; nothing is started and earlier credentials are
      // left as they were.
      if (answer === undefined || !live.current) return;
      const [password, save] = answer;
      // An unticked box also clears credentials kept from an earlier attempt.
      credentialsToSave.current = save ? { ssid, password } : undefined;
      void bloc.startDeviceWifiConfiguration(ssid, password);
    },
    [bloc, context],
  );

  // The refreshing mark stays until the bloc calls back, and the callback is ignored once the page
  // has gone.
  const refresh = useCallback(() => {
    setIsRefreshing(true);
    void bloc.startWifiPolling(() => {
      if (live.current) setIsRefreshing(false);
    });
  }, [bloc]);

  const showList = success && progress.isTypeWifiStatusKey;
  const body = (
    <div className="device-wifi-page" style={{ padding: `${h(12)} ${w(8)}` }}>
      {showList ? (
        <DeviceWifiNetworkList
          networks={networks}
          isRefreshing={isRefreshing}
          onPick={(ssid, secured) => void onPick(ssid, secured)}
          onRefresh={refresh}
        />
      ) : (
        <DeviceWifiStatus
          progress={progress}
          onSelectAnother={() => void bloc.selectAnotherNetwork()}
          onTryAgain={() =>
            void (progress.isTypeProgressState
              ? bloc.retryDeviceWifiConfiguration()
              : bloc.searchForDeviceWifiNetworkAndStartWifiPolling())
          }
        />
      )}
    </div>
  );
  // The step stays in state after ready has passed, so it is masked here to hide the button during
  // a new attempt.
  const shownNext = ready ? nextStep : undefined;
  return (
    <BasePage
      hideBadge
      customChildWidget={body}
      expandUntilBottomButtons
      hideNextButton={shownNext === undefined}
      nextButtonMessage={shownNext?.label}
      onBackPressed={async () => {
        // Without a handler the page lets itself be left. With one, only an explicit true does so;
        // a handler that answers nothing keeps the route.
        if (onBack === undefined) return true;
        return (await onBack()) === true;
      }}
      onNextPressed={() =>
        void (async () => {
          // The tutorial moves on only after the action has completed; if the action rejects,
          // onNext is not called.
          await shownNext?.action();
          onNext?.();
        })()
      }
    />
  );
}
