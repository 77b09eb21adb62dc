/** Runs one task that the host scheduled; the result reports its success. */
export type BackgroundTaskHandler = (
  taskName: string,
  inputData?: Record<string, unknown>,
) => Promise<boolean>;

/** The host program's runner of background tasks. */
export interface BackgroundTasks {
  /** Records the entry point that the host runs when it starts the app's background work. */
  initialize(entryPoint: () => unknown): Promise<void>;
  /** Called within the entry point: the handler of every task. */
  executeTask(handler: BackgroundTaskHandler): void;
}
