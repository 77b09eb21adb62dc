import type { AppLifecycle } from "./app_lifecycle";
import { CapacitorAppLifecycle } from "./capacitor_app_lifecycle";

export type { AppLifecycle } from "./app_lifecycle";
export { FakeAppLifecycle } from "./fake_app_lifecycle";

let instance: AppLifecycle | undefined;

/** The process's lifecycle service; tests may install a fake first. */
export function getAppLifecycle(): AppLifecycle {
  instance ??= new CapacitorAppLifecycle();
  return instance;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  instance = lifecycle;
}
