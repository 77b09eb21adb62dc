/*
 * Checks the shared loader of lazily fetched files and the probe that decides whether a failed
 * fetch can only be mended by a reload. Both run on fakes: an importer that counts its calls, and
 * a fetch that answers as each case says.
 */
import { describe, expect, it, vi } from "vitest";
import { isLoadFailureKept, loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("fetches once for every caller and holds the module once it is in", async () => {
    const importer = vi.fn(async () => ({ name: "scripts" }));
    const file = loadOnce(importer);
    expect(file.loaded()).toBeUndefined();
    // The second call comes while the first is still loading. The importer builds a new object per
    // call, so the identity check below proves that one fetch served both.
    const [first, second] = await Promise.all([file.load(), file.load()]);
    expect(first).toBe(second);
    expect(file.loaded()).toBe(first);
    await file.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  it("hands a failed fetch to the callers that waited and tries again for the next", async () => {
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ name: "scripts" });
    const file = loadOnce(importer);
    const waiting = [file.load(), file.load()];
    // Both waiters get the same failure. By then the loader has dropped its failed promise, so the
    // next `load` calls the importer again.
    for (const load of waiting) await expect(load).rejects.toThrow("offline");
    await expect(file.load()).resolves.toEqual({ name: "scripts" });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe("isLoadFailureKept", () => {
  const failure = new TypeError(
    "Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/settings-1a2b.js",
  );

  it.each([
    ["the file answers while its import fails", async () => new Response("", { status: 200 }), true],
    ["the file's address does not answer", async () => Promise.reject(new TypeError("offline")), false],
    ["the file's address answers 503", async () => new Response("", { status: 503 }), false],
  ])("%s: %s", async (_case, fetchFile, kept) => {
    // Only an answer with a success status means the failure is kept: a 503 and a rejected fetch
    // both give false.
    const probe = vi.fn(fetchFile);
    expect(await isLoadFailureKept(failure, probe as unknown as typeof fetch)).toBe(kept);
    // The address is cut out of the error's message, and "no-store" keeps the browser's cache from
    // answering for the server.
    expect(probe).toHaveBeenCalledWith("http://127.0.0.1:8787/assets/settings-1a2b.js", {
      cache: "no-store",
    });
  });

  it("cannot tell without an address, and offers the reload", async () => {
    const probe = vi.fn();
    expect(await isLoadFailureKept(new TypeError("Importing a module script failed."), probe)).toBe(true);
    expect(probe).not.toHaveBeenCalled();
  });
});
