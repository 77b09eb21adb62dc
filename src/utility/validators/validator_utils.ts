// Validator factories of the sign-in forms. A validator takes the field's text and answers null when the text
// is acceptable, else the error text to show under the field.

export type FieldValidator = (text: string) => string | null;

// A local part of dot-separated runs (or any quoted text), "@", then a bracketed dotted address or labels
// ending in a top-level label of two letters or more. Letter case counts.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export class ValidatorUtils {
  private constructor() {}

  /** Passes any text of at least one character; spaces count. */
  static textNotEmptyValidator(errorText: string): FieldValidator {
    return (text) => (text.length > 0 ? null : errorText);
  }

  /** Passes a text whose trimmed form is a whole e-mail address. */
  static emailFieldValidator(errorText: string): FieldValidator {
    return (text) => (EMAIL_PATTERN.test(text.trim()) ? null : errorText);
  }

  /** A factory of validators that pass only `value` exactly (case and spaces count). */
  static mustMatchFieldValidatorCreator(value: string): (errorText: string) => FieldValidator {
    return (errorText) => (text) => (text === value ? null : errorText);
  }
}
