/*
 * Checks when a wait for the first screen ends, on fake timers so that no real time passes. The
 * module under test holds one shared promise for the page, so it is reset before each test; once
 * resolved, it would end the next test's waits at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markFirstScreenDrawn, resetFirstScreenDrawn, untilFirstScreenDrawn } from "./first_screen";

describe("untilFirstScreenDrawn", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenDrawn();
  });
  afterEach(() => vi.useRealTimers());

  async function settledAfter(ms: number, wait: Promise<void>): Promise<boolean> {
    let settled = false;
    void wait.then(() => {
      settled = true;
    });
    // The async variant also runs pending promise callbacks, so even 0 ms lets a finished wait set
    // `settled`.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it("waits for the first screen's frame, and a wait begun after it ends at once", async () => {
    const waiting = untilFirstScreenDrawn(3000);
    expect(await settledAfter(2000, waiting)).toBe(false);
    markFirstScreenDrawn();
    expect(await settledAfter(0, waiting)).toBe(true);
    expect(await settledAfter(0, untilFirstScreenDrawn(3000))).toBe(true);
  });

  it("ends at the latest after its time, when no screen is drawn", async () => {
    const waiting = untilFirstScreenDrawn(3000);
    // One millisecond short of the 3000 the wait still holds, and the next step ends it.
    expect(await settledAfter(2999, waiting)).toBe(false);
    expect(await settledAfter(1, waiting)).toBe(true);
  });
});
