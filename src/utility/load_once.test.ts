/*
 * Checks that loadOnce shares one fetch between callers, and that its flag decides whether a
 * failed fetch is repeated or kept.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("fetches once for every caller and holds the module once it is in", async () => {
    const importer = vi.fn(async () => ({ name: "scripts" }));
    const file = loadOnce(importer, true);
    expect(file.loaded()).toBeUndefined();
    // Both calls are made before the fetch settles, so the second must join the pending promise.
    const [first, second] = await Promise.all([file.load(), file.load()]);
    expect(first).toBe(second);
    expect(file.loaded()).toBe(first);
    await file.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  it.each([
    ["tries a failed fetch again for the next caller", true, 2],
    ["keeps a failed fetch for every caller", false, 1],
  ])("%s", async (_name, retryAfterFailure, fetches) => {
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ name: "scripts" });
    const file = loadOnce(importer, retryAfterFailure);
    await expect(file.load()).rejects.toThrow("offline");
    // The first rejection has been awaited, so with retry on, the stored promise is already
    // cleared and this call fetches anew.
    const again = file.load();
    if (retryAfterFailure) await expect(again).resolves.toEqual({ name: "scripts" });
    else await expect(again).rejects.toThrow("offline");
    expect(importer).toHaveBeenCalledTimes(fetches);
  });
});
