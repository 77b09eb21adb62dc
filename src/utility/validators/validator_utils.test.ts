/*
 * Checks the sign-in form validators by their two answers: null for an accepted text, the given
 * error text for a refused one.
 */
import { describe, expect, it } from "vitest";
import { ValidatorUtils } from "./validator_utils";

const ERROR = "error text";

describe("ValidatorUtils.emailFieldValidator", () => {
  const validate = ValidatorUtils.emailFieldValidator(ERROR);

  // Blanks around the address are trimmed first. In a bracketed address only the number of digits
  // is checked, one to three per part, so 999 passes.
  it.each([
    "user@example.com",
    "  user@example.com  ",
    "first.last@mail.example.co",
    "a-b_c+d@x-y.io",
    '"quoted local part"@example.com',
    "user@[1.2.3.4]",
    "user@[999.1.1.300]",
  ])("accepts %j", (text) => {
    expect(validate(text)).toBeNull();
  });

  // The pattern must cover the whole trimmed text, so a second line after a good address refuses
  // it.
  it.each([
    "",
    "user@example",
    "user@example.c",
    "us er@example.com",
    "user.@example.com",
    ".user@example.com",
    "user@@example.com",
    "user@exa_mple.com",
    "User@Example.COM\nmore",
    "user@[1.2.3]",
    "user@[1234.1.1.1]",
  ])("refuses %j", (text) => {
    expect(validate(text)).toBe(ERROR);
  });
});

describe("ValidatorUtils.textNotEmptyValidator", () => {
  // No trimming here: a single space counts as text.
  it.each([
    ["", ERROR],
    [" ", null],
    ["a", null],
  ])("answers %j with %j", (text, answer) => {
    expect(ValidatorUtils.textNotEmptyValidator(ERROR)(text)).toBe(answer);
  });
});

describe("ValidatorUtils.mustMatchFieldValidatorCreator", () => {
  it.each([
    ["Secret1", null],
    ["secret1", ERROR],
    ["Secret1 ", ERROR],
    ["", ERROR],
  ])("against Secret1 answers %j with %j", (text, answer) => {
    // The creator takes the value to match first and the error text second, then returns the
    // validator.
    expect(ValidatorUtils.mustMatchFieldValidatorCreator("Secret1")(ERROR)(text)).toBe(answer);
  });
});
