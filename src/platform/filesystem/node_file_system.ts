/*
 * Implements the app's file interface on the real disk through Node's promise API. Paths go to
 * Node unchanged, and writes create missing parent folders first. Where the interface treats a
 * missing file or folder as a normal outcome, only that case is absorbed; other failures, such as
 * denied access, still reach the caller.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname } from "node:path";
import type { FileSystem } from "./file_system";

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

/** Node's file system with a chosen documents folder: what the tests and tools run on. */
export class NodeFileSystem implements FileSystem {
  /**
   * Numbers the temporary files, so two overlapping writes to one path do not share a temporary
   * file.
   */
  private writeCounter = 0;

  constructor(
    private readonly documentsFolder: string,
    private readonly temporaryFolder: string = tmpdir(),
  ) {}

  async documentsPath(): Promise<string> {
    return this.documentsFolder;
  }

  async temporaryPath(): Promise<string> {
    return this.temporaryFolder;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Turns Node's Buffer into a plain Uint8Array, the type the interface promises.
    return new Uint8Array(await readFile(path));
  }

  async readText(path: string): Promise<string> {
    return readFile(path, "utf8");
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    // Write beside and rename, so a crash mid-write never leaves half a file.
    this.writeCounter += 1;
    // For "a.txt", process 12 and the third write this gives "a.txt.12.3.tmp". The process id
    // keeps apart several processes writing the same file.
    const temporary = `${path}.${process.pid}.${this.writeCounter}.tmp`;
    await writeFile(temporary, text, "utf8");
    // The temporary file lies in the target's own folder, so the rename stays on one file system
    // and replaces the old file in one step.
    await rename(temporary, path);
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async listDirectory(path: string): Promise<string[]> {
    try {
      return await readdir(path);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    // With force a missing file is no error.
    await rm(path, { force: true });
  }
}
