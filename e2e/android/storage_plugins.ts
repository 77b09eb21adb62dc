// Secure storage, preferences and the file system of the phone, in memory. They outlive a page load, as the
// phone's storage outlives the app's process; each answers as its native plugin does (names of the results,
// null for a missing value, the file plugin's error codes).
import { type AndroidBridge, NativeError, type Options } from "./bridge";

const APP_ID = "com.brevane.app";
/**
 * DATA and LIBRARY name the same path, so a file written under one is found under the other.
 */
const FOLDERS: Record<string, string> = {
  DATA: `/data/user/0/${APP_ID}/files`,
  CACHE: `/data/user/0/${APP_ID}/cache`,
  LIBRARY: `/data/user/0/${APP_ID}/files`,
  DOCUMENTS: "/storage/emulated/0/Documents",
  EXTERNAL: `/storage/emulated/0/Android/data/${APP_ID}/files`,
};

/**
 * Holds the state apart from the handlers: a second emulateStorage call given the same instance
 * finds everything the first one stored.
 */
export class PhoneStorage {
  /** The keystore-backed store, by prefixed key. */
  readonly secure = new Map<string, string>();
  /** Shared preferences, by group then key. */
  readonly preferences = new Map<string, Map<string, string>>();
  /** Files by absolute path (base64 content); folders as a set. */
  readonly files = new Map<string, string>();
  /**
   * The FOLDERS paths exist from the start, so a file directly inside one can be written without
   * recursive. Their own parents are not in the set.
   */
  readonly folders = new Set<string>(Object.values(FOLDERS));
}

/**
 * Builds the key used in both files and folders, so each handler must go through it. With
 * directory CACHE, "/a//b/" becomes "/data/user/0/com.brevane.app/cache/a/b"; an unknown directory
 * falls back to DATA, and an empty path gives the folder itself.
 */
function absolute(options: Options): string {
  const path = String(options.path ?? "");
  // Undoes the encodeURI of the uris handed out below, so a uri from getUri or writeFile can come
  // back as a path.
  const plain = path.startsWith("file://") ? decodeURI(path.slice("file://".length)) : path;
  if (options.directory === undefined) return plain.replace(/\/+$/, "") || "/";
  const folder = FOLDERS[String(options.directory)] ?? FOLDERS.DATA;
  return `${folder}/${plain}`.replace(/\/+$/, "").replace(/\/{2,}/g, "/");
}

/**
 * The parent of "/a" is "/", and "/" is its own parent, which lets the loops that climb from an
 * absolute path end once "/" is added.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/")) || "/";
/**
 * The number is padded to four digits: 8 gives "OS-PLUG-FILE-0008".
 */
const fileError = (number: number, message: string) =>
  new NativeError(message, `OS-PLUG-FILE-${String(number).padStart(4, "0")}`);
const doesNotExist = (method: string, path: string) =>
  fileError(8, `'${method}' failed because file at '${path}' does not exist.`);

