import { WebPlugin } from "@capacitor/core";
import type { BrevaneBackgroundTasksPlugin } from "./brevane_background_tasks_plugin";

/** A browser schedules no background work for the app: the runner accepts set-up and never starts a task. */
export class WebBrevaneBackgroundTasks extends WebPlugin implements BrevaneBackgroundTasksPlugin {
  async initialize(): Promise<void> {}

  async finishTask(): Promise<void> {}
}
