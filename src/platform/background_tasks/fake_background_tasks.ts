import type { BackgroundTaskHandler, BackgroundTasks } from "./background_tasks";

/** An in-memory runner for tests: starts the entry point and runs tasks when told. */
export class FakeBackgroundTasks implements BackgroundTasks {
  private entryPoint: (() => unknown) | undefined;
  private handler: BackgroundTaskHandler | undefined;

  get initialized(): boolean {
    return this.entryPoint !== undefined;
  }

  async initialize(entryPoint: () => unknown): Promise<void> {
    this.entryPoint = entryPoint;
  }

  executeTask(handler: BackgroundTaskHandler): void {
    this.handler = handler;
  }

  async startBackgroundWork(): Promise<void> {
    await this.entryPoint?.();
  }

  /** Runs a task as the host would; false when no handler is registered. */
  async runTask(taskName: string, inputData?: Record<string, unknown>): Promise<boolean> {
    return (await this.handler?.(taskName, inputData)) ?? false;
  }
}
