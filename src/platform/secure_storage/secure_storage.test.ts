import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));

const { createSecureStorage } = await import("./index");

afterEach(() => {
  platform.native = false;
});

describe("createSecureStorage", () => {
  it.each([
    ["the browser, which has no protected store", false, false],
    ["the native shell, with the Keystore", true, true],
  ])("says on %s whether secrets are kept", (_case, native, isProtected) => {
    platform.native = native;
    expect(createSecureStorage().isProtected).toBe(isProtected);
  });

  it("refuses a write where nothing is protected, instead of keeping the secret in plain storage", async () => {
    const storage = createSecureStorage();
    await expect(storage.write("k", "secret")).rejects.toThrow("no protected credential store");
    await expect(storage.read("k")).resolves.toBeUndefined();
  });
});
