/**
 * The app's files. Paths are absolute and use "/" as separator; folders are created on demand by
 * `writeText`. Every operation fails with the platform's error, except where a missing file or folder is
 * named as a normal outcome.
 */
export interface FileSystem {
  /** The app's own documents folder, private to the app. */
  documentsPath(): Promise<string>;
  /** The app's folder for temporary files, which the system may empty when it needs the space. */
  temporaryPath(): Promise<string>;
  /** Whether a file or folder exists at `path`. */
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes UTF-8 text, replacing the file and creating missing parent folders. */
  writeText(path: string, text: string): Promise<void>;
  /** Writes the bytes, replacing the file and creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder and any missing parent; nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the entries of a folder; empty when the folder is missing. */
  listDirectory(path: string): Promise<string[]>;
  /** Deletes a file; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
}

/** `parent` + "/" + `name`, without doubling a separator. */
export function joinPath(parent: string, name: string): string {
  return `${parent.replace(/\/+$/, "")}/${name.replace(/^\/+/, "")}`;
}
