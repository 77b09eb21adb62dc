// Waits that can all be called off at once: a cancelled wait ends at once and leaves no timer behind.

export class Delays {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** Resolves true after `ms`, or false as soon as the waits are cancelled. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, () => resolve(false));
    });
  }

  cancelAll(): void {
    for (const [timer, cancel] of this.pending) {
      clearTimeout(timer);
      cancel();
    }
    this.pending.clear();
  }
}
