/*
 * Stands in for the phone's app launcher, logging each call in order and always reporting success.
 */
import type { SystemApps } from "./system_apps";

export class FakeSystemApps implements SystemApps {
  readonly calls: ("emailApp" | "appSettings")[] = [];

  async openEmailApp(): Promise<boolean> {
    this.calls.push("emailApp");
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push("appSettings");
    return true;
  }
}
