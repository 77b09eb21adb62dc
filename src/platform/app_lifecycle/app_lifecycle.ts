/** Foreground and background notifications of the app. */
export interface AppLifecycle {
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}
