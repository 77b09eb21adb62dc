// The width class of a panel's buttons, from its longest button text, so that one panel's icons line up.
export enum SelectButtonConstraintType {
  SMALL = "SMALL",
  MEDIUM = "MEDIUM",
  LARGE = "LARGE",
}

/**
 * Inclusive: 8 characters are still SMALL, 9 are MEDIUM.
 */
const SMALL_MAX_CHARACTERS = 8;
/**
 * Inclusive as well: 39 is MEDIUM, 40 is LARGE. The button also uses it to switch from plain text
 * to text that shrinks to fit, so changing it moves both.
 */
export const LARGE_MIN_CHARACTERS = 40;

export function constraintOfText(text: string): SelectButtonConstraintType {
  if (text.length <= SMALL_MAX_CHARACTERS) return SelectButtonConstraintType.SMALL;
  if (text.length < LARGE_MIN_CHARACTERS) return SelectButtonConstraintType.MEDIUM;
  return SelectButtonConstraintType.LARGE;
}

export function getSelectButtonConstraintTypeByPriorityOfBoth(
  first: SelectButtonConstraintType,
  second: SelectButtonConstraintType,
): SelectButtonConstraintType {
  // The wider class is tested first, so the order of the two arguments does not matter.
  if (first === SelectButtonConstraintType.LARGE || second === SelectButtonConstraintType.LARGE)
    return SelectButtonConstraintType.LARGE;
  if (first === SelectButtonConstraintType.MEDIUM || second === SelectButtonConstraintType.MEDIUM)
    return SelectButtonConstraintType.MEDIUM;
  return SelectButtonConstraintType.SMALL;
}

/**
 * Starts from SMALL, which is also the result for no titles. Lengths 3, 40 and 9 give SMALL, then
 * LARGE, and it stays LARGE.
 */
export function findTheLargestConstraintOfButtonTitle(titles: readonly string[]): SelectButtonConstraintType {
  return titles.reduce<SelectButtonConstraintType>(
    (widest, title) => getSelectButtonConstraintTypeByPriorityOfBoth(widest, constraintOfText(title)),
    SelectButtonConstraintType.SMALL,
  );
}
