/*
 * Checks that initials come from the first and last words, despite extra spaces, accents or an
 * empty name.
 */
import { describe, expect, it } from "vitest";
import { initialsOf } from "./initials_avatar";

describe("initialsOf", () => {
  it.each([
    ["Ana Silva", "AS"],
    ["  ana   maria silva ", "AS"],
    ["Zoë", "Z"],
    ["élodie dupont", "ÉD"],
    ["", ""],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
