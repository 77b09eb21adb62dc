/*
 * Reads and writes the app's files through the Capacitor Filesystem plugin. Callers work with
 * plain absolute paths; each call turns its path into the form the plugin expects just before
 * handing it over, and folder addresses coming back are turned into plain paths again. The plugin
 * is fetched through its lazy loader on every call. Text travels as UTF-8 and bytes as base64.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Encoding } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../base64";
import { filesystemPlugin } from "../lazy_plugins";
import type { FileSystem } from "./file_system";

const FILE_SCHEME = "file://";

/**
 * The Capacitor Filesystem plugin. The documents folder is the app's private data folder; absolute paths
 * are passed as file URIs on the native shell, and as the plugin's own paths in its web implementation.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly native = Capacitor.isNativePlatform();

  async documentsPath(): Promise<string> {
    return this.folderPath(Directory.Data);
  }

  async temporaryPath(): Promise<string> {
    return this.folderPath(Directory.Cache);
  }

  async exists(path: string): Promise<boolean> {
    // Fetched outside the try, so a plugin that cannot be loaded rejects instead of reading as a
    // missing file.
    const { plugin } = await filesystemPlugin();
    try {
      await plugin.stat({ path: this.uriOf(path) });
      return true;
    } catch {
      // Every failure of stat counts as "not there", whatever its reason.
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await (await filesystemPlugin()).plugin.readFile({ path: this.uriOf(path) });
    // Without an encoding the plugin answers in base64; its web implementation may hand back a
    // Blob instead.
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    const { data } = await (await filesystemPlugin()).plugin.readFile({
      path: this.uriOf(path),
      encoding: Encoding.UTF8,
    });
    return typeof data === "string" ? data : data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await (await filesystemPlugin()).plugin.writeFile({
      path: this.uriOf(path),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Leaving the encoding out makes the plugin decode the data as base64 and store the raw bytes.
    await (await filesystemPlugin()).plugin.writeFile({
      path: this.uriOf(path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async makeDirectory(path: string): Promise<void> {
    // The plugin's mkdir fails on an existing folder, even with recursive set, so that case ends
    // here.
    if (await this.exists(path)) return;
    await (await filesystemPlugin()).plugin.mkdir({ path: this.uriOf(path), recursive: true });
  }

  async listDirectory(path: string): Promise<string[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await (await filesystemPlugin()).plugin.readdir({ path: this.uriOf(path) });
    return files.map((file) => file.name);
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await (await filesystemPlugin()).plugin.deleteFile({ path: this.uriOf(path) });
  }

  private async folderPath(directory: Directory): Promise<string> {
    const { uri } = await (await filesystemPlugin()).plugin.getUri({ directory, path: "" });
    // Undoes the encoding that uriOf applies, or a space would be encoded twice on the way back:
    // "%20" would turn into "%2520".
    const path = uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
    // Trailing slashes go, so callers can append "/name"; a lone "/" is kept, as stripping it
    // would leave an empty path.
    return path.length > 1 ? path.replace(/\/+$/, "") : path;
  }

  private uriOf(path: string): string {
    return this.native && path.startsWith("/") ? `${FILE_SCHEME}${encodeURI(path)}` : path;
  }
}
