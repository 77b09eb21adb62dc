// What the rate-us card does with the user's answers. Every answer is reported to the cloud once: the
// account's "feedbackNeeded" flag is cleared on the first closing, and a closing finds it cleared does
// nothing. The card's view only draws `state`.
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { Log } from "../../../../../core/log/log";
import { isJsonObject, readString } from "../../../../../core/model_utility/json_reader";
import type { UserRating } from "../../../../../data/net/api/account_api";
import type { ApiResponse } from "../../../../../data/net/clients/api_response";
import type { FeedbackFlag } from "./feedback_flag";

export enum RateUsResponse {
  Later = "Later",
  NeverShowAgain = "NeverShowAgain",
  RatedInAppStore = "RatedInAppStore",
  SendFeedback = "SendFeedback",
}

export interface RateUsState {
  /** Whole stars 1 to 5; 0 while none is chosen. */
  readonly rating: number;
  readonly ratingEnabled: boolean;
  readonly isLoading: boolean;
  readonly isAnswered: boolean;
  readonly askToRateInStore: boolean;
  readonly askToRateInAmazon: boolean;
  readonly amazonLink: string;
}

export const initialRateUsState: RateUsState = {
  rating: 0,
  ratingEnabled: true,
  isLoading: false,
  isAnswered: false,
  askToRateInStore: false,
  askToRateInAmazon: false,
  amazonLink: "",
};

/** The stars from which the cloud may ask for a store review instead of feedback. */
export const HIGH_RATING = 4;

export interface RateUsServices {
  readonly saveUserRating: (rating: UserRating) => Promise<ApiResponse>;
  readonly flag: FeedbackFlag;
  /** Opens the feedback dialog; resolves with the text, or undefined when cancelled. */
  readonly askForFeedback: () => Promise<string | undefined>;
  readonly reportFeedback: (description: string, onDone: () => void) => Promise<void>;
  readonly showReportedToast: () => void;
  readonly openStoreReview: () => Promise<void>;
  readonly launchURL: (address: string) => Promise<void>;
}

interface RatingAnswer {
  readonly askToRateInStore: boolean;
  readonly askToRateInAmazon: boolean;
  readonly amazonLink: string;
}

/** The answer's prompts; undefined when "askToRateInStore" is missing, which counts as a failure. */
function readRatingAnswer(response: ApiResponse): RatingAnswer | undefined {
  const result = response.result;
  if (!isJsonObject(result) || typeof result.askToRateInStore !== "boolean") return undefined;
  return {
    askToRateInStore: result.askToRateInStore,
    askToRateInAmazon: result.askToRateInAmazon === true,
    amazonLink: readString(result, "amazonLink") ?? "",
  };
}

export class RateUsBloc {
  private readonly stateSubject = new BehaviorSubject<RateUsState>(initialRateUsState);

  constructor(private readonly services: RateUsServices) {}

  /** Called when the card is shown; the returned function when it leaves. */
  attach(): () => void {
    // Another card answered: this one, if still asking, has nothing left to ask.
    const subscription: Subscription = this.services.flag.clearedStream.subscribe(() => {
      if (!this.state.isAnswered && !this.state.isLoading) this.update({ isAnswered: true });
    });
    return () => {
      subscription.unsubscribe();
      this.leave();
    };
  }

  get stateStream(): Observable<RateUsState> {
    return this.stateSubject;
  }

  get state(): RateUsState {
    return this.stateSubject.value;
  }

  private update(change: Partial<RateUsState>): void {
    this.stateSubject.next({ ...this.state, ...change });
  }

  setRating(rating: number): void {
    if (!this.state.ratingEnabled) return;
    this.update({ rating });
  }

  async submit(): Promise<void> {
    const { rating } = this.state;
    if (rating <= 0 || this.state.isLoading || !this.state.ratingEnabled) return;
    Log.d("save rating");
    this.update({ isLoading: true, ratingEnabled: false });
    let answer: RatingAnswer | undefined;
    try {
      answer = readRatingAnswer(await this.services.saveUserRating({ rating }));
    } catch (error) {
      Log.e(error);
    }
    if (answer === undefined) {
      // The card stays read-only and goes with the page's next rebuild; the user is not troubled.
      this.services.flag.clear();
      this.update({ isLoading: false });
      return;
    }
    this.update({ ...answer, isAnswered: true, isLoading: false });
    if (rating < HIGH_RATING) await this.close(RateUsResponse.SendFeedback);
  }

  /** "not_now": on the stars a plain dismissal; on a prompt, never ask again. */
  notNow(): Promise<void> {
    if (!this.state.isAnswered) return this.close(RateUsResponse.Later);
    this.update({ ratingEnabled: false });
    return this.close(RateUsResponse.NeverShowAgain);
  }

  async openStore(): Promise<void> {
    await this.services.openStoreReview();
    await this.close(RateUsResponse.RatedInAppStore);
  }

  async gotoAmazon(): Promise<void> {
    const link = this.state.amazonLink;
    if (link !== "") await this.services.launchURL(link);
  }

  async close(response: RateUsResponse): Promise<void> {
    const { flag } = this.services;
    if (!flag.needed) return;
    flag.clear();
    this.update({ isAnswered: true, askToRateInStore: false, askToRateInAmazon: false });
    switch (response) {
      case RateUsResponse.RatedInAppStore:
        return this.sendIgnoringOutcome({ ratedInAppStore: true });
      case RateUsResponse.NeverShowAgain:
        return this.sendIgnoringOutcome({ neverShowAgain: true });
      case RateUsResponse.Later:
        return this.sendIgnoringOutcome({ dismiss: true });
      case RateUsResponse.SendFeedback:
        return this.sendFeedback();
    }
  }

  private async sendIgnoringOutcome(rating: UserRating): Promise<void> {
    await this.services.saveUserRating(rating).catch((error) => Log.e(error));
  }

  private async sendFeedback(): Promise<void> {
    const text = await this.services.askForFeedback();
    if (text === undefined) return;
    await this.services.reportFeedback(text, this.services.showReportedToast);
  }

  /** The card leaves: a pending prompt, or a high rating without one, means "never ask again". */
  private leave(): void {
    if (!this.state.isAnswered || !this.services.flag.needed) return;
    this.services.flag.clear();
    void this.sendIgnoringOutcome({ neverShowAgain: true });
  }
}
