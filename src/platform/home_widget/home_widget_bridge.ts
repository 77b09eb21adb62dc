/** The host program's home-screen widget: data shared with it, reloads, and taps that open the app. */
export interface HomeWidgetBridge {
  /** Names the storage group that the app shares with its widget. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Saves a value for the widget; null removes it. */
  saveWidgetData(key: string, value: string | null): Promise<boolean>;
  /** Asks the host to reload the widget; false when it has no such widget. */
  updateWidget(options: { name: string; androidName: string }): Promise<boolean>;
  /** The address that launched the app from the widget, if it did. */
  initiallyLaunchedFromHomeWidget(): Promise<string | undefined>;
  /** Calls `listener` with the address of every widget tap while the app runs; returns the function that stops it. */
  onWidgetClicked(listener: (uri: string | undefined) => void): () => void;
}
