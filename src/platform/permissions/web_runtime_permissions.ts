import { devicePlugin } from "../start_plugins";
import type {
  AppPermission,
  PermissionStatus,
  RuntimePermissions,
  ServiceStatus,
} from "./runtime_permissions";

const LOCATION: readonly AppPermission[] = ["locationAlways", "locationWhenInUse"];

/**
 * What a browser (and the shell's web view, which hands the page's location requests to the platform) can
 * tell: one location permission for both kinds, asked by a position request. A refusal is final for the
 * page, so "denied" reads as permanently denied; Bluetooth needs no permission of its own here.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (!LOCATION.includes(permission)) return "granted";
    return this.locationStatus();
  }

  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    const answers = new Map<AppPermission, PermissionStatus>();
    const location = permissions.some((permission) => LOCATION.includes(permission))
      ? await this.requestLocation()
      : undefined;
    for (const permission of permissions) {
      answers.set(permission, LOCATION.includes(permission) ? (location ?? "denied") : "granted");
    }
    return answers;
  }

  async locationServiceStatus(): Promise<ServiceStatus> {
    return typeof navigator !== "undefined" && "geolocation" in navigator ? "enabled" : "notApplicable";
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async androidApiLevel(): Promise<number | undefined> {
    try {
      const info = await devicePlugin().getInfo();
      return info.platform === "android" ? info.androidSDKVersion : undefined;
    } catch {
      return undefined;
    }
  }

  private async locationStatus(): Promise<PermissionStatus> {
    if (typeof navigator === "undefined" || navigator.permissions === undefined) return "denied";
    try {
      const { state } = await navigator.permissions.query({ name: "geolocation" });
      if (state === "granted") return "granted";
      return state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      return "denied";
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    if (typeof navigator === "undefined" || !("geolocation" in navigator)) return Promise.resolve("denied");
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        () => void this.locationStatus().then(resolve),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}
