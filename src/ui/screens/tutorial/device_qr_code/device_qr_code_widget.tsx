// The device's QR page of the set-up tutorials: the code entry, then the device added to the account and
// read into the tutorial's bloc before the tutorial moves on.
import { useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { DeviceRegistration, type DeviceRegistrationPage } from "../bloc/device_registration";
import { joinHalves } from "../qr_code/qr_code_rules";
import { type QrCodeScanningHost, useQrCodeScanningMixin } from "../qr_code/qr_code_scanning_mixin";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";

export interface DeviceQrCodeWidgetProps {
  readonly onNext: () => void;
  readonly onBack: () => Promise<boolean>;
  /** The length of each typed half of the code. */
  readonly halfPartMaxLength: number;
}

export function DeviceQrCodeWidget({ onNext, onBack, halfPartMaxLength }: DeviceQrCodeWidgetProps) {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error("The device code page runs only inside a tutorial.");
  const texts = AppLocalizations.instance;
  const registration = useRef<DeviceRegistration | undefined>(undefined);
  registration.current ??= new DeviceRegistration();
  const latest = useRef({ onNext });
  latest.current = { onNext };

  const page: DeviceRegistrationPage = {
    updateStatus: (inProgress, textKey, isSucceed) =>
      mixin.updateStatusOfProcess(inProgress, texts.tr(textKey), { isSucceed }),
    connect: (onError, onSuccess) => bloc.connectDeviceWithUser(onError, onSuccess),
    report: (reason) => {
      bloc.api.reportIssueInApp(reason).catch((error: unknown) => Log.e(error));
    },
    onNext: () => latest.current.onNext(),
  };

  const host: QrCodeScanningHost = {
    getQrCodeHalfPartMaxLength: () => halfPartMaxLength,
    nextButtonTitle: () => texts.tr("add"),
    nextButtonCallback: () => {
      Log.d("nextButtonCallback");
      latest.current.onNext();
    },
    onBackPressedCallback: onBack,
    onValidateInputs: () => {
      bloc.qrCode = "";
    },
    onSavedTextFields: (half) => {
      bloc.qrCode = joinHalves(bloc.qrCode, half);
    },
    startRegistration: (code) => {
      // A code read while a registration runs or after it succeeded must not replace the registered one.
      if (!registration.current?.accepts()) return;
      if (code !== undefined) bloc.qrCode = code;
      registration.current.start(page);
    },
  };
  const mixin = useQrCodeScanningMixin(host);
  return <>{mixin.widget}</>;
}
