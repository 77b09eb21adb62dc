// The Bluetooth page's pager: the permission check, then the challenge page (unknown or Hovelle devices),
// the scanning page (known devices) and the room-sensor offer (controllers). The flows run from here and
// hand the found device to the Wi-Fi page.
import { type ReactNode, useCallback, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { Device } from "../../../../data/net/models/response/device";
import type { DiscoveredDevice } from "../../../../platform/ble";
import { ChallengeMode } from "../../../../utility/ble_service/ble_service";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h, w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { TutorialType } from "../../tutorial/tutorial_type";
import { afterProvisioning, landingPagesOf, scanStatusMessage } from "../bloc/hand_over";
import type { PhysicalProvisioningScreenBloc } from "../bloc/physical_provisioning_screen_bloc";
import {
  type BleScanAndConnectionStatus,
  ChallengeStatus,
  isBleScanAndConnectionStatus,
  isChallengeStatus,
  SHOULD_RESET,
} from "../bloc/statuses";
import { LocationPermissionPage } from "./location_permission_page";
import { StartChallenge } from "./start_challenge";

/**
 * Milliseconds that challengeHandOver waits before it opens the location screen, so the challenge
 * page stays in view with its last status for half a second after the connection.
 */
const CHALLENGE_HAND_OVER_PAUSE_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the scanning page draws. updateStatus replaces the object as a whole, so a field not passed
 * there falls back to its default and does not linger from the previous status.
 */
interface ScanView {
  readonly statusText?: string;
  readonly isLoading: boolean;
  /**
   * Undefined while a scan is running and false after an error. A successful scan sets nothing
   * here, because it leaves the page through knownHandOver.
   */
  readonly isSucceed?: boolean;
  readonly secondaryHelpNeeded: boolean;
  readonly secondaryHelpText?: string;
  readonly secondaryHelpOnPressed?: () => void;
}

export interface BleProvisionLandingScreenProps {
  readonly bloc: PhysicalProvisioningScreenBloc;
  readonly onBack: () => Promise<boolean> | undefined;
  readonly onNext?: () => void;
}

/**
 * Builds the pager and owns both flows. onGranted picks one by bloc.device: without a device the
 * challenge runs and ends in challengeHandOver, with one the scan runs and ends in knownHandOver.
 * The bloc reports back through callbacks, which turn into component state for the pages.
 */
export function BleProvisionLandingScreen({ bloc, onBack, onNext }: BleProvisionLandingScreenProps) {
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const navigation = NavigationService.get();
  const ble = bloc.bleService;
  const [scan, setScan] = useState<ScanView>({ isLoading: false, secondaryHelpNeeded: false });
  const [challengeStatus, setChallengeStatus] = useState(ChallengeStatus.unknown);
  // Written by knownHandOver before it moves on and read when the user accepts the room-sensor
  // offer. A ref is enough, since nothing drawn depends on it.
  const provisionedDevice = useRef<Device | undefined>(undefined);
  // Guards the bloc's callbacks: a scan or challenge can report after the page has gone, and must
  // then neither set state nor navigate.
  const shown = useRef(true);
  // The effect sets the flag to true again because the ref outlives a cleanup; without that, a
  // second run of the effect would leave each callback muted. The cleanup mutes the callbacks
  // before it disposes the bloc.
  useLastingEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      bloc.dispose();
    };
  }, bloc);
  // The flows run across many draws, and their callbacks keep the closure of the draw that started
  // them. Reading the props through this ref gives them the newest onBack and onNext.
  const latest = useRef({ onBack, onNext });
  latest.current = { onBack, onNext };

  const updateStatus = useCallback(
    (isLoading: boolean, statusText: string | undefined, extra: Partial<ScanView> = {}) => {
      // The extra fields are spread last, so they win over the defaults. After a failure that
      // offered the reset guide, updateStatus(true, text) leaves secondaryHelpNeeded false and
      // isSucceed unset, which removes the offer and the failed look in one step.
      setScan({ isLoading, statusText, secondaryHelpNeeded: false, ...extra });
    },
    [],
  );

  // Sessions are closed before the navigation, so the device list does not open while this page
  // still holds a connection. It resolves to true for the back handlers that share it.
  const onExit = useCallback(async (): Promise<boolean> => {
    await ble.closeAllSessions();
    navigation.returnToDeviceListScreen();
    return true;
  }, [ble, navigation]);

  const goOnOrHome = () => {
    const next = latest.current.onNext;
    if (next !== undefined) next();
    else navigation.returnToDeviceListScreen();
  };

  const knownHandOver = async (bleDevice: DiscoveredDevice): Promise<void> => {
    // The Wi-Fi page gets the id of the device known beforehand, or null without one. Its answer
    // is mapped by afterProvisioning to a single step, and the switch below carries that step out.
    const result = await navigation.goToStartPhysicalProvisioningScreen(bleDevice, bloc.device?.id ?? null);
    const step = afterProvisioning(result);
    switch (step.kind) {
      case "exit":
        await onExit();
        return;
      case "retry":
        Log.i("returnObject retry");
        // Scans again on the same page: the pager has not moved, so the scanning page shows the
        // new run.
        runScanningAndConnecting();
        return;
      case "remoteSetup":
        // Stored before the remote screen is awaited, so the page that follows already finds the
        // device.
        provisionedDevice.current = step.device;
        await navigation.goToRemoteSetupScreen(step.device.id, { device: step.device });
        flow.moveToNextPage();
        return;
      case "lumenSurge":
        provisionedDevice.current = step.device;
        await navigation.goToLumenSurgeScreen(step.device.id, { device: step.device });
        // Leaves the pager by the tutorial's next step, or for the device list, instead of turning
        // to another pager page.
        goOnOrHome();
        return;
      case "share":
        provisionedDevice.current = step.device;
        await navigation.goToShareDeviceScreen(step.device);
        return;
      case "nextPage":
        provisionedDevice.current = step.device;
        flow.moveToNextPage();
        return;
    }
  };

  // Started by onGranted, by a retry answer from the Wi-Fi page and by a tap on the scanning
  // page's status widget. Each start overwrites the earlier result through onStart.
  const runScanningAndConnecting = (): void => {
    Log.i("_runScanningAndConnecting(");
    void bloc.scanAndConnect({
      onStart: () => {
        if (shown.current) updateStatus(true, texts.tr("start_scanning_devices"));
      },
      onStatus: (status: BleScanAndConnectionStatus) => {
        if (!shown.current) return;
        Log.i(`Ble scan and connect status ${status}`);
        updateStatus(true, texts.tr(scanStatusMessage(status, bloc.device)));
      },
      onError: (error: unknown) => {
        if (!shown.current) return;
        // The bloc may fail with one of its own statuses, which has a message of its own, or with
        // some other error. The latter gets the generic text plus its message: new
        // Error("timeout") ends in ": timeout".
        const text = isBleScanAndConnectionStatus(error)
          ? texts.tr(scanStatusMessage(error, bloc.device))
          : `${texts.tr("generic_error")}: ${error instanceof Error ? error.message : String(error)}`;
        const device = bloc.device;
        // The reset guide needs both a status listed in SHOULD_RESET and a known device, since the
        // reset screen is opened for that device. Other failures show the text alone.
        if (isBleScanAndConnectionStatus(error) && SHOULD_RESET.has(error) && device !== undefined) {
          updateStatus(false, text, {
            isSucceed: false,
            secondaryHelpNeeded: true,
            secondaryHelpText: texts.tr("reset_wifi_connection_guide"),
            secondaryHelpOnPressed: () =>
              void navigation.goToResetWifiScreen(device, TutorialType.CHANGE_WIFI),
          });
        } else {
          updateStatus(false, text, { isSucceed: false });
        }
      },
      onConnected: (bleDevice) => {
        if (shown.current) void knownHandOver(bleDevice);
      },
    });
  };

  // Hand-over after a passed challenge: pause, choice of location, Wi-Fi page, then a branch on
  // its answer. The order matters because the location screen needs bloc.device, which was not
  // known when the challenge began.
  const challengeHandOver = async (bleDevice: DiscoveredDevice): Promise<void> => {
    await wait(CHALLENGE_HAND_OVER_PAUSE_MS);
    const device = bloc.device;
    if (device === undefined) return;
    const moved = await navigation.goToSelectDeviceLocationScreen(device);
    Log.i(`res goToMoveLocationScreen: ${String(moved)}`);
    // Runs whatever the location screen answered; that answer is only logged.
    const result = await navigation.goToStartPhysicalProvisioningScreen(bleDevice, device.id);
    Log.i(`returnObject: ${typeof result === "string" ? result : String(result ?? "none")}`);
    // No answer counts as leaving, so the sessions are closed too. "retry" opens the set-up
    // tutorial with the device found by now, and a Device goes on to sharing.
    if (result === undefined || result === null) {
      await onExit();
    } else if (result === "retry") {
      Log.i(`_bloc.device ${String(bloc.device)}`);
      await navigation.goToTutorialsScreen(TutorialType.Hovelle_SETUP, bloc.device);
    } else if (result instanceof Device) {
      await navigation.goToShareDeviceScreen(result);
    }
  };

  const runStartChallenge = (): void => {
    Log.i("_runStartChallenge(");
    // With a device at hand no challenge is needed: its QR id becomes the challenge code, and this
    // must be set before the next step is called.
    if (bloc.device !== undefined) {
      Log.i("Running _runScanningAndConnecting have QR: ");
      bloc.challengeCode = bloc.device.qrId;
      latest.current.onNext?.();
      return;
    }
    void bloc.startChallenge({
      onStart: () => {
        if (shown.current) updateStatus(true, undefined);
      },
      onStatus: (status: ChallengeStatus) => {
        if (shown.current) setChallengeStatus(status);
      },
      onError: (error: unknown) => {
        if (!shown.current) return;
        if (isChallengeStatus(error)) setChallengeStatus(error);
        else Log.e(`The challenge failed: ${String(error)}`);
        // Closes the sessions for both kinds of error, so that a retry does not start on top of an
        // old connection.
        void ble.closeAllSessions();
      },
      onConnected: (bleDevice) => {
        if (shown.current) void challengeHandOver(bleDevice);
      },
    });
  };

  // Both callers wait for this before they open the QR tutorial, so the mode is set and the old
  // sessions are closed by the time it starts.
  const turnToQrCode = async (): Promise<void> => {
    ble.challengeMode = ChallengeMode.qr;
    await ble.closeAllSessions();
  };

  const onGranted = (): void => {
    // Leaves the empty permission page first, so the flow's messages appear on the page that shows
    // them.
    flow.moveToNextPage();
    Log.i(`_bloc.device ${String(bloc.device)}`);
    if (bloc.device === undefined) runStartChallenge();
    else runScanningAndConnecting();
  };

  const onRefused = (): void => {
    void (async () => {
      await bloc.prefs.removeWaitingForLocationAccessStage();
      // True: the page was the tutorial's first, so the tutorial closes.
      if ((await latest.current.onBack()) === true) navigation.pop();
    })();
  };

  // Worked out at each draw from the bloc's current device. The permission page stays first, so
  // the move in onGranted lands on the first page that these flags add.
  const which = landingPagesOf(bloc.device);
  const pages: ReactNode[] = [
    <LocationPermissionPage key="permission" onGranted={onGranted} onRefused={onRefused} />,
  ];
  if (which.challenge) {
    pages.push(
      <StartChallenge
        key="challenge"
        status={challengeStatus}
        onBack={onExit}
        onRetry={runStartChallenge}
        onStillNotWorking={() => {
          void turnToQrCode().then(() => navigation.goToTutorialsScreen(TutorialType.Hovelle_QR_SETUP));
        }}
        onRemoteless={() => {
          void (async () => {
            await turnToQrCode();
            await navigation.goToTutorialsScreen(TutorialType.Hovelle_QR_SETUP);
            // Back from the QR tutorial: if the mode is still qr, the physical mode is restored
            // and the page is left. If something changed the mode meanwhile, that choice stands
            // and this page does nothing more.
            if (ble.challengeMode !== ChallengeMode.qr) return;
            ble.challengeMode = ChallengeMode.physical;
            await onExit();
          })();
        }}
      />,
    );
  }
  if (which.scanning) {
    pages.push(
      <BasePage
        key="scanning"
        hideBadge
        hideNextButton
        onBackPressed={onExit}
        customChildWidget={
          <div className="start-scanning" style={{ padding: `${h(40)} ${w(24)}` }}>
            <ScanningStatusWidget
              message={scan.statusText ?? ""}
              busy={scan.isLoading}
              outcome={scan.isSucceed}
              retry
              onTap={runScanningAndConnecting}
              action={scan.secondaryHelpNeeded}
              actionText={scan.secondaryHelpText}
              onAction={scan.secondaryHelpOnPressed}
            />
          </div>
        }
      />,
    );
  }
  if (which.roomSensorOffer) {
    pages.push(
      <BasePage
        key="room-sensor"
        badgeMessage={texts.tr("do_you_want_to_setup_room_sensor")}
        imagePath={`lib/assets/images/${dark ? "dark_" : ""}room_sensor.svg`}
        imagePadding={`0 ${w(40)}`}
        nextButtonMessage={texts.tr("button_next")}
        onNextPressed={() => {
          void (async () => {
            // onExit goes first because it returns to the device list; called after the tutorial
            // had been opened, it would navigate away from it.
            await onExit();
            await navigation.goToTutorialsScreen(TutorialType.ROOM_SENSOR_SETUP, provisionedDevice.current);
          })();
        }}
        hideSecondaryButtons={false}
        secondaryButtons={[[texts.tr("skip"), goOnOrHome, true]]}
        onBackPressed={onExit}
      />,
    );
  }
  return <PagedFlowView flow={flow} pages={pages} />;
}
