// The wizard's question pages: a choice among the options of one question, and the AC's brand typed in.

import { useSyncExternalStore } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { RadioRow } from "../../../common_widgets/radio/radio_row";
import { CustomFormField } from "../../../common_widgets/texts/custom_form_field";
import type { TextController } from "../../../common_widgets/texts/text_controller";
import { a, h, w } from "../../../dimens/dimens";
import { CustomStyles } from "../../../theme/text_theme";
import { BasePage } from "../../base/base_page";
import type { ChoiceSpec } from "../bloc/question_specs";
import { questionCounterText } from "../bloc/wizard_pages";

// The room-size title holds a blank line between its two sentences.
const TITLE_STYLE = { ...CustomStyles.pageContent, whiteSpace: "pre-line" } as const;

interface QuestionPageCommon {
  readonly number: number;
  readonly onNext: () => void;
  readonly onBack: () => Promise<boolean>;
}

function QuestionCounter({ number }: { readonly number: number }) {
  return (
    <p className="health-check-centred health-check-counter" style={{ fontSize: a(14), paddingTop: h(20) }}>
      {questionCounterText(number)}
    </p>
  );
}

/**
 * The answer is the key of an entry in spec.options, not its label. Undefined covers both a
 * question not yet answered and one the user does not know.
 */
export interface ChoicePageProps extends QuestionPageCommon {
  readonly spec: ChoiceSpec;
  readonly answer: string | undefined;
  readonly onAnswer: (answer: string | undefined) => void;
}

/**
 * The radio group's name contains the question number, so that pages present in the document
 * together do not join into one group, where picking an option on one would clear the other. The
 * number must therefore differ from page to page.
 */
export function ChoiceQuestionPage({ spec, answer, onAnswer, number, onNext, onBack }: ChoicePageProps) {
  const texts = AppLocalizations.instance;
  return (
    <BasePage
      badgeMessage={spec.title}
      badgeMessageStyle={TITLE_STYLE}
      maxLines={4}
      customChildWidget={
        <div className="health-check-options">
          <div role="radiogroup" aria-label={spec.title}>
            {[...spec.options].map(([key, label]) => (
              <RadioRow
                key={key}
                group={`health-check-question-${number}`}
                value={key}
                selected={key === answer}
                onSelected={onAnswer}
                title={
                  <>
                    <span>{label}</span>
                    {spec.unit !== undefined && (
                      <span
                        className="health-check-unit"
                        style={{ marginInlineStart: w(4), fontSize: a(14) }}
                      >
                        {spec.unit}
                      </span>
                    )}
                  </>
                }
              />
            ))}
          </div>
          <QuestionCounter number={number} />
        </div>
      }
      expandUntilBottomButtons
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={onNext}
      nextButtonWidget={<NextButton enabled={answer !== undefined} onNext={onNext} />}
      hideSecondaryButtons={false}
      secondaryButtons={[
        [
          texts.tr("i_dont_know"),
          () => {
            // Clears an option picked earlier before moving on; otherwise it would stay as the
            // answer. Coming back to the page then shows nothing selected and next disabled.
            onAnswer(undefined);
            onNext();
          },
          true,
        ],
      ]}
      onBackPressed={onBack}
    />
  );
}

/**
 * The brand is passed as its controller and not as a string, so the typed text belongs to the
 * caller and outlasts this page.
 */
export interface BrandPageProps extends QuestionPageCommon {
  readonly title: string;
  readonly brand: TextController;
}

export function BrandQuestionPage({ title, brand, number, onNext, onBack }: BrandPageProps) {
  const texts = AppLocalizations.instance;
  // Typing changes the controller and not React state, so without this subscription the next
  // button would not follow the field. The snapshot is a plain string compared by value, so a
  // notification that leaves the text unchanged causes no new render.
  const text = useSyncExternalStore(brand.subscribe, () => brand.text);
  return (
    <BasePage
      badgeMessage={title}
      maxLines={4}
      customChildWidget={
        <div className="health-check-options" style={{ paddingInline: w(24) }}>
          <CustomFormField
            controller={brand}
            hintText={texts.tr("your_ac_brand")}
            keyboardType="text"
            autocorrect
          />
          <QuestionCounter number={number} />
        </div>
      }
      expandUntilBottomButtons
      nextButtonWidget={<NextButton enabled={text !== ""} onNext={onNext} />}
      hideSecondaryButtons={false}
      secondaryButtons={[[texts.tr("i_dont_know"), onNext, true]]}
      onBackPressed={onBack}
    />
  );
}

/**
 * Passed to BasePage as a ready widget so that it can be disabled: on the choice page until an
 * option is selected, on the brand page while the field is empty.
 */
function NextButton({ enabled, onNext }: { readonly enabled: boolean; readonly onNext: () => void }) {
  return (
    <ActionRaisedRoundedButton
      text={AppLocalizations.instance.tr("button_next")}
      onPressed={onNext}
      disabled={!enabled}
      textColor="#ffffff"
    />
  );
}
