// Once a Next has failed, the form checks itself again after every change of the field's text.
import { useEffect, useSyncExternalStore } from "react";
import type { FormController } from "../../../common_widgets/texts/form";
import type { TextController } from "../../../common_widgets/texts/text_controller";

export function useAutoValidate(form: FormController, field: TextController, autoValidate: boolean): void {
  const text = useSyncExternalStore(field.subscribe, () => field.text);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is what checks again
  useEffect(() => {
    // The field's check reads the text of its last draw, so it runs after the draw of the new text.
    if (autoValidate) form.validate();
  }, [form, autoValidate, text]);
}
