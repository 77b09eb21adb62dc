// A value driven from 0 to 1 over a fixed duration on animation frames, forward once or repeating. The value
// follows the clock, not the frame count, so a slow frame never stretches an animation.

type Listener = (value: number) => void;

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

function requestFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

export class AnimationController {
  private currentValue = 0;
  private readonly listeners = new Set<Listener>();
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.currentValue;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs from the current value to 1, then calls `onComplete` (not called when interrupted). */
  forward(onComplete?: () => void): void {
    const from = this.currentValue;
    const startedAt = now();
    const remainingMs = (1 - from) * this.durationMs;
    this.run(() => {
      const elapsed = now() - startedAt;
      if (remainingMs <= 0 || elapsed >= remainingMs) {
        this.setValue(1);
        return true;
      }
      this.setValue(from + (elapsed / remainingMs) * (1 - from));
      return false;
    }, onComplete);
  }

  /** Runs from 0 to 1 and again, endlessly, until stopped or reset. */
  repeat(): void {
    const startedAt = now();
    this.setValue(0);
    this.run(() => {
      this.setValue(((now() - startedAt) % this.durationMs) / this.durationMs);
      return false;
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Stops and rests at 0. */
  reset(): void {
    this.stop();
    this.setValue(0);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private run(step: () => boolean, onComplete?: () => void): void {
    this.stop();
    if (this.disposed) return;
    const tick = () => {
      this.cancelFrame = undefined;
      if (step()) {
        onComplete?.();
        return;
      }
      this.cancelFrame = requestFrame(tick);
    };
    this.cancelFrame = requestFrame(tick);
  }

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
