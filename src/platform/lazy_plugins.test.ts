import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPlugin } from "./lazy_plugins";

// What the shell's bridge hands the page: every member is a native method, `then` included.
function nativePluginProxy(calls: string[]) {
  return new Proxy(
    {},
    {
      get: (_target, member) => () => {
        calls.push(String(member));
        return Promise.reject(new Error(`"Filesystem.${String(member)}()" is not implemented on android`));
      },
    },
  );
}

describe("lazyPlugin", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the shell's plugin over without asking it for a then()", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const calls: string[] = [];
    const plugin = nativePluginProxy(calls);
    const load = lazyPlugin(plugin, async () => ({}));
    expect((await load()).plugin).toBe(plugin);
    expect(calls).toEqual([]);
  });

  it("loads the browser's stand-in again after a failed load", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const standIn = { name: "web" };
    const loadWeb = vi.fn().mockRejectedValueOnce(new Error("Failed to fetch")).mockResolvedValue(standIn);
    const load = lazyPlugin({}, loadWeb);
    await expect(load()).rejects.toThrow("Failed to fetch");
    expect((await load()).plugin).toBe(standIn);
  });
});
