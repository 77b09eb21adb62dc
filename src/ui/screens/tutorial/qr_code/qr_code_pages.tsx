// The two pages of the code entry: scanning with the camera and typing the code in two halves. Both are
// drawn from the entry's fields on every change and keep no state of their own beyond the typed text.
import { type ReactNode, type RefObject, useEffect, useMemo, useSyncExternalStore } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../../common_widgets/buttons/small_buttons";
import { CustomFormField } from "../../../common_widgets/texts/custom_form_field";
import { type FormController, KitForm } from "../../../common_widgets/texts/form";
import { TextController } from "../../../common_widgets/texts/text_controller";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { a, h, w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import { BasePage } from "../../base/base_page";
import { halfErrorKey, halfIsValid, halfLabelKeys } from "./qr_code_rules";

const QR_ICON = "lib/assets/images/qr_code_icon.svg";

/**
 * The status fields together decide what is drawn. A running step hides the centre and redirect
 * buttons, a status text hides the centre button, and a result of true hides the body. The result
 * has three states: undefined before an outcome, false after a failure and true after a success.
 */
export interface QrCodeBaseProps {
  readonly onNext?: () => void;
  readonly onRedirect: () => void;
  readonly onCenterButtonPress?: () => void;
  readonly onBack: () => Promise<boolean>;
  readonly nextButtonText?: string;
  readonly statusText?: string;
  readonly title: string;
  readonly redirectButtonText: string;
  readonly centerButtonText?: string;
  readonly result?: boolean;
  readonly inProgress: boolean;
  readonly isManual: boolean;
  /**
   * When left out, the Next button is hidden exactly when there is no text for it.
   */
  readonly hideNextButton?: boolean;
  /** Shows the redirect button (while no step runs). */
  readonly showAnotherButtonText?: boolean;
}

/**
 * The frame shared by both views: the body on top, then the optional buttons, then the status.
 * Setting showAnotherButtonText to false removes the redirect button, while redirectEnabled set to
 * false keeps it but gives it no handler.
 */
function QrCodeBase(props: QrCodeBaseProps & { body: ReactNode; redirectEnabled?: boolean }) {
  const { inProgress, statusText, result, showAnotherButtonText = true, redirectEnabled = true } = props;
  // After a camera failure, for example, nothing is in progress but a status text is set, so the
  // centre button stays away until that text is cleared.
  const showCenter = props.centerButtonText !== undefined && !inProgress && statusText === undefined;
  return (
    <BasePage
      badgeMessage={props.title}
      onBackPressed={props.onBack}
      hideNextButton={props.hideNextButton ?? props.nextButtonText === undefined}
      nextButtonMessage={props.nextButtonText}
      onNextPressed={props.onNext}
      customChildWidget={
        <div className={`qr-page qr-page--fade`} data-page-kind={props.isManual ? "manual" : "scan"}>
          {result !== true && props.body}
          {showCenter && (
            <div style={{ paddingTop: h(24) }}>
              <ActionRaisedRoundedButton
                text={props.centerButtonText}
                onPressed={props.onCenterButtonPress}
                width={w(220)}
                textColor="#ffffff"
              />
            </div>
          )}
          {showAnotherButtonText && !inProgress && (
            <div style={{ paddingTop: h(16) }}>
              <MiscButton
                text={props.redirectButtonText}
                onPressed={redirectEnabled ? props.onRedirect : undefined}
                textStyle={{ ...appTextTheme.bodySmall, fontSize: a(14), fontWeight: 500 }}
                textAlign="center"
              />
            </div>
          )}
          <div className="qr-page__status" style={{ paddingBottom: h(12) }}>
            <ScanningStatusWidget message={statusText} busy={inProgress} outcome={result} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The icon is itself a button that starts the scan. It does not depend on the status text, so it
 * still offers a way to try again when a failure has hidden the centre button.
 */
export function QrCodeScanning(props: QrCodeBaseProps & { onScanPressed: () => void }) {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const body = (
    <button
      type="button"
      className="qr-page__icon"
      aria-label={texts.tr("scan_qr_code")}
      style={{ width: w(150), height: w(150) }}
      onClick={props.onScanPressed}
    >
      {svgPictureFromAsset(QR_ICON, { size: w(150), color: dark ? "#ffffff" : "#9e9e9e" })}
    </button>
  );
  // Placed after the spread, hideNextButton wins over whatever the props carry.
  return <QrCodeBase {...props} hideNextButton body={body} />;
}

/**
 * The form controller and focus nodes belong to the caller and outlive this view, while the typed
 * text lives in the view and is lost when it unmounts.
 */
export interface QrCodeManualEnterProps extends QrCodeBaseProps {
  /**
   * Called both when a half becomes full and when the keyboard's action key is pressed.
   */
  readonly onFieldSubmitted: () => void;
  readonly onSaved: (half: string) => void;
  readonly autoValidate: boolean;
  readonly enabled: boolean;
  readonly form: FormController;
  /**
   * In the order of the fields: index 0 is the first half, index 1 the second.
   */
  readonly focusNodes: readonly [RefObject<HTMLInputElement | null>, RefObject<HTMLInputElement | null>];
  readonly halfPartMaxLength: number;
}

/**
 * Typed text stays in the two controllers until the caller saves the form, which hands each half
 * to onSaved. The half length sets the input limit, the validation and the choice of labels and
 * error text.
 */
export function QrCodeManualEnter(props: QrCodeManualEnterProps) {
  const texts = AppLocalizations.instance;
  const { halfPartMaxLength: half, form, autoValidate, focusNodes } = props;
  // The fields start empty each time the page is shown.
  const first = useMemo(() => new TextController(), []);
  // Memoized without dependencies, so a re-render, such as one for a new status, keeps what was
  // typed.
  const second = useMemo(() => new TextController(), []);
  const labels = halfLabelKeys(half);
  // With halves of 5, "AB1" gives the error text, while "AB12 " passes because the space is
  // counted.
  const validator = (text: string) => (halfIsValid(text, half) ? undefined : texts.tr(halfErrorKey(half)));
  // A full half takes the same route as the action key, so the user need not press it. The test
  // for empty text matters only if the half length were 0.
  const onChanged = (text: string) => {
    if (text !== "" && text.length === half) props.onFieldSubmitted();
  };
  useAutoValidation(form, autoValidate, [first, second]);
  // The first half is aligned to its end and the second to its start, so the two texts meet in the
  // middle and read as one code.
  const field = (index: 0 | 1) => (
    <div className="qr-page__half" style={{ paddingInline: w(6) }}>
      <CustomFormField
        controller={index === 0 ? first : second}
        focusNode={focusNodes[index]}
        labelText={texts.tr(labels[index])}
        validator={validator}
        maxLength={half}
        textCapitalization="characters"
        autocorrect
        enabled={props.enabled}
        textAlign={index === 0 ? "end" : "start"}
        textInputAction={index === 0 ? "next" : "done"}
        onChanged={onChanged}
        onFieldSubmitted={() => props.onFieldSubmitted()}
        onSaved={props.onSaved}
      />
    </div>
  );
  // The fixed left-to-right direction keeps the first half on the left in right-to-left languages
  // too; otherwise the halves would appear swapped.
  const body = (
    <KitForm controller={form}>
      <div className="qr-page__halves" dir="ltr" style={{ paddingTop: h(8) }}>
        {field(0)}
        {field(1)}
      </div>
    </KitForm>
  );
  // After a success the redirect button loses its handler, because switching views would wipe the
  // successful result from the entry's state.
  return <QrCodeBase {...props} body={body} redirectEnabled={props.result !== true} />;
}

/**
 * Subscribes the component to the controller, so a text change re-renders it and gives the effect
 * below a new value to compare.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Once on, the form validates after every change of either half (once the fields show the change). */
function useAutoValidation(
  form: FormController,
  on: boolean,
  [first, second]: readonly TextController[],
): void {
  const firstText = useText(first);
  const secondText = useText(second);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of either text is what re-validates
  useEffect(() => {
    // This also runs when the view mounts with validation already on, so the empty fields are then
    // checked at once.
    if (on) form.validate();
  }, [form, on, firstText, secondText]);
}
