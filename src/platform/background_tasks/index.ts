/*
 * Shares one lazily created task runner across the app, replaceable by a caller.
 */
import type { BackgroundTasks } from "./background_tasks";
import { CapacitorBackgroundTasks } from "./capacitor_background_tasks";

export type { BackgroundTaskHandler, BackgroundTasks } from "./background_tasks";
export { FakeBackgroundTasks } from "./fake_background_tasks";

let instance: BackgroundTasks | undefined;

export function getBackgroundTasks(): BackgroundTasks {
  instance ??= new CapacitorBackgroundTasks();
  return instance;
}

/**
 * A caller that already holds the earlier instance keeps using it.
 */
export function setBackgroundTasks(tasks: BackgroundTasks): void {
  instance = tasks;
}
