import type { SystemApps } from "./system_apps";

/** A browser cannot open other apps or the system settings: both report that nothing opened. */
export class WebSystemApps implements SystemApps {
  async openEmailApp(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
