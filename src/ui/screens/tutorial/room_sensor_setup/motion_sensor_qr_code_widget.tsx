// The sensor's code page: the code entry with halves of 5, registering the sensor under the tutorial's
// device once the code is read.
import { useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { useViewContext } from "../../../kit_host/view_context";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { MotionSensorRegistration, type SensorRegistrationPage } from "../bloc/motion_sensor_registration";
import { joinHalves } from "../qr_code/qr_code_rules";
import { type QrCodeScanningHost, useQrCodeScanningMixin } from "../qr_code/qr_code_scanning_mixin";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";

const SENSOR_HALF_LENGTH = 5;

export interface MotionSensorQrCodeWidgetProps {
  readonly onNext: () => void;
  readonly onBack: () => Promise<boolean>;
}

/**
 * The code is collected in the bloc's sensorQrCode by either way of entry, and the registration
 * then reports back through the page object below.
 */
export function MotionSensorQrCodeWidget({ onNext, onBack }: MotionSensorQrCodeWidgetProps) {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error("The sensor code page runs only inside a tutorial.");
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  // One registration lasts as long as the mounted page; a new one per render would forget that a
  // code is already being registered.
  const registration = useRef<MotionSensorRegistration | undefined>(undefined);
  registration.current ??= new MotionSensorRegistration(bloc);
  // Lets a registration still under way ask whether the page it reports to is there.
  const shown = useRef(true);
  useLastingEffect(() => () => {
    shown.current = false;
  });
  // A started registration keeps the page object of its render, so onNext goes through this ref to
  // reach the current callback.
  const latest = useRef({ onNext });
  latest.current = { onNext };

  // The callbacks use mixin, which is declared further down; this works because they run only
  // after the hook has returned.
  const page: SensorRegistrationPage = {
    updateStatus: (inProgress, textKey, isSucceed) =>
      mixin.updateStatusOfProcess(inProgress, texts.tr(textKey), { isSucceed }),
    isShown: () => shown.current,
    // A tap beside the dialog does not close it, so the question of moving the sensor is not
    // dismissed by accident.
    askToMove: (from, to) =>
      showCustomDialog(context, texts.tr("move_sensor_cta"), texts.tr("move_sensor_title"), {
        barrierDismissible: false,
        contentKey: new TemplateString(texts.tr("move_sensor_body")).format({ from, to }),
        negativeButtonTitleKey: texts.tr("cancel"),
      }),
    closeTutorial: () => NavigationService.get().pop(),
    onNext: () => latest.current.onNext(),
  };

  const host: QrCodeScanningHost = {
    getQrCodeHalfPartMaxLength: () => SENSOR_HALF_LENGTH,
    nextButtonTitle: () => texts.tr("add_sensor"),
    nextButtonCallback: () => latest.current.onNext(),
    onBackPressedCallback: onBack,
    onValidateInputs: () => {
      bloc.sensorQrCode = "";
    },
    // Starting from the empty code, "AB12 " gives "AB12", and "cd345" then gives "AB12cd345". The
    // halves must therefore arrive in order.
    onSavedTextFields: (half) => {
      bloc.sensorQrCode = joinHalves(bloc.sensorQrCode, half);
    },
    startRegistration: (code) => {
      // A code read while a registration runs or after it succeeded must not replace the registered one.
      if (!registration.current?.accepts()) return;
      // No argument means a typed code, which saving the form has already put in the bloc.
      if (code !== undefined) bloc.sensorQrCode = code;
      // Not awaited: progress and outcome arrive through the page's callbacks.
      void registration.current.start(page);
    },
  };
  const mixin = useQrCodeScanningMixin(host);
  return <>{mixin.widget}</>;
}
