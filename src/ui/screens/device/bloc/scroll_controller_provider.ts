// The device screen's scroll switch: the temperature dial turns the page's scrolling off while a finger
// drags the dial.
export class ScrollControllerProvider {
  isScrollEnabled = true;
  private readonly listeners = new Set<() => void>();

  /** Stores the flag and tells every listener, also when the flag did not change. */
  setScrollEnabled(value: boolean): void {
    this.isScrollEnabled = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
