// The channel's plugin as the Android shell's page registers it: with the shell's bridge present, Capacitor
// picks our Android side, and every method is answered in the page.
import { afterAll, expect, it } from "vitest";

afterAll(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

it("registers the Android side for the shell", async () => {
  (globalThis as { androidBridge?: unknown }).androidBridge = { postMessage: () => {} };
  const { Capacitor } = await import("@capacitor/core");
  expect(Capacitor.getPlatform()).toBe("android");
  const { CapacitorNativeChannel } = await import("./capacitor_native_channel");
  const channel = new CapacitorNativeChannel();
  const reply = (await channel.invokeMethod("CREATE_SIRI_SHORTCUT", { DEVICE_ID: "pod1" })) as Record<
    string,
    unknown
  >;
  expect(reply.ERROR_CODE).toBe("method_not_found");
  expect(Capacitor.isPluginAvailable("BrevaneCommunication")).toBe(true);
});
