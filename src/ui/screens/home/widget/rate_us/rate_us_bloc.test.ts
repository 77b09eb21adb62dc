/*
 * Runs the rate-us bloc without a view, over fake services that record each rating request in
 * `sent`. A test builds a harness, which attaches the bloc at once, chooses stars and submits,
 * then may end the card with `leave`. The order in `sent` is the main thing checked: the star
 * rating goes first, and at most one closing message follows, because a closing clears the flag
 * and later ones find it cleared.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { UserRating } from "../../../../../data/net/api/account_api";
import type { ApiResponse } from "../../../../../data/net/clients/api_response";
import type { FeedbackFlag } from "./feedback_flag";
import { RateUsBloc, type RateUsServices } from "./rate_us_bloc";

interface Harness {
  readonly bloc: RateUsBloc;
  readonly sent: UserRating[];
  readonly services: RateUsServices;
  flag: boolean;
  /** Ends the card as leaving the page does. */
  leave(): void;
}

function answer(result: unknown): ApiResponse {
  return { result } as ApiResponse;
}

/**
 * By default the rating succeeds with no store prompt and the feedback dialog is cancelled. An
 * Error as `ratingAnswer` makes the star request fail.
 */
function harness({
  ratingAnswer = answer({ askToRateInStore: false }),
  feedback = undefined as string | undefined,
}: {
  ratingAnswer?: ApiResponse | Error;
  feedback?: string;
} = {}): Harness {
  const sent: UserRating[] = [];
  const cleared = new Subject<void>();
  const state = { flag: true };
  const flag: FeedbackFlag = {
    get needed() {
      return state.flag;
    },
    clearedStream: cleared,
    clear: () => {
      state.flag = false;
      cleared.next();
    },
  };
  const services: RateUsServices = {
    saveUserRating: async (rating) => {
      // Recorded before the possible throw, so a failed rating counts as sent. Only requests with
      // stars get the configured answer; closing messages get a null result.
      sent.push(rating);
      if (rating.rating !== undefined && ratingAnswer instanceof Error) throw ratingAnswer;
      return rating.rating !== undefined ? (ratingAnswer as ApiResponse) : answer(null);
    },
    flag,
    askForFeedback: vi.fn(async () => feedback),
    reportFeedback: vi.fn(async (_text: string, onDone: () => void) => onDone()),
    showReportedToast: vi.fn(),
    openStoreReview: vi.fn(async () => {}),
    launchURL: vi.fn(async () => {}),
  };
  const bloc = new RateUsBloc(services);
  const detach = bloc.attach();
  // Assigned onto `state` itself, so `h.flag` reads the very field that the fake flag's `clear`
  // writes; a spread copy would stay true.
  return Object.assign(state, { bloc, sent, services, leave: detach }) as Harness;
}

async function rate(h: Harness, stars: number): Promise<void> {
  h.bloc.setRating(stars);
  await h.bloc.submit();
}

