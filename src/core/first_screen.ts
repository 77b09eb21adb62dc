// The first route screen's frame: start-up's work that the first screen does not need waits for it, since
// run earlier it holds that screen up.

// However long the first screen takes (or if it never comes), what waits for it starts within this time.
export const FIRST_SCREEN_WAIT_MS = 3000;

let markDrawn: () => void = () => {};
let drawn = nextDrawing();

function nextDrawing(): Promise<void> {
  return new Promise<void>((resolve) => {
    markDrawn = resolve;
  });
}

/** Called once a route screen's first frame is drawn; only the first call matters. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}

/** Resolves once the first route screen's frame is drawn, at the latest `waitMs` after the call. */
export function untilFirstScreenDrawn(waitMs: number = FIRST_SCREEN_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([drawn, bound]).finally(() => clearTimeout(timer));
}

/** For tests: a fresh page, no screen drawn yet. */
export function resetFirstScreenDrawn(): void {
  drawn = nextDrawing();
}
