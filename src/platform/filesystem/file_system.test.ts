// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { FileSystem } from "./file_system";
import { MemoryFileSystem } from "./memory_file_system";
import { NodeFileSystem } from "./node_file_system";

/**
 * Temporary folders made by the tests, collected here because they are deleted only after the last
 * test.
 */
const folders: string[] = [];

afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

/**
 * Each call gets a folder of its own, so tests cannot see each other's files. The cache folder
 * inside it is not created, which leaves that to the first write.
 */
async function nodeFileSystem(): Promise<FileSystem> {
  const folder = await mkdtemp(join(tmpdir(), "brevane-fs-"));
  folders.push(folder);
  return new NodeFileSystem(folder, join(folder, "cache"));
}

// Runs the same tests against both implementations, so the in-memory one that unit tests rely on
// behaves like real files in these respects.
describe.each([
  ["Node", nodeFileSystem],
  ["in-memory", async () => new MemoryFileSystem("/docs")],
])("%s file system", (_name, create) => {
  it("writes into new folders, reads back, lists and removes", async () => {
    const files = await create();
    const root = await files.documentsPath();
    const path = `${root}/a/b/c.txt`;
    expect(await files.exists(`${root}/a`)).toBe(false);
    await files.writeText(path, "héllo");
    // The second write must replace the first text, not append to it or fail on the existing file.
    await files.writeText(path, "hello again");
    expect(await files.readText(path)).toBe("hello again");
    expect(await files.readBytes(path)).toEqual(new TextEncoder().encode("hello again"));
    // A trailing slash must not hide an existing folder.
    expect(await files.exists(`${root}/a/b/`)).toBe(true);
    expect(await files.listDirectory(`${root}/a/b`)).toEqual(["c.txt"]);
    await files.remove(path);
    // Removing a file that is already gone must resolve quietly.
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    expect(await files.listDirectory(`${root}/missing`)).toEqual([]);
    await files.makeDirectory(`${root}/x/y`);
    // Creating an existing folder again must not fail either.
    await files.makeDirectory(`${root}/x/y`);
    expect(await files.listDirectory(`${root}/x`)).toEqual(["y"]);
    await expect(files.readText(`${root}/nothing.txt`)).rejects.toThrow();
  });

  it("replaces a file of bytes in the temporary folder", async () => {
    const files = await create();
    const path = `${await files.temporaryPath()}/record.m4a`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
    // Two bytes over four: leftovers of the longer content would show up in the comparison. The
    // byte 255 never occurs in UTF-8, so a detour through text would also be noticed.
    await files.writeBytes(path, new Uint8Array([0, 255]));
    expect(await files.readBytes(path)).toEqual(new Uint8Array([0, 255]));
  });
});
