// The platform plugins whose browser stand-ins load on first use, through the app's one loader: left to
// Capacitor, a stand-in's file is fetched by its own code and a failure reaches each call as the call's
// own (a file that "does not exist"). Here a stand-in that did not load fails the call as a load, and the
// next call fetches it again.
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { loadOnce } from "../core/load_once";

/**
 * A plugin handed over in a box: the shell's plugin is a proxy that makes every property a native method,
 * "then" too, so a promise that resolved to it would call the shell's "then" and fail.
 */
export interface LoadedPlugin<T> {
  readonly plugin: T;
}

/** The plugin in the shell, or in the browser its stand-in once its file is in. */
export function lazyPlugin<T>(plugin: T, loadWebStandIn: () => Promise<T>): () => Promise<LoadedPlugin<T>> {
  const standIn = loadOnce(async () => ({ plugin: await loadWebStandIn() }));
  return () => (Capacitor.isNativePlatform() ? Promise.resolve({ plugin }) : standIn.load());
}

export const filesystemPlugin: () => Promise<LoadedPlugin<typeof Filesystem>> = lazyPlugin(
  Filesystem,
  async () => new (await import("@capacitor/filesystem/dist/esm/web.js")).FilesystemWeb(),
);
