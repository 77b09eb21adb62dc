import type { SystemApps } from "./system_apps";
import { WebSystemApps } from "./web_system_apps";

export { FakeSystemApps } from "./fake_system_apps";
export type { SystemApps } from "./system_apps";

let instance: SystemApps | undefined;

/** The platform's launcher of other apps; tests may install a fake first. */
export function getSystemApps(): SystemApps {
  instance ??= new WebSystemApps();
  return instance;
}

export function setSystemApps(apps: SystemApps | undefined): void {
  instance = apps;
}
