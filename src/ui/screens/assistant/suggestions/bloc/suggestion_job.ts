// One suggestion job of one AC: the start, the poll once a second from the moment the request id arrives
// (each tick sends without waiting for the previous answer), the first final answer, and the feedback, once.
import { BehaviorSubject, type Observable } from "rxjs";
import { Log } from "../../../../../core/log/log";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { ChatAIAction } from "./chat_ai_action";

export const POLL_PERIOD_MS = 1000;

export interface SuggestionCalls {
  requestSuggestSchedules(podId: string, timezone: string): Promise<string | undefined>;
  requestSuggestAmbientPilot(podId: string): Promise<string | undefined>;
  getSuggestSchedules(podId: string, requestId: string): Promise<JsonObject | undefined>;
  getSuggestAmbientPilot(podId: string, requestId: string): Promise<JsonObject | undefined>;
  sendFeedback(helpful: boolean, result: string, requestId: string | undefined): void;
}

export interface SuggestionState {
  readonly isLoading: boolean;
  readonly requestId?: string;
  /** The suggestion, or the failure text. */
  readonly resultText?: string;
  readonly helpful?: boolean;
}

export class SuggestionJob {
  private readonly subject = new BehaviorSubject<SuggestionState>({ isLoading: false });
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    private readonly podId: string,
    private readonly action: ChatAIAction | undefined,
    private readonly calls: SuggestionCalls,
    private readonly failureText: () => string,
    private readonly timeZone: () => string,
  ) {}

  get stateStream(): Observable<SuggestionState> {
    return this.subject;
  }

  get state(): SuggestionState {
    return this.subject.getValue();
  }

  /** "select": starts the job; nothing while one runs or once a text is shown. */
  select = async (): Promise<void> => {
    if (this.state.isLoading || this.state.resultText !== undefined || this.closed) return;
    this.update({ isLoading: true });
    let requestId: string | undefined;
    try {
      if (this.action === ChatAIAction.Schedule) {
        requestId = await this.calls.requestSuggestSchedules(this.podId, this.timeZone());
      } else if (this.action === ChatAIAction.AmbientPilot) {
        requestId = await this.calls.requestSuggestAmbientPilot(this.podId);
      }
    } catch (error) {
      Log.e(error);
      requestId = undefined;
    }
    if (requestId === undefined || requestId === "") {
      this.fail();
      return;
    }
    Log.i(`requestId= ${requestId}`);
    this.update({ requestId });
    this.startPoll(requestId);
  };

  /** The first verdict is kept and sent; later ones change nothing. */
  sendFeedback = (helpful: boolean): void => {
    if (this.state.helpful !== undefined) return;
    this.update({ helpful });
    this.calls.sendFeedback(helpful, this.state.resultText ?? "", this.state.requestId);
  };

  dispose(): void {
    this.closed = true;
    this.stopPoll();
    this.subject.complete();
  }

  private startPoll(requestId: string): void {
    this.stopPoll();
    this.timer = setInterval(() => void this.tick(requestId), POLL_PERIOD_MS);
  }

  private async tick(requestId: string): Promise<void> {
    let answer: JsonObject | undefined;
    try {
      if (this.action === ChatAIAction.Schedule) {
        answer = await this.calls.getSuggestSchedules(this.podId, requestId);
      } else {
        answer = await this.calls.getSuggestAmbientPilot(this.podId, requestId);
      }
    } catch (error) {
      Log.e(error);
      answer = undefined;
    }
    if (this.isFinal()) return;
    if (answer === undefined) {
      this.fail();
      return;
    }
    const text = answer.text;
    if (text === undefined || text === null) return;
    // A number or a record where the text belongs is a broken answer, not something to show or send back.
    if (typeof text !== "string") {
      this.fail();
      return;
    }
    this.stopPoll();
    this.update({ isLoading: false, resultText: text });
  }

  private isFinal(): boolean {
    return this.closed || this.state.resultText !== undefined;
  }

  private fail(): void {
    if (this.isFinal()) return;
    this.stopPoll();
    this.update({ isLoading: false, resultText: this.failureText() });
  }

  private stopPoll(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private update(changes: Partial<SuggestionState>): void {
    if (this.closed) return;
    this.subject.next({ ...this.state, ...changes });
  }
}
