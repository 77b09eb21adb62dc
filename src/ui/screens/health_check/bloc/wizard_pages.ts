// The pages of the health-check wizard in order. Previous answers show as a summary instead of the questions,
// unless the user chose to edit them.
import {
  type HealthCheckQuestion,
  healthCheckQuestionValues,
} from "../../../../data/net/models/response/health_check";

export type WizardPage =
  | { readonly kind: "description" }
  | { readonly kind: "type" }
  | { readonly kind: "summary" }
  | { readonly kind: "question"; readonly question: HealthCheckQuestion; readonly number: number }
  | { readonly kind: "confirmation" };

export const QUESTION_COUNT = healthCheckQuestionValues.length;

export function wizardPages(hasPreviousAnswers: boolean, edit: boolean): WizardPage[] {
  const pages: WizardPage[] = [{ kind: "description" }, { kind: "type" }];
  if (hasPreviousAnswers) pages.push({ kind: "summary" });
  if (!hasPreviousAnswers || edit) {
    healthCheckQuestionValues.forEach((question, index) => {
      pages.push({ kind: "question", question, number: index + 1 });
    });
  }
  pages.push({ kind: "confirmation" });
  return pages;
}

/** The counter's text: "n / 7". */
export const questionCounterText = (number: number): string => `${number} / ${QUESTION_COUNT}`;

/** The minutes of a type as text, or "--" when the durations did not say. */
export const durationText = (minutes: number | undefined): string =>
  minutes === undefined ? "--" : String(minutes);
