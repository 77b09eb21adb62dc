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

/**
 * False until the frame that first shows the calling view is drawn, then true (rendered as a transition):
 * a view draws what is out of sight only once what is in sight is on screen.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
