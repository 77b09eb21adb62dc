// What the sign-in forms share: one form controller, the fields' focus nodes in order, the busy flag, and
// validation that runs on submit and, after a failed submit, on every change.
import { createRef, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FormController } from "../../../common_widgets/texts/form";

export type FocusNode = RefObject<HTMLInputElement | null>;

export interface SignInForm {
  readonly form: FormController;
  readonly focusNodes: readonly FocusNode[];
  readonly busy: boolean;
  setBusy(busy: boolean): void;
  readonly validateAsYouType: boolean;
  /** Give to every field's change callback: re-validates the form once validate-as-you-type is on. */
  onFieldChanged(): void;
  /** Validates every field; an invalid one turns validate-as-you-type on. True when all are valid. */
  validate(): boolean;
  /** Whether the screen is still shown (results arriving later must not open dialogs). */
  isMounted(): boolean;
  unfocusAll(): void;
  /** The keyboard action: moves to the next field, or from the last one submits unless a request runs. */
  onFieldSubmitted(submit: () => void): void;
}

export function useSignInForm(fieldCount: number): SignInForm {
  const form = useMemo(() => new FormController(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a screen's fields are fixed for its life
  const focusNodes = useMemo(
    () => Array.from({ length: fieldCount }, () => createRef<HTMLInputElement>()),
    [],
  );
  const [busy, setBusy] = useState(false);
  const [validateAsYouType, setValidateAsYouType] = useState(false);
  const [changes, setChanges] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs after the changed field has drawn its new text, so the validators see it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-validates on each change only
  useEffect(() => {
    if (validateAsYouType && changes > 0) form.validate();
  }, [changes]);

  const unfocusAll = useCallback(() => {
    for (const node of focusNodes) node.current?.blur();
  }, [focusNodes]);

  return {
    form,
    focusNodes,
    busy,
    setBusy,
    validateAsYouType,
    onFieldChanged: () => setChanges((count) => count + 1),
    validate: () => {
      const valid = form.validate();
      if (!valid) setValidateAsYouType(true);
      return valid;
    },
    isMounted: () => mounted.current,
    unfocusAll,
    onFieldSubmitted: (submit) => {
      const index = focusNodes.findIndex(
        (node) => node.current !== null && node.current === document.activeElement,
      );
      if (index === -1) return;
      if (index === focusNodes.length - 1) {
        unfocusAll();
        // The keyboard is another way to the disabled button: one request at a time.
        if (!busy) submit();
        return;
      }
      focusNodes[index].current?.blur();
      focusNodes[index + 1].current?.focus();
    },
  };
}
