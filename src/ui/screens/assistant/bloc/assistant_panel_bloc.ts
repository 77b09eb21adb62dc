// The home screen's assistant panel: a typed question or a recording opens the chat, which sends it. The
// panel talks to no cloud itself.
import { BehaviorSubject, type Observable } from "rxjs";
import { Log } from "../../../../core/log/log";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { changedInput, EMPTY_INPUT, type QuestionInput } from "./chat_input";
import { textSize } from "./chat_log_text";
import { HoldToRecord } from "./hold_to_record";

export class AssistantPanelBloc {
  private readonly input = new BehaviorSubject<QuestionInput>(EMPTY_INPUT);

  constructor(readonly recording: HoldToRecord = new HoldToRecord({ hasMicrophonePermission: false })) {}

  get inputStream(): Observable<QuestionInput> {
    return this.input;
  }

  get currentInput(): QuestionInput {
    return this.input.value;
  }

  textChanged(text: string): void {
    this.input.next(changedInput(this.input.value, text));
  }

  /** Opens the chat with the field's text as typed; an empty field does nothing. */
  sendRequest(): void {
    const text = this.input.value.text;
    if (text === "") return;
    Log.d(`User sent the request to assistant: ${textSize(text)}`);
    this.input.next({ ...this.input.value, text: "", lastAcceptedText: "" });
    void NavigationService.get().goToAssistantAIScreen({ prompt: text });
  }

  /** The release: a recording long enough opens the chat with its file, which the chat uploads. */
  async stopRecordRequest(): Promise<void> {
    const duration = await this.recording.stopRecordRequest();
    const path = this.recording.path;
    if (duration === undefined || path === undefined) return;
    void NavigationService.get().goToAssistantAIScreen({ path });
  }

  dispose(): void {
    this.input.complete();
    this.recording.dispose().catch((error) => Log.e(`recording clean-up failed: ${String(error)}`));
  }
}
