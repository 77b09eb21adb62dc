// The assistant's custom instructions: loaded once after the first frame, at most 1500 characters (a longer
// text is kept as typed and refused with a message at the field), saved trimmed. The app bar shows each save's outcome; every save posts, and the status follows the answers.
import { BehaviorSubject, type Observable } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { isJsonObject } from "../../../../core/model_utility/json_reader";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import {
  CUSTOM_INSTRUCTIONS_RULE,
  type TextProblem,
  textProblem,
} from "../../../../utility/validators/text_rules";
import { CircleStatus } from "../../../animations/circle_status";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { BaseBloc } from "../../base/base_bloc";
import { textSize } from "./chat_log_text";

export interface InstructionsState {
  readonly text: string;
  readonly loadingStatus: CircleStatus;
}

export class CustomInstructionsBloc extends BaseBloc {
  private readonly subject = new BehaviorSubject<InstructionsState>({
    text: "",
    loadingStatus: CircleStatus.Hidden,
  });
  private closed = false;

  get stateStream(): Observable<InstructionsState> {
    return this.subject;
  }

  get state(): InstructionsState {
    return this.subject.value;
  }

  override dispose(): void {
    this.closed = true;
    this.subject.complete();
  }

  textChanged(text: string): void {
    this.update({ text });
  }

  /** What keeps the text from being saved; none when it may be. */
  get problem(): TextProblem | undefined {
    return textProblem(this.state.text, CUSTOM_INSTRUCTIONS_RULE);
  }

  /** The stored instructions replace what the field holds; none leaves it as it is. */
  async loadCustomInstructions(): Promise<void> {
    try {
      const instructions = await this.api.getCustomInstructionsIndoorClimateAssistant();
      if (instructions !== undefined) this.update({ text: instructions });
    } catch (error) {
      recordError(error);
    }
  }

  async saveCustomInstructions(): Promise<void> {
    if (this.problem !== undefined) return;
    const instructions = this.state.text.trim();
    this.update({ loadingStatus: CircleStatus.Running });
    Log.d(`User saves the custom instructions: ${textSize(instructions)}`);
    try {
      const response = await this.api.setCustomInstructionsIndoorClimateAssistant(instructions);
      const ok = isJsonObject(response.data) && response.data.status === "ok";
      this.update({ loadingStatus: ok ? CircleStatus.Completed : CircleStatus.Failed });
    } catch (error) {
      Log.e(`saveCustomInstructions failed: ${String(error)}`);
      this.update({ loadingStatus: CircleStatus.Failed });
      void showToast(AppLocalizations.instance.tr("generic_error"));
    }
  }

  private update(change: Partial<InstructionsState>): void {
    if (!this.closed) this.subject.next({ ...this.state, ...change });
  }
}
