/*
 * Keeps one shared permissions object, the browser-based one unless another was set first; no
 * platform check is made here.
 */
import type { RuntimePermissions } from "./runtime_permissions";
import { WebRuntimePermissions } from "./web_runtime_permissions";

export { FakeRuntimePermissions } from "./fake_runtime_permissions";
export type {
  AppPermission,
  PermissionStatus,
  RuntimePermissions,
  ServiceStatus,
} from "./runtime_permissions";

let instance: RuntimePermissions | undefined;

export function getRuntimePermissions(): RuntimePermissions {
  instance ??= new WebRuntimePermissions();
  return instance;
}

/**
 * `undefined` clears the held object, so the next get builds a new one.
 */
export function setRuntimePermissions(permissions: RuntimePermissions | undefined): void {
  instance = permissions;
}
