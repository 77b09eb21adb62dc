/*
 * Keeps files and folders in memory under absolute paths without trailing slashes. Every path from
 * outside is normalized before it is used as a key, so "/a/b/" and "/a/b" mean the same entry.
 * Writing a file also records its parent folders, which is what lets folders be found and listed
 * later.
 */
import type { FileSystem } from "./file_system";

/**
 * "/a/b/" gives "/a" and "/a" gives "/". The root is its own parent.
 */
function parentOf(path: string): string {
  const index = path.replace(/\/+$/, "").lastIndexOf("/");
  return index <= 0 ? "/" : path.slice(0, index);
}

function normalized(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

/** An in-memory file system for unit tests; `failReads` makes chosen files unreadable. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(["/"]);
  /**
   * Entries must be written without a trailing slash, since reads look up the normalized path.
   */
  readonly failReads = new Set<string>();

  constructor(
    private readonly documentsFolder = "/data/user/0/app/files",
    private readonly temporaryFolder = "/data/user/0/app/cache",
  ) {
    this.addFolder(documentsFolder);
    this.addFolder(temporaryFolder);
  }

  async documentsPath(): Promise<string> {
    return this.documentsFolder;
  }

  async temporaryPath(): Promise<string> {
    return this.temporaryFolder;
  }

  async exists(path: string): Promise<boolean> {
    const key = normalized(path);
    return this.files.has(key) || this.folders.has(key);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const key = normalized(path);
    if (this.failReads.has(key)) throw new Error(`I/O error reading ${key}`);
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error(`No such file: ${key}`);
    // A copy, so a caller changing the result does not change the stored file; writeBytes copies
    // for the same reason.
    return bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  /** Puts a file in place, creating its folders; done before the promise is returned. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalized(path);
    this.addFolder(parentOf(key));
    this.files.set(key, bytes.slice());
  }

  async makeDirectory(path: string): Promise<void> {
    this.addFolder(normalized(path));
  }

  async listDirectory(path: string): Promise<string[]> {
    const prefix = `${normalized(path)}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      // Only the first step below the folder counts: with "/docs/a/b/c.txt" stored, listing
      // "/docs/a" yields "b". The file and the folder "/docs/a/b" both yield it, and the set keeps
      // one.
      if (entry.startsWith(prefix)) names.add(entry.slice(prefix.length).split("/")[0]);
    }
    return [...names];
  }

  async remove(path: string): Promise<void> {
    // Deleting a missing key does nothing, and the parent folders stay.
    this.files.delete(normalized(path));
  }

  private addFolder(path: string): void {
    // Climbs from the folder towards the root and stops at the first one already known. The root
    // is in the set from the start, so the loop ends.
    for (let folder = path; !this.folders.has(folder); folder = parentOf(folder)) this.folders.add(folder);
  }
}
