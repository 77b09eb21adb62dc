// The assistant's question field: up to five lines; Enter sends (Shift+Enter starts a new line) and drops
// the focus. After a refused change the cursor goes to the end of the text put back.
import { type KeyboardEvent, useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { QuestionInput } from "../bloc/chat_input";

export interface QuestionFieldProps {
  readonly input: QuestionInput;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
}

export function QuestionField({ input, onChanged, onSubmitted }: QuestionFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = field.current;
    if (input.refusals === 0 || element === null) return;
    element.setSelectionRange(element.value.length, element.value.length);
  }, [input.refusals]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted();
    event.currentTarget.blur();
  };

  const hint = AppLocalizations.instance.tr("chat_with_ai_assistant");
  return (
    <textarea
      ref={field}
      className="assistant-input__field"
      aria-label={hint}
      placeholder={hint}
      rows={1}
      value={input.text}
      autoCorrect="on"
      autoCapitalize="sentences"
      spellCheck
      enterKeyHint="send"
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