describe("rate-us card", () => {
  it("submit without a star sends nothing", async () => {
    const h = harness();
    await h.bloc.submit();
    expect(h.sent).toEqual([]);
    expect(h.bloc.state.isAnswered).toBe(false);
  });

  it("a low rating ignores the store flags, hides the card and reports the feedback once", async () => {
    const h = harness({
      ratingAnswer: answer({ askToRateInStore: true, askToRateInAmazon: true }),
      feedback: "Too loud",
    });
    // 2 is below HIGH_RATING (4), so the submit goes on to close the card for feedback, which sets
    // both prompts from the answer back to false.
    await rate(h, 2);
    expect(h.sent).toEqual([{ rating: 2 }]);
    expect(h.bloc.state).toMatchObject({
      isAnswered: true,
      askToRateInStore: false,
      askToRateInAmazon: false,
    });
    expect(h.services.reportFeedback).toHaveBeenCalledWith("Too loud", h.services.showReportedToast);
    expect(h.services.showReportedToast).toHaveBeenCalledOnce();
    h.leave();
    expect(h.sent).toEqual([{ rating: 2 }]);
  });

  it("a cancelled feedback dialog sends no report", async () => {
    const h = harness();
    await rate(h, 3);
    expect(h.services.askForFeedback).toHaveBeenCalledOnce();
    expect(h.services.reportFeedback).not.toHaveBeenCalled();
  });

  it.each([
    ["the store", () => answer({ askToRateInStore: true }), "askToRateInStore"],
    [
      "Amazon",
      () =>
        answer({ askToRateInStore: false, askToRateInAmazon: true, amazonLink: "https://amazon.example/r" }),
      "askToRateInAmazon",
    ],
  ] as const)(
    "four stars with %s asked: the prompt shows, and leaving sends neverShowAgain once",
    async (_n, reply, shown) => {
      const h = harness({ ratingAnswer: reply() });
      await rate(h, 4);
      expect(h.bloc.state[shown]).toBe(true);
      h.leave();
      // The first leave clears the flag, so the second returns without sending.
      h.leave();
      expect(h.sent).toEqual([{ rating: 4 }, { neverShowAgain: true }]);
      expect(h.flag).toBe(false);
    },
  );

  it("open the store runs the review and sends ratedInAppStore once, nothing more on leaving", async () => {
    const h = harness({ ratingAnswer: answer({ askToRateInStore: true }) });
    await rate(h, 5);
    await h.bloc.openStore();
    // The review opens again, but the closing finds the flag cleared and sends nothing; hence no
    // exact call count for `openStoreReview` below.
    await h.bloc.openStore();
    h.leave();
    expect(h.services.openStoreReview).toHaveBeenCalled();
    expect(h.sent).toEqual([{ rating: 5 }, { ratedInAppStore: true }]);
    expect(h.bloc.state.isAnswered && !h.bloc.state.askToRateInStore).toBe(true);
  });

  it("the Amazon button opens its link each time and leaves the prompt; without a link it does nothing", async () => {
    const h = harness({
      ratingAnswer: answer({
        askToRateInStore: false,
        askToRateInAmazon: true,
        amazonLink: "https://amazon.example/r",
      }),
    });
    await rate(h, 4);
    await h.bloc.gotoAmazon();
    await h.bloc.gotoAmazon();
    expect(h.services.launchURL).toHaveBeenCalledTimes(2);
    expect(h.bloc.state.askToRateInAmazon).toBe(true);
    // Opening the link did not close the card, so the flag is still set, and `notNow` on a prompt
    // sends neverShowAgain rather than dismiss.
    await h.bloc.notNow();
    expect(h.sent).toEqual([{ rating: 4 }, { neverShowAgain: true }]);

    const linkless = harness({ ratingAnswer: answer({ askToRateInStore: false, askToRateInAmazon: true }) });
    await rate(linkless, 4);
    await linkless.bloc.gotoAmazon();
    expect(linkless.services.launchURL).not.toHaveBeenCalled();
  });

  it("five stars with no prompt hide the card; neverShowAgain goes only when it leaves", async () => {
    const h = harness();
    await rate(h, 5);
    expect(h.bloc.state).toMatchObject({
      isAnswered: true,
      askToRateInStore: false,
      askToRateInAmazon: false,
    });
    // A high rating is not closed by the submit: the flag stays set until the answered card
    // leaves, which clears it and sends the message.
    expect(h.sent).toEqual([{ rating: 5 }]);
    h.leave();
    expect(h.sent).toEqual([{ rating: 5 }, { neverShowAgain: true }]);
  });

  it("not now on the stars dismisses (not never-again), once", async () => {
    const h = harness();
    await h.bloc.notNow();
    // By now the card counts as answered, so this call takes the never-again path, where the
    // cleared flag stops it.
    await h.bloc.notNow();
    h.leave();
    expect(h.sent).toEqual([{ dismiss: true }]);
  });

  it.each([
    ["fails", new Error("offline")],
    ["lacks askToRateInStore", answer({ askToRateInAmazon: true })],
  ])(
    "a rating request that %s clears the flag, keeps the stars read-only and sends nothing more",
    async (_n, reply) => {
      const h = harness({ ratingAnswer: reply });
      await rate(h, 4);
      expect(h.flag).toBe(false);
      // The flag is cleared while the card is still loading, so its own subscription skips the
      // event and `isAnswered` stays false. That also keeps `leave` from sending.
      expect(h.bloc.state).toMatchObject({ isAnswered: false, isLoading: false, ratingEnabled: false });
      h.bloc.setRating(1);
      await h.bloc.submit();
      h.leave();
      expect(h.sent).toEqual([{ rating: 4 }]);
      expect(h.bloc.state.rating).toBe(4);
    },
  );

  it("another card's answer hides this one's stars", async () => {
    const h = harness();
    // Acts as an answer on another card: the event hides this one, and with the flag cleared
    // leaving sends nothing.
    h.services.flag.clear();
    expect(h.bloc.state.isAnswered).toBe(true);
    h.leave();
    expect(h.sent).toEqual([]);
  });
});
