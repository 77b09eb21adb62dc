import { Capacitor } from "@capacitor/core";
import { CapacitorFileSystem } from "./capacitor_file_system";
import type { FileSystem } from "./file_system";

export { type FileSystem, joinPath } from "./file_system";
export { MemoryFileSystem } from "./memory_file_system";

let instance: FileSystem | undefined;

/** The app's file system; tests and tools may install another first. */
export function getFileSystem(): FileSystem {
  instance ??= new CapacitorFileSystem();
  return instance;
}

export function setFileSystem(fileSystem: FileSystem): void {
  instance = fileSystem;
}

/**
 * Whether the app runs inside the native shell. There its files are private to it; in a plain browser the
 * plugin's files live in the page's storage, which every script of the origin can read.
 */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
