// The entry field of the sign-in, sign-up and password screens.
import type { ReactElement, RefObject } from "react";
import type { TextRule } from "../../../utility/validators/text_rules";
import {
  CustomFormField,
  type KeyboardType,
  type TextInputAction,
  type Validator,
} from "./custom_form_field";
import type { TextController } from "./text_controller";

/** The validator factory of required fields: a non-empty text passes, an empty one fails with `errorText`. */
export function textNotEmptyValidator(errorText: string): Validator {
  // Only the empty string fails: a text of one space passes.
  return (text) => (text === "" ? errorText : undefined);
}

interface UserDetailsFieldOptions {
  /**
   * Receives the `validatorArgument` of the call, not the field's text, and returns the validator
   * that later gets the text.
   */
  readonly fieldValidator?: (argument: string) => Validator;
  readonly initialValue?: string;
  readonly keyboardType?: KeyboardType;
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly rule?: TextRule;
}

/**
 * A plain function without hooks, so it can be called in the middle of JSX. With the default
 * factory `validatorArgument` is the error message; another `fieldValidator` may use it
 * differently.
 */
export function customFormFieldForUserDetails(
  hintText: string,
  controller: TextController | undefined,
  validatorArgument: string,
  focusNode: RefObject<HTMLInputElement | null> | undefined,
  textInputAction: TextInputAction | undefined,
  {
    fieldValidator = textNotEmptyValidator,
    initialValue,
    keyboardType = "text",
    obscureText = false,
    onChanged,
    onFieldSubmitted,
    rule,
  }: UserDetailsFieldOptions = {},
): ReactElement {
  // Every call makes a new validator; the field picks up the latest one when the form checks it,
  // so no memo is needed. If `rule` finds a problem, its message is shown instead of the
  // validator's.
  return (
    <CustomFormField
      hintText={hintText}
      controller={controller}
      focusNode={focusNode}
      textInputAction={textInputAction}
      initialValue={initialValue}
      keyboardType={keyboardType}
      obscureText={obscureText}
      onChanged={onChanged}
      onFieldSubmitted={onFieldSubmitted}
      validator={fieldValidator(validatorArgument)}
      rule={rule}
      autocorrect={false}
      textAlign="start"
      textCapitalization="none"
    />
  );
}
