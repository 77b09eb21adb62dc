// The assistant's question field: at most five lines. A change that would make a sixth line, typed or
// pasted, is refused and the field shows the last accepted text again.

export const MAX_QUESTION_LINES = 5;

export interface QuestionInput {
  /** What the field shows. */
  readonly text: string;
  /** The last text of at most five lines. */
  readonly lastAcceptedText: string;
  /** Counts the refusals, so that the view can put the cursor at the end after each one. */
  readonly refusals: number;
}

export const EMPTY_INPUT: QuestionInput = { text: "", lastAcceptedText: "", refusals: 0 };

export function lineCount(text: string): number {
  return text.split("\n").length;
}

/** The field after the user changed its text to `next`. */
export function changedInput(input: QuestionInput, next: string): QuestionInput {
  if (lineCount(next) <= MAX_QUESTION_LINES) return { ...input, text: next, lastAcceptedText: next };
  return { ...input, text: input.lastAcceptedText, refusals: input.refusals + 1 };
}
