/** Foreground and background notifications of the app, and what the web view tells of its window. */
export interface AppLifecycle {
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Calls `listener` when the app's window gains (true) or loses (false) input focus; returns the stop. */
  onFocusChange(listener: (focused: boolean) => void): () => void;
  /** Calls `listener` when the page is unloaded for good (not kept for a return); returns the stop. */
  onDetach(listener: () => void): () => void;
}
