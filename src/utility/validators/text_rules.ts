// The rules of every name and free-text field: a length counted in characters as a person sees them
// (grapheme clusters, so an emoji or an accented letter counts once), no control characters, and no
// characters that turn the reading direction of the text around them. A field tells its limit; it never cuts.
import { AppLocalizations } from "../../core/localization/app_localizations";
import { TemplateString } from "../localization/template_string";
import type { FieldValidator } from "./validator_utils";

export interface TextRule {
  /** The most characters the text may hold, counted once trimmed. */
  readonly maxLength: number;
  /** The message key of a text that is empty once trimmed; without one an empty text passes. */
  readonly emptyKey?: string;
  /** Line breaks and tabs are allowed (instructions, descriptions). */
  readonly multiline?: boolean;
}

export const ROOM_NAME_RULE: TextRule = { maxLength: 32, emptyKey: "room_name_should_not_be_empty" };
export const LOCATION_NAME_RULE: TextRule = { maxLength: 32, emptyKey: "please_enter_location_name" };
export const PERSON_NAME_RULE: TextRule = { maxLength: 30, emptyKey: "name_should_not_be_empty" };
export const SCHEDULE_NAME_RULE: TextRule = { maxLength: 30 };
export const API_KEY_NAME_RULE: TextRule = { maxLength: 50, emptyKey: "name_should_not_be_empty" };
export const CUSTOM_INSTRUCTIONS_RULE: TextRule = { maxLength: 1500, multiline: true };

/** A refusal: the message key and the values its placeholders take. */
export interface TextProblem {
  readonly key: string;
  readonly values?: Readonly<Record<string, string>>;
}

// Control characters (C0, DEL, C1), lone surrogates, and the embeddings, overrides and isolates that reorder
// the text after them. The direction marks (LRM, RLM, ALM) stay: right-to-left writers type them.
const REFUSED_IN_ANY_TEXT = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;
const LINE_CHARACTERS = /[\n\r\t]/g;

let segmenter: Intl.Segmenter | undefined;

/**
 * The number of characters in `text` as a person counts them; past `stopAfter` counting ends there (a pasted
 * book costs as much as its first few characters).
 */
export function countCharacters(text: string, stopAfter = Number.POSITIVE_INFINITY): number {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let count = 0;
  for (const _ of segmenter.segment(text)) if (++count > stopAfter) break;
  return count;
}

/** Whether `text` holds a character the rule refuses (a control or direction character). */
export function hasRefusedCharacters(text: string, rule: TextRule): boolean {
  return REFUSED_IN_ANY_TEXT.test(rule.multiline === true ? text.replace(LINE_CHARACTERS, "") : text);
}

/** How many more characters the field takes; -1 when the text is too long. */
export function charactersLeft(text: string, rule: TextRule): number {
  return rule.maxLength - countCharacters(text.trim(), rule.maxLength);
}

/** What is wrong with `text` under `rule`, or undefined when it may be saved (trimmed). */
export function textProblem(text: string, rule: TextRule): TextProblem | undefined {
  if (hasRefusedCharacters(text, rule)) return { key: "text_has_refused_characters" };
  const trimmed = text.trim();
  if (trimmed === "") return rule.emptyKey === undefined ? undefined : { key: rule.emptyKey };
  if (charactersLeft(trimmed, rule) < 0) {
    return { key: "text_too_long", values: { count: String(rule.maxLength) } };
  }
  return undefined;
}

/** The problem's message in the app's language. */
export function problemText(problem: TextProblem): string {
  const text = AppLocalizations.instance.tr(problem.key);
  return problem.values === undefined ? text : new TemplateString(text).format(problem.values);
}

/** A field validator of `rule`: null when the text may be saved, else the message to show at the field. */
export function textRuleValidator(rule: TextRule): FieldValidator {
  return (text) => {
    const problem = textProblem(text, rule);
    return problem === undefined ? null : problemText(problem);
  };
}

/** The prices a person types for a kilowatt-hour, in any currency. */
export const PRICE_RANGE = { min: 0, max: 100 } as const;

/** Whether a price per kilowatt-hour is one a person would type. */
export function isPriceInRange(price: number): boolean {
  return Number.isFinite(price) && price >= PRICE_RANGE.min && price <= PRICE_RANGE.max;
}
