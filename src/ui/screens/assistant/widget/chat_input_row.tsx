// The chat's input row: the question field (or, while recording, the recording face) and the action slot:
// a small loading circle while a question is pending, the send arrow while the field holds text, else the
// microphone slot's content.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, w } from "../../../dimens/dimens";
import type { QuestionInput } from "../bloc/chat_input";
import { QuestionField } from "./question_field";

export interface ChatInputRowProps {
  readonly input: QuestionInput;
  readonly pending: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSend: () => void;
  /** Shown in place of the field while a recording runs. */
  readonly recordingFace?: ReactNode;
  /** The action while the field is empty and nothing is pending (the microphone); a disabled arrow when absent. */
  readonly emptyAction?: ReactNode;
}

export function SendArrow({ onSend, disabled = false }: { onSend: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="assistant-input__action"
      aria-label={AppLocalizations.instance.tr("send")}
      disabled={disabled}
      onClick={onSend}
    >
      <KitIcon name="arrowUpward" size={a(22)} />
    </button>
  );
}

function actionOf({ input, pending, onSend, emptyAction }: ChatInputRowProps): ReactNode {
  if (pending)
    return <span className="assistant-input__pending">{loadingCircle({ size: w(24), width: 2 })}</span>;
  if (input.text !== "") return <SendArrow onSend={onSend} />;
  return emptyAction ?? <SendArrow onSend={onSend} disabled />;
}

export function ChatInputRow(props: ChatInputRowProps) {
  const { input, onChanged, onSend, recordingFace } = props;
  return (
    <div className="assistant-input">
      <div className="assistant-input__face" key={recordingFace === undefined ? "field" : "recording"}>
        {recordingFace ?? <QuestionField input={input} onChanged={onChanged} onSubmitted={onSend} />}
      </div>
      {actionOf(props)}
    </div>
  );
}
