/*
 * Runs SuggestionJob on a fake clock with scripted calls in place of the network. callsOf sets the
 * start and poll answers, jobOf builds a job on them, and a test awaits select, so that the poll
 * timer is set, before it advances the clock. The number of poll calls shows when polling stopped;
 * job.state shows what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { ChatAIAction } from "./chat_ai_action";
import { POLL_PERIOD_MS, type SuggestionCalls, SuggestionJob } from "./suggestion_job";

const FAILURE = "Something went wrong.";

/**
 * An Error stands for a rejected call and undefined for an answer that ends the job; an object
 * without a text is still pending.
 */
type Answer = JsonObject | undefined | Error;

/** Calls whose start answers `start` and whose polls answer `polls` in turn, each after `delayMs`. */
function callsOf(start: string | undefined | Error, polls: Answer[], delayMs = 0) {
  const feedback: unknown[] = [];
  let index = 0;
  const later = <T>(value: T | Error) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), delayMs),
    );
  // The index moves when a poll is sent, not when it is answered, so overlapping polls keep their
  // own answers. The last answer repeats, so [{}] stays pending for good.
  const poll = vi.fn(() => later(polls[Math.min(index++, polls.length - 1)]));
  const starts = vi.fn(() => (start instanceof Error ? Promise.reject(start) : Promise.resolve(start)));
  const calls: SuggestionCalls = {
    requestSuggestSchedules: starts,
    requestSuggestAmbientPilot: starts,
    getSuggestSchedules: poll,
    getSuggestAmbientPilot: poll,
    sendFeedback: (...args) => feedback.push(args),
  };
  return { calls, poll, starts, feedback };
}

function jobOf(calls: SuggestionCalls, action = ChatAIAction.Schedule) {
  return new SuggestionJob(
    "pod-1",
    action,
    calls,
    () => FAILURE,
    () => "Europe/Lisbon",
  );
}

// The fake clock must be in place before a job starts, or its interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the start of a job", () => {
  it.each([
    ["an id polls", "sg_1", 1],
    ["pending (an empty id) fails", "", 0],
    ["another status fails", undefined, 0],
    ["a failed request fails", new Error("500"), 0],
  ])("%s", async (_name, start, polls) => {
    const { calls, poll } = callsOf(start, [{}]);
    const job = jobOf(calls);
    await job.select();
    // One period gives one tick. A failed start sets no timer, so its count stays 0.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(polls);
    expect(job.state.resultText).toBe(polls === 0 ? FAILURE : undefined);
    expect(job.state.isLoading).toBe(polls === 1);
  });

  it("sends the phone's zone for schedules; an Assistant action asks nothing", async () => {
    const { calls, starts } = callsOf("sg_1", [{}]);
    await jobOf(calls).select();
    // The zone as second argument marks the schedule request; the Ambient Pilot request passes the
    // pod id alone.
    expect(starts).toHaveBeenCalledWith("pod-1", "Europe/Lisbon");
    const other = callsOf("sg_1", [{}]);
    const job = jobOf(other.calls, ChatAIAction.Assistant);
    await job.select();
    expect(other.starts).not.toHaveBeenCalled();
    expect(job.state.resultText).toBe(FAILURE);
  });
});

describe("the poll", () => {
  it.each<[string, Answer[], number, string]>([
    [
      "pending and a result without text keep polling until the text",
      [{}, { schedules: [] }, { text: "Hi" }],
      3,
      "Hi",
    ],
    ["nothing ends it with the failure text", [{}, undefined], 2, FAILURE],
    ["a failed poll ends it with the failure text", [new Error("500")], 1, FAILURE],
    ["a number as the text ends it with the failure text", [{ text: 5 }], 1, FAILURE],
    ["a record as the text ends it with the failure text", [{}, { text: { body: "Hi" } }], 2, FAILURE],
    ["a list as the text ends it with the failure text", [{ text: ["Hi"] }], 1, FAILURE],
  ])("%s", async (_name, polls, count, text) => {
    const { calls, poll } = callsOf("sg_1", polls);
    const job = jobOf(calls);
    await job.select();
    // Six periods outlast the longest case, which ends on the third tick, so a timer left running
    // would raise the count.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 6);
    expect(poll).toHaveBeenCalledTimes(count);
    expect(job.state).toMatchObject({ isLoading: false, resultText: text });
  });

  it("keeps the first final answer when polls overlap on a network slower than a second", async () => {
    const { calls, poll } = callsOf("sg_1", [{ text: "first" }, undefined, { text: "second" }], 2500);
    const job = jobOf(calls);
    await job.select();
    // Polls have gone out at 1000, 2000 and 3000 ms, and with a delay of 2500 ms none is answered
    // yet.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(poll.mock.calls.length).toBeGreaterThanOrEqual(2);
    // "first" lands at 3500 ms and stops the timer before a fourth tick. The answers at 4500 and
    // 5500 ms find the job final and are dropped.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 5);
    expect(job.state.resultText).toBe("first");
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it("stops when the screen closes", async () => {
    const { calls, poll } = callsOf("sg_1", [{}]);
    const job = jobOf(calls);
    await job.select();
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    job.dispose();
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 5);
    expect(poll).toHaveBeenCalledTimes(2);
  });
});

it("sends the feedback once, with the shown text and the request id", async () => {
  const { calls, feedback } = callsOf("sg_1", [{ text: "Hi" }]);
  const job = jobOf(calls);
  await job.select();
  // The poll goes out at 1000 ms; the extra millisecond lets its zero-delay answer arrive.
  await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS + 1);
  job.sendFeedback(true);
  job.sendFeedback(false);
  expect(feedback).toEqual([[true, "Hi", "sg_1"]]);
  expect(job.state.helpful).toBe(true);
});

it("a text that is not a text is sent back as the failure it showed", async () => {
  const { calls, feedback } = callsOf("sg_1", [{ text: 5 }]);
  const job = jobOf(calls);
  await job.select();
  await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS + 1);
  // The job keeps the failure text as its result, so the raw 5 never reaches the feedback.
  job.sendFeedback(false);
  expect(feedback).toEqual([[false, FAILURE, "sg_1"]]);
});
