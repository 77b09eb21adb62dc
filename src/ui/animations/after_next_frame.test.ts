/*
 * Checks that work given to idleAfterNextFrame waits first for an animation frame, then for the
 * timeout queued in it, then for an idle moment, and that a cancel holds at either wait. Frames
 * and timeouts run on a fake clock, while idle callbacks go into a queue that the test empties by
 * hand. Stubbed globals and the clock are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { idleAfterNextFrame } from "./after_next_frame";

describe("idleAfterNextFrame", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Ids start at 1 and key the waiting callbacks, so a cancel removes just its own entry.
  function stubIdleCallbacks() {
    const waiting = new Map<number, IdleRequestCallback>();
    let next = 0;
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => {
      next += 1;
      waiting.set(next, run);
      return next;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
    return {
      get count() {
        return waiting.size;
      },
      idle: () => {
        for (const [id, run] of waiting) {
          waiting.delete(id);
          run({ didTimeout: false, timeRemaining: () => 50 });
        }
      },
    };
  }

  it("runs once the frame is drawn and the page is idle, not before", () => {
    const idle = stubIdleCallbacks();
    const run = vi.fn();
    idleAfterNextFrame(run);
    vi.advanceTimersToNextFrame();
    // Runs the timeout queued by the frame, which only files the idle request: one callback waits
    // and `run` is still untouched.
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    expect(idle.count).toBe(1);
    idle.idle();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ["before the frame", () => {}],
    [
      "while waiting for an idle moment",
      () => {
        vi.advanceTimersToNextFrame();
        vi.runAllTimers();
      },
    ],
  ])("a cancel %s stops it", (_, reach) => {
    const idle = stubIdleCallbacks();
    const run = vi.fn();
    const cancel = idleAfterNextFrame(run);
    reach();
    cancel();
    // Whatever is still pending is driven to its end, so a step that outlived the cancel would
    // show as a call.
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    idle.idle();
    expect(run).not.toHaveBeenCalled();
  });

  it("runs as the task after the frame where the page has no idle callbacks", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const run = vi.fn();
    idleAfterNextFrame(run);
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    // Runs two timeouts in turn: the one queued by the frame, and the one it queues in place of an
    // idle request.
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });
});
