/** The answer of the platform for one runtime permission. */
export type PermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** Whether the phone's location service is on; "notApplicable" where the platform has none. */
export type ServiceStatus = "disabled" | "enabled" | "notApplicable";

export type AppPermission =
  | "locationAlways"
  | "locationWhenInUse"
  | "bluetoothScan"
  | "bluetoothConnect"
  /** Android 11 and older: the install-time Bluetooth permission. */
  | "bluetooth";

/** The platform's runtime permissions, its location service and its settings pages. */
export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** One request for all of `permissions`; answers the status of each. */
  request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>>;
  locationServiceStatus(): Promise<ServiceStatus>;
  /** Opens the system's location settings; resolves with whether they opened. */
  openLocationSettings(): Promise<boolean>;
  /** The Android API level of the phone; absent on other platforms. */
  androidApiLevel(): Promise<number | undefined>;
}
