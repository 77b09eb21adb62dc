// The detection page: the picture of the remote and the device, the run's status, and what to do next.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h, w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { BasePage } from "../../base/base_page";

export interface SearchForRemotePageProps {
  /**
   * The page keeps no state of its own about the run: the owner supplies the flags and texts and
   * reacts to these callbacks.
   */
  readonly onBack: () => void;
  readonly onDone: () => void;
  readonly onSkip: () => void;
  readonly onTryAgain: () => void;
  readonly nextButtonText: string;
  readonly statusMessage: string;
  readonly isSearching: boolean;
  /**
   * Does double duty: it is the outcome shown by the status widget and it picks the next button's
   * action. False covers a run still in progress as well as a failed one.
   */
  readonly isSucceeded: boolean;
  readonly hideNextButton: boolean;
  readonly hideSkipButton: boolean;
  readonly productModel: ProductModel | undefined;
}

/**
 * Builds the picture's asset path from two independent choices, the device family and the theme.
 * CorvoQ in dark mode gives "lib/assets/images/dark_remote_with_corvo.svg"; an undefined model in
 * light mode gives "lib/assets/images/remote_with_zenith.svg".
 */
export function detectionImagePath(productModel: ProductModel | undefined, dark: boolean): string {
  // Corvo and CorvoQ share one picture. Any other model, and an undefined one, falls through to
  // the zenith picture, so a newly added model shows that until it is listed here.
  const corvo = productModel === ProductModel.Corvo || productModel === ProductModel.CorvoQ;
  const name = corvo ? "remote_with_corvo" : "remote_with_zenith";
  return `lib/assets/images/${dark ? "dark_" : ""}${name}.svg`;
}

/**
 * One next button serves two purposes: after a success it calls onDone, otherwise onTryAgain. The
 * owner therefore has to keep nextButtonText in step with isSucceeded, and set hideNextButton
 * whenever a retry should not be offered. The skip entry's last element is a visibility flag,
 * hence the negated hideSkipButton.
 */
export function SearchForRemotePage(props: SearchForRemotePageProps) {
  const texts = AppLocalizations.instance;
  const dark = useIsDarkMode();
  return (
    <BasePage
      badgeMessage={texts.tr("remote_detect_wizard_2")}
      hideNextButton={props.hideNextButton}
      nextButtonMessage={props.nextButtonText}
      onNextPressed={props.isSucceeded ? props.onDone : props.onTryAgain}
      hideSecondaryButtons={false}
      secondaryButtons={[[texts.tr("skip"), props.onSkip, !props.hideSkipButton]]}
      onBackPressed={async () => {
        // Leaving the step is the owner's decision, made in onBack; the handler itself answers
        // false afterwards.
        props.onBack();
        return false;
      }}
      customChildWidget={
        <div className="remote-setup__search">
          <div className="remote-setup__search-picture" style={{ paddingInline: w(32) }}>
            {svgPictureFromAsset(detectionImagePath(props.productModel, dark), {
              width: "100%",
              height: "100%",
            })}
          </div>
          <div style={{ height: h(8) }} />
          <ScanningStatusWidget
            message={props.statusMessage}
            busy={props.isSearching}
            outcome={props.isSucceeded}
          />
        </div>
      }
    />
  );
}
