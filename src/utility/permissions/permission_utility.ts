// A thin layer over the platform's runtime permissions: location (always or while in use), the location
// service, Bluetooth, and the settings pages where the user changes them.
import { getRuntimePermissions, type PermissionStatus, type ServiceStatus } from "../../platform/permissions";
import { getSystemApps } from "../../platform/system_apps";

export class PermissionUtility {
  private constructor() {}

  /** The Always permission when `aggressive`, else the When-in-use one. */
  static checkLocationPermission(aggressive: boolean): Promise<PermissionStatus> {
    return getRuntimePermissions().status(aggressive ? "locationAlways" : "locationWhenInUse");
  }

  static checkLocationService(): Promise<ServiceStatus> {
    return getRuntimePermissions().locationServiceStatus();
  }

  /** True only when the service is on and the permission granted. */
  static async hasAllLocationPermissions(aggressive = false): Promise<boolean> {
    const [service, permission] = await Promise.all([
      PermissionUtility.checkLocationService(),
      PermissionUtility.checkLocationPermission(aggressive),
    ]);
    return service === "enabled" && permission === "granted";
  }

  /** One request for Always and When-in-use together. */
  static async askLocationPermission(): Promise<PermissionStatus[]> {
    const answers = await getRuntimePermissions().request(["locationAlways", "locationWhenInUse"]);
    return [...answers.values()];
  }

  static async askLocationWhenInUsePermission(): Promise<PermissionStatus> {
    const answers = await getRuntimePermissions().request(["locationWhenInUse"]);
    return answers.get("locationWhenInUse") ?? "denied";
  }

  /** One request for Bluetooth scan and connect; the answer is not looked at. */
  static async askBluetoothPermissions(): Promise<void> {
    await getRuntimePermissions().request(["bluetoothScan", "bluetoothConnect"]);
  }

  static async openAppSettings(): Promise<void> {
    await getSystemApps().openAppSettings();
  }

  static async openLocationSettings(): Promise<void> {
    await getRuntimePermissions().openLocationSettings();
  }

  /** The phone's Android API level; absent elsewhere. */
  static androidApiLevel(): Promise<number | undefined> {
    return getRuntimePermissions().androidApiLevel();
  }
}
