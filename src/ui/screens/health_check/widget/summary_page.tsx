// The previous run's answers for confirmation: one row per question, with "edit" to answer them again.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  HealthCheckQuestion,
  healthCheckQuestionValues,
} from "../../../../data/net/models/response/health_check";
import { a, h, w } from "../../../dimens/dimens";
import { BasePage } from "../../base/base_page";
import type { ChoiceQuestion } from "../bloc/health_check_bloc";
import { choiceSpec, SUMMARY_LABEL_KEYS, summaryAnswerText } from "../bloc/question_specs";

/**
 * Shows the answers already held by the caller, in the order of healthCheckQuestionValues, and
 * leaves the next step to the caller's callbacks. The brand comes as its own prop because it is
 * free text, while the other questions are read through answerOf and worded by their choiceSpec.
 * It holds no state, so what it shows follows its props.
 */
export interface SummaryPageProps {
  readonly american: boolean;
  readonly answerOf: (question: ChoiceQuestion) => string | undefined;
  readonly brand: string;
  readonly onNext: () => void;
  readonly onEdit: () => void;
  readonly onBack: () => Promise<boolean>;
}

export function SummaryPage({ american, answerOf, brand, onNext, onEdit, onBack }: SummaryPageProps) {
  const texts = AppLocalizations.instance;
  const answerText = (question: HealthCheckQuestion): string | undefined => {
    // Handled first, since choiceSpec and answerOf deal only with questions that have options. The
    // empty brand is turned into undefined because the ?? below would let an empty string through
    // and leave the row blank.
    if (question === HealthCheckQuestion.acBrand) return brand === "" ? undefined : brand;
    return summaryAnswerText(choiceSpec(question, american, texts), answerOf(question));
  };
  return (
    <BasePage
      badgeMessage={texts.tr("your_ac_environment")}
      customChildWidget={
        <dl className="health-check-summary" style={{ paddingInline: w(20), gap: h(14) }}>
          {healthCheckQuestionValues.map((question) => {
            // Kept in a variable because undefined decides two things: the row's class and the
            // "unknown" text.
            const answer = answerText(question);
            return (
              <div key={question} className="health-check-summary__row" style={{ gap: w(12) }}>
                <dt style={{ fontSize: a(16) }}>{texts.tr(SUMMARY_LABEL_KEYS[question])}</dt>
                <dd
                  style={{ fontSize: a(14) }}
                  className={answer === undefined ? "health-check-summary__unknown" : undefined}
                >
                  {answer ?? texts.tr("unknown")}
                </dd>
              </div>
            );
          })}
        </dl>
      }
      expandUntilBottomButtons
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={onNext}
      hideSecondaryButtons={false}
      secondaryButtons={[[texts.tr("edit"), onEdit, true]]}
      onBackPressed={onBack}
    />
  );
}
