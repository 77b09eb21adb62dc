// The remote set-up pager: five pages that change only by jumps (never by a swipe), and the detection status
// the detection page shows. Detection starts by itself at the first arrival on that page.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { featurePageTitle } from "../../device_features/widget/feature_page";
import { detectionStatusText } from "../bloc/detection_status";
import { RemoteSetupScreenBloc } from "../bloc/remote_setup_screen_bloc";
import { AlternativesRemoteControlSelection } from "./alternatives_remote_control_selection";
import { RemoteControlPage } from "./remote_control_page";
import { SearchForRemotePage } from "./search_for_remote_page";
import { SelectManualMode } from "./select_manual_mode";

/**
 * The values are positions in the pages array built by RemoteSetupWidget. Moving a page there
 * without changing its number here would send the jumps to the wrong page.
 */
export const RemoteSetupPage = {
  start: 0,
  manualMode: 1,
  autoDetect: 2,
  alternatives: 3,
  brands: 4,
} as const;

interface DetectionStatus {
  readonly statusMessage: string;
  readonly isSearching: boolean;
  readonly isSucceeded: boolean;
}

/**
 * Kept outside the component so that usePagedFlow receives the same function on each render.
 */
const noPageEvent = () => {};

/** The detection status and the run's start, which also records that detection was tried for the device. */
function useDetection(bloc: RemoteSetupScreenBloc) {
  const [status, setStatus] = useState<DetectionStatus>(() => ({
    statusMessage: AppLocalizations.instance.tr("waiting_for_device_to_connect"),
    isSearching: false,
    isSucceeded: false,
  }));

  const updateStatus = useCallback((isSearching: boolean, statusMessage: string, isSucceeded?: boolean) => {
    // Leaving out isSucceeded keeps the old value, so the calls that only announce a search do not
    // touch the result of the last run.
    setStatus((old) => ({ statusMessage, isSearching, isSucceeded: isSucceeded ?? old.isSucceeded }));
  }, []);
  const updateStatusMessage = useCallback((statusMessage: string) => {
    // Returning the old object lets React skip the redraw. Polls come each second and often carry
    // the same text, for example a signal count still at 3.
    setStatus((old) => (old.statusMessage === statusMessage ? old : { ...old, statusMessage }));
  }, []);

  const startSearchingRemote = useCallback(() => {
    const texts = AppLocalizations.instance;
    const { device } = bloc;
    // Recorded at the start and not at the end, so the manual way opens up even when the run fails
    // or the user leaves halfway.
    void bloc.prefs.setDeviceRemoteDetectionAttempted(device.id);
    updateStatus(true, texts.tr("remote_detecting"));
    // The order is failure, status, started, found. Three of the four have the same type, so the
    // compiler would not notice two of them being swapped.
    bloc.startPollingDeviceWithRemote(
      () => {
        updateStatus(false, texts.tr("remote_detect_failed"), false);
        // The failure message is already set at this point; a report that cannot be sent is only
        // logged.
        bloc.api.reportIssueInApp("remote_detect_failed", { deviceId: device.id }).catch(() => {
          Log.e("Failed to report issue in app - remote detection failed");
        });
      },
      (response) => updateStatusMessage(detectionStatusText(response, texts)),
      () => updateStatus(true, texts.tr("remote_detecting")),
      () => updateStatus(false, texts.tr("remote_detected_successfully"), true),
    );
  }, [bloc, updateStatus, updateStatusMessage]);

  return { status, startSearchingRemote };
}

export function RemoteSetupWidget({ device }: { readonly device: Device }) {
  const bloc = useBloc(RemoteSetupScreenBloc);
  // init has to run during the first render, not in an effect, because bloc.device is read further
  // down in that same render and throws before init. The ref keeps later renders from resetting
  // the bloc's remote models.
  const inited = useRef(false);
  if (!inited.current) {
    inited.current = true;
    bloc.init(device);
  }
  const texts = AppLocalizations.instance;
  const flow = usePagedFlow(noPageEvent);
  const { status, startSearchingRemote } = useDetection(bloc);
  const autoDetectStarted = useRef(false);
  // Stopping the timer also silences polls still under way, since the bloc drops an answer whose
  // run is no longer the current one.
  useLastingEffect(() => () => bloc.stopPolling(), bloc);

  const currentPage = flow.currentPage;
  useEffect(() => {
    // A failed run sets isSearching back to false, which runs this effect again. Without the ref,
    // each failure on the detection page would start the next run at once. Later runs come only
    // from the try again button, which calls startSearchingRemote directly.
    if (currentPage !== RemoteSetupPage.autoDetect || status.isSearching || autoDetectStarted.current) return;
    autoDetectStarted.current = true;
    startSearchingRemote();
  }, [currentPage, status.isSearching, startSearchingRemote]);

  const goTo = (page: number) => () => flow.jumpToPage(page);
  const navigation = NavigationService.get();
  // The order must match RemoteSetupPage. On the detection page, done closes the screen with true,
  // while skip closes it without a result, so the opener can tell the two apart.
  const pages = [
    <RemoteControlPage
      key="start"
      onAutoDetect={goTo(RemoteSetupPage.autoDetect)}
      onManualSetup={goTo(RemoteSetupPage.manualMode)}
      device={bloc.device}
    />,
    <SelectManualMode
      key="manual"
      onAlternatives={goTo(RemoteSetupPage.alternatives)}
      onBack={goTo(RemoteSetupPage.start)}
      onBrands={goTo(RemoteSetupPage.brands)}
    />,
    <SearchForRemotePage
      key="detect"
      onBack={goTo(RemoteSetupPage.start)}
      onDone={() => navigation.pop(true)}
      onSkip={() => navigation.pop()}
      onTryAgain={startSearchingRemote}
      nextButtonText={texts.tr(status.isSucceeded ? "done" : "try_again")}
      statusMessage={status.statusMessage}
      isSearching={status.isSearching}
      isSucceeded={status.isSucceeded}
      hideNextButton={status.isSearching}
      hideSkipButton={status.isSucceeded}
      productModel={bloc.device.productModel}
    />,
    <AlternativesRemoteControlSelection
      key="alternatives"
      onBack={goTo(RemoteSetupPage.manualMode)}
      alternativesMode
      bloc={bloc}
    />,
    <AlternativesRemoteControlSelection
      key="brands"
      onBack={goTo(RemoteSetupPage.manualMode)}
      alternativesMode={false}
      bloc={bloc}
    />,
  ];

  return scaffoldWrapper(
    <div className="remote-setup" data-screen="remote_setup">
      <PagedFlowView flow={flow} pages={pages} />
    </div>,
    {
      barText: featurePageTitle(bloc.device, "remote_setup"),
      // The bar's back answers like the system back: each page decides whether the screen closes.
      onIconPressed: () => {
        // The page is asked first: in the picker, back jumps to the manual page, and popping here
        // as well would close the screen.
        if (!navigation.interceptBack()) navigation.pop();
      },
      safeBottomArea: true,
    },
  );
}
