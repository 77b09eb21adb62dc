// The frame the question pages share: the feature header, the question, the page's own content, its next
// and skip buttons and what the answer helps with.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { AboutFeature } from "../../../../common_widgets/about_feature/about_feature";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { FeatureTitleSwitcher } from "../../../../common_widgets/feature_title_switcher/feature_title_switcher";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";

/**
 * Exported because the description page draws the same picture at a larger size.
 */
export const ENERGY_ICON = "lib/assets/images/energy.svg";

/**
 * Kept apart from the frame because the price page, which lays out its own content and buttons,
 * shows the same header.
 */
export function EnergyFeatureHeader() {
  const texts = AppLocalizations.instance;
  return (
    <FeatureTitleSwitcher
      iconPath={ENERGY_ICON}
      title={texts.tr("energy")}
      subtitle={texts.tr("energy_setup_about")}
    />
  );
}

export interface QuestionFrameProps {
  readonly question: string;
  /**
   * Becomes the id of the question's heading. The AC-type and power selects name this same id in
   * `aria-labelledby`, so the two strings must stay equal or the select loses its accessible name.
   */
  readonly questionId: string;
  readonly children: ReactNode;
  /**
   * Governs the Next button only; skipping stays possible whether or not there is an answer.
   */
  readonly nextEnabled: boolean;
  readonly onNext: () => void;
  /**
   * A localization key rather than finished text, limited to the two wordings the pages use: the
   * power question says it isn't known, the others skip.
   */
  readonly skipKey: "skip" | "i_dont_know";
  readonly onSkip: () => void;
  readonly about: string;
  /**
   * Passed on as the explanation's line limit; when left out, `AboutFeature` receives undefined.
   */
  readonly aboutLines?: number;
}

/**
 * Holds no state and makes no decisions: the page supplies the answer control as children and says
 * whether Next is enabled. The order of the elements is fixed here, so a change in layout reaches
 * each question page that uses the frame.
 */
export function QuestionFrame(props: QuestionFrameProps) {
  const texts = AppLocalizations.instance;
  return (
    <div className="energy-setup__page">
      <EnergyFeatureHeader />
      {horDivider()}
      <h2 id={props.questionId} className="energy-setup__question">
        {props.question}
      </h2>
      {props.children}
      <div className="energy-setup__spring" />
      <div className="energy-setup__actions">
        <ActionRaisedRoundedButton
          text={texts.tr("button_next")}
          disabled={!props.nextEnabled}
          onPressed={props.onNext}
          width="70%"
        />
        <button type="button" className="energy-setup__skip" onClick={props.onSkip}>
          {texts.tr(props.skipKey)}
        </button>
      </div>
      {horDivider()}
      <AboutFeature
        header={texts.tr("how_this_helps")}
        description={props.about}
        maxLines={props.aboutLines}
      />
    </div>
  );
}
