/*
 * A scripted set of permissions for tests. Status reads and requests are independent: a request
 * takes its answer from the queue and leaves `statuses` as it was, so a test that wants both to
 * agree sets both.
 */
import type {
  AppPermission,
  PermissionStatus,
  RuntimePermissions,
  ServiceStatus,
} from "./runtime_permissions";

/** Answers what the test sets; `requestAnswers` are handed out in order, one per request. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  serviceStatus: ServiceStatus = "enabled";
  apiLevel: number | undefined = 34;
  readonly requestAnswers: PermissionStatus[] = [];
  readonly requests: (readonly AppPermission[])[] = [];
  locationSettingsOpened = 0;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    this.requests.push(permissions);
    // One queued answer covers the whole request: with ["granted"] queued, asking for two
    // permissions grants both, and the next request finds the queue empty and gets "denied".
    const answer = this.requestAnswers.shift() ?? "denied";
    return new Map(permissions.map((permission) => [permission, answer]));
  }

  async locationServiceStatus(): Promise<ServiceStatus> {
    return this.serviceStatus;
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return true;
  }

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
  }
}
