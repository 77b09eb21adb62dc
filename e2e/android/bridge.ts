// A stand-in for the Android shell around the built app: what the shell injects before the page's own scripts
// (JSInjector: the global settings, the server address, Capacitor's native-bridge script, the plugin headers)
// and its message handler, which answers each plugin call from an emulation in this folder. Calls leave the
// page through `androidBridge.postMessage` and their answers come back through `Capacitor.fromNative`, as on a
// phone, so every plugin call the app makes crosses the bridge.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import capacitorConfig from "../../capacitor.config";
import { type PluginHeader, shellPluginHeaders } from "./plugin_headers";

const NATIVE_BRIDGE_JS = readFileSync(
  join(
    import.meta.dirname,
    "../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ),
  "utf8",
);

/** A plugin call's rejection, as `PluginCall.reject(message, code, data)` sends it. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** A call the emulation keeps (a callback method), answered as often as it likes. */
export interface KeptCall {
  readonly callbackId: string;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

/** Returned by a handler that answers later or more than once through its `KeptCall`. */
export const KEEP_ALIVE: unique symbol = Symbol("keep alive");

// biome-ignore lint/suspicious/noExplicitAny: plugin options are whatever the page sent
export type Options = Record<string, any>;
export type Handler = (options: Options, call: KeptCall) => unknown;
/** One plugin's methods, by name; a method left out answers that the stand-in does not emulate it. */
export type Emulation = Record<string, Handler>;

interface CallData {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Options;
  readonly type?: string;
}

interface Listener {
  readonly callbackId: string;
  readonly eventName: string;
}

/** JSExport.getPluginJS: a method table per plugin, then the headers core's registerPlugin reads. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === "addListener" || method.name === "removeListener") continue;
      if (method.rtype === "promise")
        lines.push(
          `t['${method.name}'] = function(_options) {\n` +
            `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)\n}`,
        );
      else if (method.rtype === "callback")
        lines.push(
          `t['${method.name}'] = function(_options, _callback) {\n` +
            `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback)\n}`,
        );
      else
        lines.push(
          `t['${method.name}'] = function(_options) {\n` +
            `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options)\n}`,
        );
    }
    lines.push("})(window);\n");
  }
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

function pluginEnabled(name: string): boolean {
  const settings = capacitorConfig.plugins?.[name] as { enabled?: boolean } | undefined;
  return settings?.enabled === true;
}

const POST_BINDING = "__androidShellPost";
const COOKIE_BINDING = "__androidShellCookie";
const LOAD_BINDING = "__androidShellLoad";

export class AndroidBridge {
  /** Every plugin call the page made, in order. */
  readonly calls: { pluginId: string; methodName: string; options: Options }[] = [];
  /** Calls no emulation answers, and errors the page reported to the shell. */
  readonly problems: string[] = [];
  private readonly emulations = new Map<string, Emulation>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, unknown[]>();
  private readonly headers = shellPluginHeaders();
  private cookieSetter: (domain: string, action: string) => void = () => {};

  /** `serverUrl` is where the shell's local server serves the bundled app (WEBVIEW_SERVER_URL). */
  constructor(
    readonly page: Page,
    readonly serverUrl: string,
  ) {}

  emulate(pluginId: string, emulation: Emulation): void {
    if (!this.headers.some((header) => header.name === pluginId))
      throw new Error(`The shell holds no native plugin ${pluginId}`);
    this.emulations.set(pluginId, { ...this.emulations.get(pluginId), ...emulation });
  }

  /** What document.cookie's setter hands to CapacitorCookiesAndroidInterface, where the config enables it. */
  onDocumentCookie(setter: (domain: string, action: string) => void): void {
    this.cookieSetter = setter;
  }

  async install(): Promise<void> {
    await this.page.exposeBinding(POST_BINDING, (_source, message: string) => {
      void this.receive(JSON.parse(message) as CallData);
    });
    await this.page.exposeBinding(COOKIE_BINDING, (_source, domain: string, action: string) =>
      this.cookieSetter(domain, action),
    );
    // A new document is a new bridge: the old page's listeners are gone with it. Its first message says so.
    await this.page.exposeBinding(LOAD_BINDING, () => this.listeners.clear());
    const shell =
      `window.${LOAD_BINDING}();\n` +
      `window.androidBridge = { postMessage: function (message) { window.${POST_BINDING}(message); } };\n` +
      `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${pluginEnabled("CapacitorHttp")}; } };\n` +
      `window.CapacitorCookiesAndroidInterface = {\n` +
      `  isEnabled: function () { return ${pluginEnabled("CapacitorCookies")}; },\n` +
      `  setCookie: function (domain, action) { window.${COOKIE_BINDING}(domain, action); },\n};\n`;
    const injected = [
      "window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };",
      `window.WEBVIEW_SERVER_URL = '${this.serverUrl}';`,
      NATIVE_BRIDGE_JS,
      pluginJs(this.headers),
    ].join("\n\n");
    // The shell injects into the app's own pages only, not into frames they show.
    await this.page.addInitScript(`if (window === window.top) {\n${shell}\n${injected}\n}`);
  }

  /** Sends an event to the page's listeners, as `notifyListeners`; a retained one waits for the first. */
  notify(pluginId: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const listening = (this.listeners.get(pluginId) ?? []).filter((entry) => entry.eventName === eventName);
    if (listening.length === 0) {
      if (retainUntilConsumed) {
        const key = `${pluginId}:${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const listener of listening)
      this.send({
        callbackId: listener.callbackId,
        pluginId,
        methodName: "addListener",
        success: true,
        save: true,
        data,
      });
  }

  listenerCount(pluginId: string, eventName: string): number {
    return (this.listeners.get(pluginId) ?? []).filter((entry) => entry.eventName === eventName).length;
  }

  callsOf(pluginId: string, methodName?: string): Options[] {
    return this.calls
      .filter(
        (call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
      )
      .map((call) => call.options);
  }

  private async receive(call: CallData): Promise<void> {
    if (call.type === "js.error") {
      this.problems.push(`js.error: ${JSON.stringify(call)}`);
      return;
    }
    const { callbackId, pluginId, methodName, options } = call;
    this.calls.push({ pluginId, methodName, options });
    const answer = (result: Record<string, unknown>, save: boolean) =>
      this.send({ callbackId, pluginId, methodName, save, ...result });
    if (methodName === "addListener" || methodName === "removeListener") {
      this.listen(pluginId, methodName, options, callbackId);
      return;
    }
    const handler = this.emulations.get(pluginId)?.[methodName];
    const header = this.headers.find((entry) => entry.name === pluginId);
    if (handler === undefined) {
      const known = header?.methods.some((method) => method.name === methodName) ?? false;
      this.problems.push(`${pluginId}.${methodName}(${JSON.stringify(options)}) is not emulated`);
      // The shell's answer for a plugin or method it does not hold; the stand-in's for one it does not emulate.
      const message = known
        ? `${pluginId}.${methodName} is not emulated`
        : header === undefined
          ? `plugin ${pluginId} does not exist`
          : `No method ${methodName} found for plugin ${pluginId}`;
      answer({ success: false, error: { message } }, false);
      return;
    }
    let kept = false;
    const keptCall: KeptCall = {
      callbackId,
      resolve: (data) => answer({ success: true, data: data ?? {} }, true),
      reject: (message, code) => answer({ success: false, error: { message, code } }, true),
    };
    try {
      const result = await handler(options, keptCall);
      if (result === KEEP_ALIVE) kept = true;
      else answer({ success: true, data: result ?? {} }, false);
    } catch (error) {
      if (kept) return;
      const failure =
        error instanceof NativeError
          ? { message: error.message, code: error.code, data: error.data }
          : { message: String((error as Error).message ?? error) };
      answer({ success: false, error: failure }, false);
    }
  }

  private listen(pluginId: string, methodName: string, options: Options, callbackId: string): void {
    const listeners = this.listeners.get(pluginId) ?? [];
    if (methodName === "removeListener") {
      this.listeners.set(
        pluginId,
        listeners.filter((entry) => entry.callbackId !== options.callbackId),
      );
      return;
    }
    const eventName = String(options.eventName);
    this.listeners.set(pluginId, [...listeners, { callbackId, eventName }]);
    const key = `${pluginId}:${eventName}`;
    const waiting = this.retained.get(key) ?? [];
    this.retained.delete(key);
    for (const data of waiting) this.notify(pluginId, eventName, data);
  }

  private send(result: Record<string, unknown>): void {
    this.page
      .evaluate((message) => {
        (window as unknown as { Capacitor: { fromNative(message: unknown): void } }).Capacitor.fromNative(
          message,
        );
      }, result)
      .catch(() => {
        // The page has gone (a reload or the test's end): the answer has no one to reach.
      });
  }
}
