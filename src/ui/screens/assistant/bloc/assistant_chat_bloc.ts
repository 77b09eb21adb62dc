// The assistant chat's state: the conversation, the question field, the pending run and the app bar's
// status. A question goes out only while no run is pending and no post is on its way; its run is then asked
// for once a second until it is completed. Nothing changes after the page has closed.
import { BehaviorSubject, type Observable } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { indoorClimateAssistantRunId } from "../../../../data/net/api/brevane_api_queries";
import type { ApiResponse } from "../../../../data/net/clients/api_response";
import { DioClient } from "../../../../data/net/clients/dio_client";
import { HttpMethod } from "../../../../data/net/clients/http_method";
import type { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";
import { type FileSystem, getFileSystem } from "../../../../platform/filesystem";
import { getTimeZoneSource } from "../../../../platform/time_zone";
import { CircleStatus } from "../../../animations/circle_status";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { BaseBloc } from "../../base/base_bloc";
import { changedInput, EMPTY_INPUT, type QuestionInput } from "./chat_input";
import { answerText, messagesText, textSize } from "./chat_log_text";
import { type ChatRole, localMessage, sortedMessages } from "./chat_messages";
import { HoldToRecord } from "./hold_to_record";
import { gzipRecording } from "./recording_gzip";
import { PreferencesUnsentQuestions, type Question, type UnsentQuestionStore } from "./unsent_questions";

export type { Question } from "./unsent_questions";

/** `runId` while a question is on its way and its run id has not arrived. */
export const RUN_PENDING = "running";
export const POLL_INTERVAL_MS = 1000;

const RUNNING_STATUSES: ReadonlySet<unknown> = new Set(["queued", "in_progress"]);
/** Runs that ended without an answer: asking again would never give one. */
const ENDED_STATUSES: ReadonlySet<unknown> = new Set(["failed", "cancelled", "expired"]);

export interface ChatState {
  /** Absent until the conversation has loaded or a first message is appended. */
  readonly messages: readonly IndoorClimateAssistant[] | undefined;
  /** Empty when no question is pending; `RUN_PENDING`; or the id of the run being polled. */
  readonly runId: string;
  /** A typed question is being posted. */
  readonly isSending: boolean;
  readonly loadingStatus: CircleStatus;
  readonly input: QuestionInput;
  /** Counts the requests to scroll the list to its end. */
  readonly scrollRequests: number;
  /** Questions the cloud never took: their bubbles are marked and can send the same text again. */
  readonly unsentQuestions: readonly Question[];
  /** No load of the stored conversation has succeeded yet and the last one failed. */
  readonly loadFailed: boolean;
}

export interface ChatServices {
  /** Asks the cloud for a run. */
  queryRun(runId: string): Promise<ApiResponse>;
  wait(ms: number): Promise<void>;
  /** Where recordings are read from. */
  files?: FileSystem;
  /** The page's microphone; the chat starts out assuming the permission. */
  recording?: HoldToRecord;
  /** Where questions the cloud never took are kept until they are sent. */
  unsent?: UnsentQuestionStore;
}

const realServices: ChatServices = {
  queryRun: (runId) => DioClient.instance.httpCall(indoorClimateAssistantRunId(runId), HttpMethod.GET),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const INITIAL: ChatState = {
  messages: undefined,
  runId: "",
  isSending: false,
  loadingStatus: CircleStatus.Hidden,
  input: EMPTY_INPUT,
  scrollRequests: 0,
  unsentQuestions: [],
  loadFailed: false,
};

export class AssistantChatBloc extends BaseBloc {
  /** The phone's IANA zone, read once when the page is made, so that no question leaves without it. */
  readonly timezone: string = getTimeZoneSource().currentTimeZoneName();
  private readonly subject: BehaviorSubject<ChatState>;
  private closed = false;
  private hasLoaded = false;
  /** The question on its way, until its answer arrives. */
  private pendingQuestion: Question | undefined;
  /** An unsent question sent again: kept on the phone until the cloud takes it. */
  private resentQuestion: Question | undefined;
  readonly recording: HoldToRecord;
  private readonly files: FileSystem;
  private readonly unsent: UnsentQuestionStore;

  constructor(private readonly services: ChatServices = realServices) {
    super();
    this.recording = services.recording ?? new HoldToRecord({ hasMicrophonePermission: true });
    this.files = services.files ?? getFileSystem();
    this.unsent = services.unsent ?? new PreferencesUnsentQuestions();
    this.subject = new BehaviorSubject<ChatState>({ ...INITIAL, unsentQuestions: this.unsent.read() });
  }

  get stateStream(): Observable<ChatState> {
    return this.subject;
  }

  get state(): ChatState {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override dispose(): void {
    this.closed = true;
    this.subject.complete();
    this.recording.dispose().catch((error) => Log.e(`recording clean-up failed: ${String(error)}`));
  }

  /**
   * The start after the first frame: the recording file, then a recording the page was opened with, the
   * conversation, and the prompt it was opened with.
   */
  async start(prompt?: string, path?: string): Promise<void> {
    await this.recording.initialize();
    if (this.closed) return;
    if (path !== undefined && path !== "") await this.sendAudioRequestIndoorClimateAssistant(path);
    if (this.closed) return;
    const withPrompt = prompt !== undefined && prompt !== "";
    if (withPrompt) {
      this.update({ input: changedInput(this.state.input, prompt), loadingStatus: CircleStatus.Running });
      this.update({ isSending: true });
    }
    await this.loadMessages();
    if (!withPrompt || this.closed) return;
    this.update({ isSending: false });
    await this.sendRequest();
  }

  /**
   * Loads the stored conversation. Until a load has succeeded a failure is shown in the list with a retry
   * (questions still go out meanwhile); afterwards a failed reload keeps the list and only says so.
   */
  async loadMessages(): Promise<void> {
    if (this.state.loadFailed) this.update({ loadFailed: false });
    let loaded: IndoorClimateAssistant[];
    try {
      loaded = await this.api.getMessagesIndoorClimateAssistant();
    } catch (error) {
      Log.e(`loadMessages failed: ${String(error)}`);
      if (this.hasLoaded) {
        // A question still being answered goes on.
        void showToast(AppLocalizations.instance.tr("generic_error"));
        return;
      }
      const unsent = this.unsentMessages();
      this.update({
        loadFailed: true,
        messages: this.state.messages ?? (unsent.length === 0 ? undefined : unsent),
      });
      return;
    }
    this.hasLoaded = true;
    Log.d(`User received the messages from assistant: ${messagesText(loaded)}`);
    // The cloud never heard the unsent questions: they stay, with their marks, so their texts are not lost.
    this.update({ messages: [...sortedMessages(loaded), ...this.unsentMessages()], loadFailed: false });
    this.requestScroll();
  }

  private unsentMessages(): IndoorClimateAssistant[] {
    return this.state.unsentQuestions.map((question) => question.message);
  }

  textChanged(text: string): void {
    this.update({ input: changedInput(this.state.input, text) });
  }

  /** Whether a question can go out now: nothing pending and a text in the field. */
  get canSend(): boolean {
    const { runId, isSending, input } = this.state;
    return runId === "" && !isSending && input.text !== "";
  }

  /** Sends the field's text as typed; the bubble shows it trimmed. */
  async sendRequest(): Promise<void> {
    if (!this.canSend) return;
    const text = this.state.input.text;
    this.update({ isSending: true });
    this.pendingQuestion = { message: this.append("user", text.trim()), text };
    this.update({ input: { ...this.state.input, text: "", lastAcceptedText: "" } });
    await this.postQuestion(text);
  }

  /** Sends an unsent question's text again from its own bubble, which loses its mark. */
  async retryFailedQuestion(question: Question): Promise<void> {
    const { runId, isSending, unsentQuestions } = this.state;
    if (!unsentQuestions.includes(question) || runId !== "" || isSending) return;
    this.pendingQuestion = question;
    this.resentQuestion = question;
    this.update({ unsentQuestions: unsentQuestions.filter((other) => other !== question), isSending: true });
    await this.postQuestion(question.text);
  }

  private async postQuestion(text: string): Promise<void> {
    Log.d(`User sent the request to assistant: ${textSize(text)}`);
    this.update({ loadingStatus: CircleStatus.Running, runId: RUN_PENDING });
    let runId: string | undefined;
    try {
      runId = await this.api.sendRequestIndoorClimateAssistant(text, this.timezone);
    } catch (error) {
      Log.e(`sendRequest failed: ${String(error)}`);
      this.fail();
      return;
    }
    // Taken even when the page has closed meanwhile: it must not come back as unsent.
    this.questionTaken();
    if (this.closed) return;
    await this.runStarted(runId ?? "");
  }

  /** A question's run id has arrived: the status follows it, then the run is polled. */
  protected async runStarted(runId: string): Promise<void> {
    this.questionTaken();
    this.update({
      runId,
      loadingStatus: runId === "" ? CircleStatus.Hidden : CircleStatus.Running,
      isSending: false,
    });
    Log.d(`User received the request runId: ${runId}`);
    await this.loadingRunID();
  }

  /** The cloud has taken (and stored) the question: a run that fails later does not make it unsent. */
  private questionTaken(): void {
    if (this.resentQuestion !== undefined && this.resentQuestion === this.pendingQuestion)
      this.unsent.remove(this.resentQuestion);
    this.pendingQuestion = undefined;
    this.resentQuestion = undefined;
  }

  /** Asks for the pending run once a second until it is completed or the page has closed. */
  async loadingRunID(): Promise<void> {
    Log.i(`loadingRunID: ${this.state.runId}`);
    while (this.state.runId !== "") {
      if (this.closed) return;
      let response: ApiResponse;
      try {
        response = await this.services.queryRun(this.state.runId);
      } catch (error) {
        Log.e(`loadingRunID failed: ${String(error)}`);
        this.fail();
        return;
      }
      if (this.closed) return;
      const body = response.data ?? {};
      const status = body.status;
      Log.d(`User received the response with status: ${String(status ?? null)}`);
      if (status === "completed") {
        Log.d(`User received the response from assistant: ${answerText(response)}`);
        this.append("assistant", typeof body.text === "string" ? body.text : "");
        this.update({ runId: "", loadingStatus: CircleStatus.Completed });
        return;
      }
      if (ENDED_STATUSES.has(status)) {
        this.fail();
        return;
      }
      if (RUNNING_STATUSES.has(status) && this.state.loadingStatus !== CircleStatus.Running)
        this.update({ loadingStatus: CircleStatus.Running });
      await this.services.wait(POLL_INTERVAL_MS);
    }
  }

  /** The release of the microphone: a recording long enough is sent as a question. */
  async stopRecordRequest(): Promise<void> {
    const duration = await this.recording.stopRecordRequest();
    const path = this.recording.path;
    if (duration === undefined || path === undefined || this.closed) return;
    this.update({ runId: RUN_PENDING, loadingStatus: CircleStatus.Running });
    await this.sendAudioRequestIndoorClimateAssistant(path);
  }

  /** Uploads a recording; its transcript becomes the user's message and its run is polled. */
  async sendAudioRequestIndoorClimateAssistant(path: string): Promise<void> {
    let answer: readonly [string | undefined, string | undefined];
    try {
      if (!(await this.files.exists(path))) {
        Log.e("sendAudioRequestIndoorClimateAssistant: file not exist");
        this.fail();
        return;
      }
      const body = gzipRecording(await this.files.readBytes(path));
      answer = await this.api.sendAudioRequestIndoorClimateAssistant(body, this.timezone);
    } catch (error) {
      Log.e(`sendAudioRequestIndoorClimateAssistant failed: ${String(error)}`);
      this.fail();
      return;
    }
    const [runId, transcript] = answer;
    if (typeof runId !== "string" || typeof transcript !== "string") {
      Log.e("sendAudioRequestIndoorClimateAssistant: the answer lacks run_id or text");
      this.fail();
      return;
    }
    if (this.closed) return;
    Log.d(`User sent the request to assistant: ${textSize(transcript)}`);
    this.pendingQuestion = { message: this.append("user", transcript.trim()), text: transcript };
    await this.runStarted(runId);
  }

  /** A question that went wrong: the status says so and the chat takes questions again. */
  protected fail(): void {
    const question = this.pendingQuestion;
    this.pendingQuestion = undefined;
    this.resentQuestion = undefined;
    if (question !== undefined) {
      this.unsent.add(question);
      this.update({
        unsentQuestions: [...this.state.unsentQuestions.filter((other) => other !== question), question],
      });
      // Its mark shows under the bubble, below what the list showed.
      this.requestScroll();
    }
    if (!this.closed) this.update({ loadingStatus: CircleStatus.Failed, runId: "", isSending: false });
    void showToast(AppLocalizations.instance.tr("generic_error"));
  }

  protected append(role: ChatRole, text: string): IndoorClimateAssistant {
    const message = localMessage(role, text);
    this.update({ messages: [...(this.state.messages ?? []), message] });
    this.requestScroll();
    return message;
  }

  protected requestScroll(): void {
    this.update({ scrollRequests: this.state.scrollRequests + 1 });
  }

  protected update(change: Partial<ChatState>): void {
    if (this.closed) return;
    this.subject.next({ ...this.state, ...change });
  }
}
