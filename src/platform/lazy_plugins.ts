// The platform plugins whose browser stand-ins load on first use, through the app's one loader: left to
// Capacitor, a stand-in's file is fetched by its own code and a failure reaches each call as the call's
// own (a file that "does not exist"). Here a stand-in that did not load fails the call as a load, and the
// next call fetches it again.
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { loadOnce } from "../core/load_once";

/**
 * A plugin held in a record: in the shell a plugin is a proxy that answers every member, `then` included, so
 * a promise resolved with the plugin itself would call its "then" on the native side and fail.
 */
export interface PluginHolder<T> {
  readonly plugin: T;
}

/** The plugin in the shell, or in the browser its stand-in once its file is in. */
export function lazyPlugin<T>(plugin: T, loadWebStandIn: () => Promise<T>): () => Promise<PluginHolder<T>> {
  const standIn = loadOnce(async () => ({ plugin: await loadWebStandIn() }));
  const native: PluginHolder<T> = { plugin };
  return () => (Capacitor.isNativePlatform() ? Promise.resolve(native) : standIn.load());
}

export const filesystemPlugin: () => Promise<PluginHolder<typeof Filesystem>> = lazyPlugin(
  Filesystem,
  async () => new (await import("@capacitor/filesystem/dist/esm/web.js")).FilesystemWeb(),
);
