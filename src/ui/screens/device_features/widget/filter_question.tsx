// The question after an AC's filters were reported clean: how dirty were they?
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../../common_widgets/buttons/small_buttons";
import { AutoSizeText } from "../../../common_widgets/texts/auto_size_text";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";

/**
 * Each key serves three ends: the radio's value, the translation key of its label and the string
 * handed to onAnswer. Renaming one therefore changes what the caller receives and needs a matching
 * text. The array order is the order on screen.
 */
export const FILTER_ANSWERS = ["clean", "mildly_dirty", "very_dirty"] as const;

/**
 * The parent owns the answer and decides what done and skip lead to; this component only reports
 * taps.
 */
export interface FilterQuestionProps {
  /**
   * Undefined means nothing is chosen yet: no radio is checked and the done button cannot be used.
   * A string outside FILTER_ANSWERS would check no radio either, yet it would enable done.
   */
  readonly answer: string | undefined;
  readonly onAnswer: (answer: string) => void;
  /**
   * Carries no argument, so the parent must use the answer it already holds from onAnswer.
   */
  readonly onDone: () => void;
  /**
   * Can be called with or without a chosen answer, since the skip button is never disabled.
   */
  readonly onSkip: () => void;
}

/**
 * A controlled form: choosing "very_dirty" calls onAnswer("very_dirty"), and the radio shows as
 * checked only once the parent passes that key back as the answer. Until then the done button is
 * transparent rather than left out, so the layout does not jump when it appears, and it is
 * disabled too so that the unseen button does not react to a press.
 */
export const FilterQuestion = memo(function FilterQuestion({
  answer,
  onAnswer,
  onDone,
  onSkip,
}: FilterQuestionProps) {
  const texts = AppLocalizations.instance;
  return (
    <div className="filter-question" data-screen="filters_question">
      <div style={{ height: h(20) }} />
      <div className="filter-question__intro" style={{ paddingInline: w(20), gap: w(12) }}>
        {svgPictureFromAsset("lib/assets/images/filter.svg", { width: w(50) })}
        <AutoSizeText
          text={texts.tr("clean_filters_explanation")}
          maxLines={3}
          style={{ fontWeight: 500, fontSize: a(14) }}
        />
      </div>
      <div style={{ height: h(20) }} />
      {horDivider()}
      <div style={{ height: h(12) }} />
      <div className="filter-question__body">
        <h2
          id="filter-question-title"
          className="feature-page__text"
          style={{ fontSize: a(20), fontWeight: 700 }}
        >
          {texts.tr("how_dirty_were_your_filters")}
        </h2>
        <div className="filter-question__answers" role="radiogroup" aria-labelledby="filter-question-title">
          {FILTER_ANSWERS.map((key) => (
            <label
              key={key}
              className="filter-question__answer"
              style={{ fontSize: a(16), padding: `${h(10)} ${w(24)}` }}
            >
              <input
                type="radio"
                name="filter-cleanliness"
                value={key}
                checked={answer === key}
                onChange={() => onAnswer(key)}
              />
              <span>{texts.tr(key)}</span>
            </label>
          ))}
        </div>
        <div
          className="filter-question__done"
          style={{ opacity: answer === undefined ? 0 : 1, paddingInline: w(40) }}
        >
          <ActionRaisedRoundedButton
            text={texts.tr("done")}
            height={h(44)}
            backgroundColor="var(--color-primary)"
            textStyle={{ fontSize: a(16), fontWeight: 700, color: "#ffffff" }}
            disabled={answer === undefined}
            onPressed={onDone}
          />
        </div>
        <MiscButton
          text={texts.tr("skip")}
          onPressed={onSkip}
          textStyle={{ fontSize: a(14), fontWeight: 500 }}
        />
      </div>
    </div>
  );
});
