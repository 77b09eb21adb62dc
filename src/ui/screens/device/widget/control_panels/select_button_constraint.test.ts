/*
 * Checks the width class that a list of button titles leads to, using texts built to an exact
 * length.
 */
import { describe, expect, it } from "vitest";
import {
  findTheLargestConstraintOfButtonTitle,
  SelectButtonConstraintType,
} from "./select_button_constraint";

const { SMALL, MEDIUM, LARGE } = SelectButtonConstraintType;
const text = (length: number) => "x".repeat(length);

describe("a panel's width class is that of its longest button text", () => {
  // Lengths 8 and 9 straddle the first limit, 39 and 40 the second; an empty list counts as SMALL.
  it.each([
    [[], SMALL],
    [[text(8), "Cool"], SMALL],
    [[text(8), text(9)], MEDIUM],
    [[text(39), text(2)], MEDIUM],
    [[text(3), text(40), text(9)], LARGE],
  ])("%j -> %s", (titles, expected) => {
    expect(findTheLargestConstraintOfButtonTitle(titles)).toBe(expected);
  });
});
