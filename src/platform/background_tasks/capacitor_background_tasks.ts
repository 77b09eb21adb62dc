import { registerPlugin } from "@capacitor/core";
import type { BackgroundTaskHandler, BackgroundTasks } from "./background_tasks";
import type { BrevaneBackgroundTasksPlugin } from "./brevane_background_tasks_plugin";
import { WebBrevaneBackgroundTasks } from "./web_brevane_background_tasks";

// The shell holds no native side of this plugin: on the phone it answers as in the browser, as a service
// that is not there, instead of failing every call with "not implemented". Its stand-in comes with this file:
// start-up calls it at once.
const BrevaneBackgroundTasks = registerPlugin<BrevaneBackgroundTasksPlugin>("BrevaneBackgroundTasks", {
  web: () => new WebBrevaneBackgroundTasks(),
  android: () => new WebBrevaneBackgroundTasks(),
});

export class CapacitorBackgroundTasks implements BackgroundTasks {
  private handler: BackgroundTaskHandler | undefined;
  private listeningForTasks = false;

  constructor(private readonly plugin: BrevaneBackgroundTasksPlugin = BrevaneBackgroundTasks) {}

  async initialize(entryPoint: () => unknown): Promise<void> {
    await this.plugin.addListener("startBackgroundWork", () => {
      void entryPoint();
    });
    await this.plugin.initialize();
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.handler = handler;
    if (this.listeningForTasks) return;
    this.listeningForTasks = true;
    void this.plugin.addListener("runTask", (event) => {
      void this.run(event.taskId, event.taskName, event.inputData);
    });
  }

  private async run(taskId: string, taskName: string, inputData?: Record<string, unknown>): Promise<void> {
    let success = false;
    try {
      success = (await this.handler?.(taskName, inputData)) ?? false;
    } finally {
      await this.plugin.finishTask({ taskId, success });
    }
  }
}
