// The selection of a row of tabs, shared by the tab bar and the pages below it. The calling screen owns it:
// a tap on a tab asks to animate to that tab; a page view reports its swipe as an offset.

type Listener = () => void;

export interface TabControllerState {
  readonly index: number;
  /** How far the pages are dragged from `index`, in pages (-1 to 1): the underline follows it. */
  readonly offset: number;
}

export class TabController {
  private state: TabControllerState;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.state = { index: this.clamp(initialIndex), offset: 0 };
  }

  get index(): number {
    return this.state.index;
  }

  get offset(): number {
    return this.state.offset;
  }

  /** The state as one object that keeps its identity until something changes. */
  getState = (): TabControllerState => this.state;

  animateTo(index: number): void {
    this.set({ index: this.clamp(index), offset: 0 });
  }

  setOffset(offset: number): void {
    this.set({ index: this.state.index, offset: Math.max(-1, Math.min(1, offset)) });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private clamp(index: number): number {
    return Math.max(0, Math.min(Math.max(0, this.length - 1), Math.trunc(index)));
  }

  private set(next: TabControllerState): void {
    if (next.index === this.state.index && next.offset === this.state.offset) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
