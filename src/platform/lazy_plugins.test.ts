import { Capacitor, registerPlugin } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPlugin } from "./lazy_plugins";

interface Probe {
  ping(): Promise<{ value: string }>;
}

describe("lazyPlugin", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the shell's plugin over as it is, though its proxy answers every name, 'then' too", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const shellPlugin = registerPlugin<Probe>("LazyProbe");
    const load = lazyPlugin(shellPlugin, async () => {
      throw new Error("the shell loads no stand-in");
    });
    const { plugin } = await load();
    expect(plugin).toBe(shellPlugin);
  });

  it("in the browser loads the stand-in once and fetches it again after a failed load", async () => {
    const standIn: Probe = { ping: async () => ({ value: "web" }) };
    const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(standIn);
    const load = lazyPlugin<Probe>(registerPlugin<Probe>("LazyProbeWeb"), loader);
    await expect(load()).rejects.toThrow("offline");
    expect((await load()).plugin).toBe(standIn);
    expect((await load()).plugin).toBe(standIn);
    // Three loads make two calls: the rejected one is not kept, and the second one's result also
    // serves the third.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
