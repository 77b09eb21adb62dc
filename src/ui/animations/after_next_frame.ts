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
