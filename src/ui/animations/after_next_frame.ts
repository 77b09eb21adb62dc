import { startTransition, useEffect, useState } from "react";

/**
 * Runs `run` once the next frame is drawn (a timeout queued in an animation frame runs after that frame's
 * paint), for work that must not hold up what the user sees first. Returns a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// However busy the page stays, work waiting for an idle moment runs within this time.
const IDLE_TIMEOUT_MS = 1000;

function whenIdle(run: () => void): () => void {
  // Some web views lack idle callbacks: there the work runs as the next task.
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run);
    return () => clearTimeout(timer);
  }
  const request = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(request);
}

/**
 * Resolves once the page has nothing more pressing to do (at the latest within a second): for an answer
 * whose redraw must not hold up what the page is busy showing.
 */
export function untilIdle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => resolve());
  });
}

/**
 * Runs `run` once the next frame is drawn and the page has nothing more pressing to do, for work that must
 * not hold up the screen's next steps either (the answers and renders it still waits for). Returns a cancel.
 */
export function idleAfterNextFrame(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelFrame = afterNextFrame(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}

/**
 * False until the frame that first shows the calling view is drawn, then true (rendered as a transition):
 * a view draws what is out of sight only once what is in sight is on screen.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
