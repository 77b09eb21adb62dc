// The code entry a set-up page includes: the camera, the two-half form and the status of the page's
// registration. The page supplies where the code goes, how it registers and its own texts; the entry owns
// which view is shown, the form's validation and what a scanned text leads to.
import { type ReactNode, useCallback, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { CameraStart, QrScanSession } from "../../../../platform/qr_scanner";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { FormController } from "../../../common_widgets/texts/form";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { TutorialType } from "../tutorial_type";
import { QrCameraView } from "./qr_camera_view";
import { QrCodeManualEnter, QrCodeScanning } from "./qr_code_pages";
import { scanOutcome } from "./qr_code_rules";

/** What the including page supplies. */
export interface QrCodeScanningHost {
  /**
   * Serves as both the input limit and the exact length each half must have.
   */
  getQrCodeHalfPartMaxLength(): number;
  nextButtonTitle(): string;
  /**
   * Called when Next is pressed after a success; before that, the same button validates and
   * registers.
   */
  nextButtonCallback(): void;
  onBackPressedCallback(): Promise<boolean>;
  /** Empties the code's destination before the halves are saved into it. */
  onValidateInputs(): void;
  /**
   * Called once per half when the form is saved, so the receiver has to append to what it already
   * holds.
   */
  onSavedTextFields(half: string | undefined): void;
  /** Registers the code: a given one (scanned) replaces the destination's, none keeps the typed one. */
  startRegistration(code?: string): void;
}

/**
 * The view follows from two of these flags: an open camera wins, then manual entry, and otherwise
 * the scanning view is shown.
 */
interface EntryState {
  readonly autoValidate: boolean;
  readonly isManualEntry: boolean;
  readonly isInProgress: boolean;
  readonly isSucceed: boolean | undefined;
  readonly isCameraOpen: boolean;
  readonly statusText: string | undefined;
}

// What the status says when the camera did not start.
const CAMERA_FAILURE_TEXTS: Readonly<Record<Exclude<CameraStart, "started">, string>> = {
  permissionDenied: "need_camera_permission_for_scanning_the_qr_code",
  noCamera: "no_camera_found",
  unavailable: "camera_unavailable",
};

const START: EntryState = {
  autoValidate: false,
  isManualEntry: false,
  isInProgress: false,
  isSucceed: undefined,
  isCameraOpen: false,
  statusText: undefined,
};

/**
 * Each call replaces all three values: leaving out the text clears the status, and leaving out
 * isSucceed resets the result to undefined.
 */
export type UpdateStatusOfProcess = (
  inProgress: boolean,
  text?: string,
  options?: { isSucceed?: boolean },
) => void;

export interface QrCodeScanningMixin {
  readonly widget: ReactNode;
  /** Stable: safe to call from the page's registration at any time. */
  readonly updateStatusOfProcess: UpdateStatusOfProcess;
}

/**
 * Both ways of entry end in the host's startRegistration: a scanned text is passed along, while
 * typed halves are first saved into the host. The page then reports progress through
 * updateStatusOfProcess, which changes the state the views are drawn from.
 */
export function useQrCodeScanningMixin(host: QrCodeScanningHost): QrCodeScanningMixin {
  const bloc = TutorialInheritedWidget.of();
  const texts = AppLocalizations.instance;
  const [state, setState] = useState(START);
  // Callbacks read the host through this ref, so one created in an earlier render, such as the
  // camera's, still reaches the current host.
  const hostRef = useRef(host);
  hostRef.current = host;
  // Mirrors isCameraOpen for immediate reading. If two codes arrive before React renders again,
  // the second finds false here and is ignored, whereas the state seen by its callback could still
  // say true.
  const cameraOpen = useRef(false);
  const qrController = useRef<QrScanSession | undefined>(undefined);
  // The ref keeps the first controller, so the same form serves across renders and view switches.
  const form = useRef(new FormController()).current;
  const first = useRef<HTMLInputElement | null>(null);
  const second = useRef<HTMLInputElement | null>(null);
  const focusNodes = [first, second] as const;

  // The ref is updated at the call itself, before any render. The functional update merges
  // successive changes, so two calls in a row do not overwrite each other's fields.
  const change = useCallback((next: Partial<EntryState>) => {
    if (next.isCameraOpen !== undefined) cameraOpen.current = next.isCameraOpen;
    setState((current) => ({ ...current, ...next }));
  }, []);

  const updateStatusOfProcess = useCallback<UpdateStatusOfProcess>(
    (inProgress, text, options = {}) =>
      change({ statusText: text, isInProgress: inProgress, isSucceed: options.isSucceed }),
    [change],
  );

  // The returned cleanup drops the focus and stops the scan session, if one was ever created.
  useLastingEffect(() => () => {
    first.current?.blur();
    second.current?.blur();
    void qrController.current?.stop();
  });

  const openCamera = () => change({ isCameraOpen: true });

  // Empty reads and HomeKit codes leave the camera open, so a later read can still be accepted.
  const onCode = (text: string | null) => {
    const outcome = scanOutcome(cameraOpen.current, text);
    if (outcome === "cameraClosed") {
      Log.i("User already scanned the qr code, so ignoring the scan data");
      return;
    }
    // The extra null test also narrows the type, so the text can be handed on as a string below.
    if (outcome === "noText" || text === null) return;
    if (outcome === "homekitCode") {
      void showToast(texts.tr("please_scan_brevane_qr"));
      return;
    }
    // The camera is closed before registration starts, so further reads are dropped while the code
    // is being registered.
    void qrController.current?.stop();
    change({ isCameraOpen: false });
    hostRef.current.startRegistration(text);
  };

  // The camera opens only from the scanning view, so closing it leads back there, with the failure
  // text as its status.
  const handleScanError = (failure: Exclude<CameraStart, "started">) => {
    updateStatusOfProcess(false, texts.tr(CAMERA_FAILURE_TEXTS[failure]), { isSucceed: false });
    void showToast(texts.tr("generic_error"));
    change({ isCameraOpen: false });
  };

  // The order matters: the host's code is emptied, saving appends the halves, and only then does
  // registration read it. Without the first step, a retry would append to the code of the previous
  // attempt.
  const validateInputs = (): boolean => {
    hostRef.current.onValidateInputs();
    if (form.validate()) {
      form.save();
      hostRef.current.startRegistration();
      return true;
    }
    change({ autoValidate: true });
    // The report runs on its own; if it fails, the error is logged and the user's validation
    // messages are unaffected.
    BrevaneApiImpl.instance.reportIssueInApp("entered_invalid_qr_code").catch(Log.e);
    return false;
  };

  const onNextPressed = () => {
    if (state.isSucceed === true) hostRef.current.nextButtonCallback();
    // A press while a step runs would empty the code that step is registering.
    else if (state.isInProgress) Log.d("Already registering");
    else validateInputs();
  };

  // The outcome of the last attempt is dropped, but autoValidate is kept: after one failed press,
  // returning to the form validates it from the start.
  const onRedirectPressed = () =>
    change({
      isManualEntry: !state.isManualEntry,
      isInProgress: false,
      statusText: undefined,
      isSucceed: undefined,
    });

  // Works from the element that has the focus: index 0 passes it to index 1, and index 1 is the
  // last, so both fields are blurred and the keyboard can close. With neither focused it does
  // nothing, so the focus is not pulled from elsewhere.
  const onFieldSubmitted = () => {
    const nodes = [first.current, second.current];
    const focused = nodes.findIndex((node) => node !== null && node === document.activeElement);
    if (focused < 0) return;
    if (focused === nodes.length - 1) {
      for (const node of nodes) node?.blur();
      return;
    }
    nodes[focused]?.blur();
    nodes[focused + 1]?.focus();
  };

  // Without a surrounding tutorial this is undefined, which gives the general title, the
  // viewfinder and the redirect button.
  const tutorialType = bloc?.tutorialType;
  const common = {
    onBack: () => hostRef.current.onBackPressedCallback(),
    onRedirect: onRedirectPressed,
    statusText: state.statusText,
    result: state.isSucceed,
    inProgress: state.isInProgress,
  };
  let widget: ReactNode;
  if (state.isCameraOpen) {
    widget = (
      <QrCameraView
        showViewfinder={tutorialType !== TutorialType.Hovelle_QR_SETUP}
        onCreated={(session) => {
          // Kept so that an accepted code or the teardown can stop the session.
          qrController.current = session;
        }}
        onCode={onCode}
        onFailed={handleScanError}
      />
    );
  } else if (state.isManualEntry) {
    const half = host.getQrCodeHalfPartMaxLength();
    widget = (
      <QrCodeManualEnter
        key="manual"
        {...common}
        isManual
        title={texts.tr("enter_the_code_as_on_the_qr_sticker")}
        redirectButtonText={texts.tr("scan_qr_code")}
        nextButtonText={host.nextButtonTitle()}
        onNext={onNextPressed}
        onFieldSubmitted={onFieldSubmitted}
        onSaved={(halfText) => hostRef.current.onSavedTextFields(halfText)}
        autoValidate={state.autoValidate}
        enabled={!state.isInProgress && state.isSucceed !== true}
        form={form}
        focusNodes={focusNodes}
        halfPartMaxLength={half}
      />
    );
  } else {
    // Both the icon and the centre button open the camera. The door sensor set-up hides the
    // redirect button, so its user cannot reach the typed form.
    widget = (
      <QrCodeScanning
        key="scan"
        {...common}
        isManual={false}
        title={texts.tr(
          tutorialType === TutorialType.Hovelle_QR_SETUP
            ? "no_translate_scan_the_qr_code_or_enter_it_manually_hovelle"
            : "scan_the_qr_code_or_enter_it_manually",
        )}
        redirectButtonText={texts.tr("enter_code_manually")}
        centerButtonText={texts.tr("press_to_scan")}
        onCenterButtonPress={openCamera}
        onScanPressed={openCamera}
        showAnotherButtonText={tutorialType !== TutorialType.DOOR_SENSOR_SETUP}
      />
    );
  }
  return { widget, updateStatusOfProcess };
}
