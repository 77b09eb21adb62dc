// The phone's runtime permissions as Android and the shell's bridge keep them. A permission is granted, or
// was never asked ("prompt"), or was refused: once refused the system still asks again (the bridge caches
// "prompt-with-rationale"), refused twice it no longer asks ("denied"). A permission the merged manifest does
// not declare is refused at once without a dialog, and the bridge rejects the plugin's call for it. A dialog
// pauses the app and resumes it when answered; the person may also grant a permission in the settings.
import { mergedPermissions } from "../../scripts/android_manifests";
import { NativeError } from "./bridge";

export type PermissionState = "granted" | "prompt" | "prompt-with-rationale" | "denied";

/** What the person answers to the system's dialog. */
export type DialogAnswer = "allow" | "deny";

// Install-time permissions: granted when declared, never asked for.
const NORMAL = new Set(
  [
    "ACCESS_WIFI_STATE",
    "CHANGE_WIFI_STATE",
    "ACCESS_NETWORK_STATE",
    "CHANGE_NETWORK_STATE",
    "INTERNET",
    "BLUETOOTH",
    "BLUETOOTH_ADMIN",
    "WAKE_LOCK",
    "FOREGROUND_SERVICE",
    "FOREGROUND_SERVICE_LOCATION",
    "RECEIVE_BOOT_COMPLETED",
  ].map((name) => `android.permission.${name}`),
);

export class PhonePermissions {
  readonly declared = mergedPermissions();
  /** The phone's location switch (its location service), which the person may turn off. */
  locationService = true;
  private readonly granted = new Set<string>();
  /** The bridge's cache of refusals (its shared preferences), by permission. */
  private readonly refused = new Map<string, Exclude<PermissionState, "granted" | "prompt">>();
  /** How the person answers the next dialogs, by permission; a permission not listed is allowed. */
  readonly answers = new Map<string, DialogAnswer>();
  /** Each dialog the system showed, with the permissions it asked for. */
  readonly dialogs: string[][] = [];
  /** Called when a dialog opens (the app pauses) and when it closes (the app resumes). */
  onDialog: (open: boolean) => void = () => {};

  /** The bridge's getPermissionStates for one permission. */
  state(permission: string): PermissionState {
    if (this.granted.has(permission)) return "granted";
    if (NORMAL.has(permission) && this.declared.has(permission)) return "granted";
    return this.refused.get(permission) ?? "prompt";
  }

  /** The person grants (true) or revokes (false) it in the app's settings page. */
  setInSettings(permission: string, granted: boolean): void {
    if (granted) {
      this.granted.add(permission);
      this.refused.delete(permission);
    } else {
      this.granted.delete(permission);
      this.refused.set(permission, "denied");
    }
  }

  /** The plugin asks: one dialog for what may still be asked; rejects as the bridge does for undeclared ones. */
  request(permissions: readonly string[]): void {
    const missing = permissions.filter((permission) => !this.declared.has(permission));
    const asked = permissions.filter(
      (permission) =>
        !missing.includes(permission) &&
        this.state(permission) !== "granted" &&
        this.state(permission) !== "denied",
    );
    if (asked.length > 0) {
      this.dialogs.push(asked);
      this.onDialog(true);
      for (const permission of asked) {
        if ((this.answers.get(permission) ?? "allow") === "allow") {
          this.granted.add(permission);
          this.refused.delete(permission);
        } else {
          // The system offers a rationale after the first refusal only.
          this.refused.set(permission, this.refused.has(permission) ? "denied" : "prompt-with-rationale");
        }
      }
      this.onDialog(false);
    }
    if (missing.length > 0) {
      for (const permission of missing) this.refused.set(permission, "denied");
      throw new NativeError(
        `Missing the following permissions in AndroidManifest.xml:\n${missing.map((p) => `${p}\n`).join("")}`,
      );
    }
  }

  /** One alias's state: granted when all its permissions are, else the first other state. */
  aliasState(permissions: readonly string[]): PermissionState {
    return (
      permissions.map((permission) => this.state(permission)).find((state) => state !== "granted") ??
      "granted"
    );
  }

  /** The plugin's checkPermissions: every alias of its annotation with its state. */
  aliasStates(aliases: ReadonlyMap<string, readonly string[]>): Record<string, PermissionState> {
    return Object.fromEntries(
      [...aliases].map(([alias, permissions]) => [alias, this.aliasState(permissions)]),
    );
  }

  /** The plugin's requestPermissions: asks for the aliases given (all when none), then answers their states. */
  requestAliases(
    aliases: ReadonlyMap<string, readonly string[]>,
    wanted?: readonly string[],
  ): Record<string, PermissionState> {
    const chosen = [...aliases].filter(
      ([alias]) => wanted === undefined || wanted.length === 0 || wanted.includes(alias),
    );
    if (chosen.length === 0) throw new NativeError("No valid permission alias was requested of this plugin.");
    this.request(chosen.flatMap(([, permissions]) => permissions));
    return this.aliasStates(aliases);
  }
}
