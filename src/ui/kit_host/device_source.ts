// The account's current devices as the kit's device chooser sees them. The app-wide state plugs its
// registry in at start-up; until then the list is empty.
import { useSyncExternalStore } from "react";

/** What the kit reads of a device. */
export interface ChoosableDevice {
  /** The room's icon name, lower-cased, or nothing. */
  readonly iconName?: string | null;
  readonly room?: { readonly name?: string | null } | null;
}

export interface DeviceSource<D extends ChoosableDevice = ChoosableDevice> {
  /** The devices in the registry's order. */
  getDevices(): readonly D[];
  /** Calls `listener` whenever the list may have changed; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

const EMPTY_SOURCE: DeviceSource = { getDevices: () => [], subscribe: () => () => {} };

let source: DeviceSource = EMPTY_SOURCE;
let version = 0;
const listeners = new Set<() => void>();
let stopSource: (() => void) | undefined;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function setDeviceSource(next: DeviceSource<ChoosableDevice> | undefined): void {
  stopSource?.();
  source = next ?? EMPTY_SOURCE;
  stopSource = source.subscribe(notify);
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentVersion = () => version;

/** The current devices; the view redraws whenever the source reports a change. */
export function useDevices<D extends ChoosableDevice>(): readonly D[] {
  // The version, not the list, is the snapshot: a source may build a new list on every read.
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  return source.getDevices() as readonly D[];
}
