import type { PluginListenerHandle } from "@capacitor/core";

export interface BackgroundTaskEvent {
  taskId: string;
  taskName: string;
  inputData?: Record<string, unknown>;
}

/** Our Capacitor plugin in front of the host program's background task runner. */
export interface BrevaneBackgroundTasksPlugin {
  /** Tells the host that the app can take background work. */
  initialize(): Promise<void>;
  finishTask(options: { taskId: string; success: boolean }): Promise<void>;
  addListener(eventName: "startBackgroundWork", listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: "runTask",
    listener: (event: BackgroundTaskEvent) => void,
  ): Promise<PluginListenerHandle>;
}