export function emulateStorage(bridge: AndroidBridge, storage: PhoneStorage): void {
  bridge.emulate("SecureStorage", {
    internalSetItem: ({ prefixedKey, data }) => void storage.secure.set(String(prefixedKey), String(data)),
    internalGetItem: ({ prefixedKey }) => ({ data: storage.secure.get(String(prefixedKey)) ?? null }),
    // Map.delete tells whether the key was there, so removing the same key twice answers true,
    // then false.
    internalRemoveItem: ({ prefixedKey }) => ({ success: storage.secure.delete(String(prefixedKey)) }),
    clearItemsWithPrefix: ({ prefix }) => {
      for (const key of [...storage.secure.keys()])
        if (key.startsWith(String(prefix))) storage.secure.delete(key);
    },
    getPrefixedKeys: ({ prefix }) => ({
      keys: [...storage.secure.keys()].filter((key) => key.startsWith(String(prefix))),
    }),
  });

  // The chosen group lives in this closure, not in the storage: another emulateStorage call starts
  // again at the default group.
  let group = "CapacitorStorage";
  // Looked up on each call because configure may have switched the group; the first use of a
  // group, even a read, creates its map.
  const preferences = () => {
    const found = storage.preferences.get(group) ?? new Map<string, string>();
    storage.preferences.set(group, found);
    return found;
  };
  bridge.emulate("Preferences", {
    configure: (options) => {
      group = String(options.group ?? "CapacitorStorage");
    },
    get: ({ key }) => ({ value: preferences().get(String(key)) ?? null }),
    set: ({ key, value }) => void preferences().set(String(key), String(value)),
    remove: ({ key }) => void preferences().delete(String(key)),
    keys: () => ({ keys: [...preferences().keys()] }),
    clear: () => preferences().clear(),
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => undefined,
  });

  const entry = (path: string) => {
    const isFolder = storage.folders.has(path);
    // The size counts decoded bytes, not base64 characters.
    const size = isFolder ? 4096 : Buffer.from(storage.files.get(path) ?? "", "base64").length;
    return {
      type: isFolder ? "directory" : "file",
      size,
      ctime: 0,
      mtime: 0,
      uri: `file://${encodeURI(path)}`,
    };
  };
  // Refuses before anything is stored when the parent is absent and recursive is not true.
  const write = (options: Options, append: boolean) => {
    const path = absolute(options);
    const parent = parentOf(path);
    if (!storage.folders.has(parent)) {
      if (options.recursive !== true)
        throw fileError(
          11,
          "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
        );
      // Climbs from the parent and stops at the first folder already known.
      for (let folder = parent; !storage.folders.has(folder); folder = parentOf(folder))
        storage.folders.add(folder);
    }
    // Without an encoding the data is taken as base64; any encoding given means UTF-8 text.
    const bytes =
      options.encoding === undefined
        ? Buffer.from(String(options.data), "base64")
        : Buffer.from(String(options.data), "utf8");
    // Appending joins decoded bytes, since padded base64 cannot simply be joined: "YQ==" plus
    // "Yg==" must become "YWI=". A file not there yet counts as empty.
    const before = append ? Buffer.from(storage.files.get(path) ?? "", "base64") : Buffer.alloc(0);
    storage.files.set(path, Buffer.concat([before, bytes]).toString("base64"));
    return { uri: `file://${encodeURI(path)}` };
  };
  bridge.emulate("Filesystem", {
    getUri: (options) => ({ uri: `file://${encodeURI(absolute(options))}` }),
    stat: (options) => {
      const path = absolute(options);
      if (!storage.files.has(path) && !storage.folders.has(path)) throw doesNotExist("stat", path);
      return entry(path);
    },
    readFile: (options) => {
      const path = absolute(options);
      const content = storage.files.get(path);
      // Compared with undefined because an empty file's content is an empty, falsy string.
      if (content === undefined) throw doesNotExist("readFile", path);
      return {
        data: options.encoding === undefined ? content : Buffer.from(content, "base64").toString("utf8"),
      };
    },
    writeFile: (options) => write(options, false),
    appendFile: (options) => void write(options, true),
    deleteFile: (options) => {
      const path = absolute(options);
      // Only files are looked up, so a folder's path also fails as not existing.
      if (!storage.files.delete(path)) throw doesNotExist("deleteFile", path);
    },
    mkdir: (options) => {
      const path = absolute(options);
      // An existing folder is refused even with recursive.
      if (storage.folders.has(path))
        throw fileError(10, `Directory at '${path}' already exists, cannot be overwritten.`);
      if (!storage.folders.has(parentOf(path)) && options.recursive !== true)
        throw fileError(
          11,
          "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
        );
      // Starts at the path itself; without recursive the parent is known by now, so just one
      // folder is added.
      for (let folder = path; !storage.folders.has(folder); folder = parentOf(folder))
        storage.folders.add(folder);
    },
    readdir: (options) => {
      const path = absolute(options);
      if (!storage.folders.has(path)) throw doesNotExist("readdir", path);
      // Direct children only: for "/a", "/a/b" is listed as "b" and "/a/b/c" is left out.
      const children = [...storage.files.keys(), ...storage.folders].filter(
        (child) => parentOf(child) === path,
      );
      return { files: children.map((child) => ({ name: child.slice(path.length + 1), ...entry(child) })) };
    },
    rmdir: (options) => {
      const path = absolute(options);
      if (!storage.folders.has(path)) throw doesNotExist("rmdir", path);
      // The slash after the path keeps siblings: removing "/a/b" leaves "/a/bc" alone.
      for (const file of [...storage.files.keys()])
        if (file.startsWith(`${path}/`)) storage.files.delete(file);
      for (const folder of [...storage.folders])
        if (folder === path || folder.startsWith(`${path}/`)) storage.folders.delete(folder);
    },
  });
}
