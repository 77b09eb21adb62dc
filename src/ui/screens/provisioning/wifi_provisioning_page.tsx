// The Wi-Fi step of a Bluetooth set-up: the device's networks, the password, and the run's states until the
// device is online. Hosted by a set-up flow (back, next and retry are its callbacks) or by its own route.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import type { WifiNetworkScanResult } from "../../../data/native/wifi_network_scan_result";
import type { Device } from "../../../data/net/models/response/device";
import {
  ProvisioningState,
  provisioningStateIsLoading,
  WifiScanStatus,
} from "../../../utility/ble_service/provisioning_state";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { showCustomDialog } from "../../common_widgets/dialogs/app_custom_dialog";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import { useLastingEffect } from "../base/use_lasting_effect";
import { useStream } from "../base/use_stream";
import { StartProvisioningScreenBloc } from "./bloc/start_provisioning_screen_bloc";
import { sortNetworksByConnectivityLevel } from "./bloc/wifi_levels";
import { DeviceWifiListWidget } from "./widget/device_wifi_list_widget";
import { ProvisioningMessage } from "./widget/provisioning_message";
import { SavedNetworkDialog } from "./widget/saved_network_dialog";
import { ScanningWifiNetworksMessage } from "./widget/scanning_wifi_networks_message";
import "./provisioning.css";

export interface WifiProvisioningPageProps {
  /**
   * May be undefined; it is handed to the bloc as it is.
   */
  readonly deviceId: string | undefined;
  /** The user left; the run is already disposed. */
  readonly onBack: () => void;
  /** The device is online and up to date: its fresh cloud record. */
  readonly onNext: (device: Device | undefined) => void;
  /** The user asked to start over after a failure; the run is already disposed. */
  readonly onRetry: () => void;
}

export function WifiProvisioningPage({ deviceId, onBack, onNext, onRetry }: WifiProvisioningPageProps) {
  const made = useRef<StartProvisioningScreenBloc | undefined>(undefined);
  // Built on the first render and kept for the life of the component. Passing a new bloc to useRef
  // directly would construct one on every render and throw all but the first away.
  made.current ??= new StartProvisioningScreenBloc();
  const bloc = made.current;
  const context = useViewContext();
  // Guards what happens after an await: once the page is unmounted, a late answer must not set
  // state, configure a network or call the host's callbacks.
  const alive = useRef(true);
  const [networks, setNetworks] = useState<readonly WifiNetworkScanResult[]>([]);
  // A ref rather than state, so clearing it causes no render and callbacks already under way read
  // the current value, not the one from their own render.
  const askForSavedNetwork = useRef(true);
  // Until the stream has delivered a value the state is none, which shows the scan or the network
  // list.
  const state = useStream(bloc.bleService.provisioningStateStream).value ?? ProvisioningState.none;
  const texts = AppLocalizations.instance;

  const scan = useCallback(async () => {
    const found = await bloc.startScanningWifiList();
    if (alive.current) setNetworks(sortNetworksByConnectivityLevel(found));
  }, [bloc]);

  useLastingEffect(() => {
    // Set again on each setup, since a setup that follows a cleanup would otherwise find the flag
    // false and drop its scan results.
    alive.current = true;
    bloc.deviceId = deviceId;
    void scan();
    return () => {
      alive.current = false;
      void bloc.disposeRun();
    };
  }, bloc);

  // Keyed on the state, so the firmware check starts when the state becomes wifi_connected and is
  // not repeated by renders that leave the state as it is.
  useEffect(() => {
    if (state === ProvisioningState.wifi_connected) bloc.checkDeviceVersionAndUpdateFirmware();
    if (state === ProvisioningState.succeed) Log.i("ProvisioningState.succeed");
  }, [bloc, state]);

  // Runs for each new list until the question has been asked once. If the saved network is not in
  // the list the flag stays set, so a later refresh that finds it can still bring the offer.
  useEffect(() => {
    if (networks.length === 0 || !askForSavedNetwork.current) return;
    void bloc.prefs.getWifiCredentials().then(async (saved) => {
      if (saved.ssid === undefined || saved.password === undefined) return;
      // The flag is checked again because two lists in quick succession can both pass the first
      // check while the credentials are being read. No await lies between this check and the line
      // that clears the flag, so just one of them opens the dialog.
      if (!networks.some((network) => network.ssid === saved.ssid) || !askForSavedNetwork.current) return;
      askForSavedNetwork.current = false;
      const ssid = saved.ssid;
      const connect = await showDialog<boolean>(context, () => <SavedNetworkDialog ssid={ssid} />);
      // Only an explicit true configures the network; false or a dialog closed without an answer
      // leaves the user at the list.
      if (connect === true && alive.current) await bloc.setNetworkConfig(ssid, saved.password ?? "", true);
    });
  }, [bloc, context, networks]);

  // Shared by the app bar's icon and the back interceptor. The running check reads the service at
  // the moment of the press, not the rendered state, and the run is disposed before the host hears
  // of it, as onBack promises.
  const leave = useCallback(async () => {
    if (bloc.bleService.isProvisioningLastValue) {
      const texts = AppLocalizations.instance;
      const sure = await showCustomDialog(context, texts.tr("ok"), texts.tr("provisioning_is_running"), {
        contentKey: texts.tr("are_you_sure_you_would_like_to_exit"),
        negativeButtonTitleKey: texts.tr("cancel"),
      });
      if (sure !== true) return;
    }
    await bloc.disposeRun();
    if (alive.current) onBack();
  }, [bloc, context, onBack]);

  // Registered anew whenever leave changes, so the interceptor does not hold an outdated onBack.
  // What the registration returns becomes the effect's cleanup.
  useEffect(() => NavigationService.get().registerBackInterceptor(() => void leave()), [leave]);

  // Asks nothing, since the button appears only when no run is going on. The disposal comes first,
  // because the host may replace this page as soon as onRetry is called.
  const retry = async () => {
    await bloc.disposeRun();
    if (!alive.current) return;
    onRetry();
    bloc.bleService.addProvisionStateEvent();
  };

  const onSelect = (ssid: string, password: string, saveCredentials: boolean) =>
    void bloc.setNetworkConfig(ssid, password, saveCredentials);

  // Any state other than none wins over the list. The networks stay in memory meanwhile, so a
  // return to none shows them again without a new scan.
  let body: React.ReactNode;
  if (state !== ProvisioningState.none) {
    body = (
      <ProvisioningMessage
        state={state}
        onRetry={() => void retry()}
        onNext={() => onNext(bloc.device)}
        onOk={() => void NavigationService.get().goToDeviceListScreen()}
      />
    );
  } else if (networks.length === 0) {
    body = <ScanningWifiNetworksMessage status={WifiScanStatus.started} onRetry={() => void scan()} />;
  } else {
    body = <DeviceWifiListWidget networks={networks} onSelect={onSelect} onRefresh={() => void scan()} />;
  }
  return scaffoldWrapper(
    <div className="wifi-provisioning" data-running={provisioningStateIsLoading(state)}>
      {body}
    </div>,
    { barText: texts.tr("wifi_setup"), onIconPressed: () => void leave() },
  );
}
