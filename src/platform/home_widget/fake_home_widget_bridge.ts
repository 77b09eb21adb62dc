/*
 * Stands in for the home-screen widget in tests, which read the recorded calls and set off taps
 * themselves.
 */
import type { HomeWidgetBridge } from "./home_widget_bridge";

/** An in-memory widget for tests: keeps the data, counts reloads and plays taps. */
export class FakeHomeWidgetBridge implements HomeWidgetBridge {
  /**
   * A null value is stored as null rather than deleted, so a test can tell a removal from a key
   * never saved.
   */
  readonly data = new Map<string, string | null>();
  readonly updates: { name: string; androidName: string }[] = [];
  readonly groupIds: string[] = [];
  /**
   * Being a set, it calls a listener that was added twice only once per tap.
   */
  private readonly listeners = new Set<(uri: string | undefined) => void>();

  constructor(
    private readonly launchUri?: string,
    /** What the host answers to a reload. */
    public updateResult = true,
  ) {}

  async setAppGroupId(groupId: string): Promise<void> {
    this.groupIds.push(groupId);
  }

  async saveWidgetData(key: string, value: string | null): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }

  async updateWidget(options: { name: string; androidName: string }): Promise<boolean> {
    this.updates.push(options);
    return this.updateResult;
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | undefined> {
    return this.launchUri;
  }

  onWidgetClicked(listener: (uri: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(uri: string | undefined): void {
    // Loops over a copy, so listeners added or removed during a tap do not change who receives it.
    for (const listener of [...this.listeners]) listener(uri);
  }
}
