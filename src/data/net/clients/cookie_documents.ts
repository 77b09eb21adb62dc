import { type FileSystem, joinPath } from "../../../platform/filesystem";
import type { SecureStorage } from "../../../platform/secure_storage";

/** The jar's saved state: small named text documents, one per cookie domain. */
export interface CookieDocuments {
  /** Makes the place the documents live in; its folder also marks the store as used. */
  prepare(): Promise<void>;
  list(): Promise<string[]>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The subfolder of the cookie folder that holds the documents. */
export const COOKIE_FILES_FOLDER = "ie0_ps1";
const TEMPORARY_SUFFIX = ".tmp";

/** The documents as files in the cookie folder. */
export class FileCookieDocuments implements CookieDocuments {
  private readonly folder: string;

  constructor(
    private readonly fileSystem: FileSystem,
    cookieFolder: string,
  ) {
    this.folder = joinPath(cookieFolder, COOKIE_FILES_FOLDER);
  }

  prepare(): Promise<void> {
    return this.fileSystem.makeDirectory(this.folder);
  }

  async list(): Promise<string[]> {
    const names = await this.fileSystem.listDirectory(this.folder);
    return names.filter((name) => !name.endsWith(TEMPORARY_SUFFIX));
  }

  read(name: string): Promise<string> {
    return this.fileSystem.readText(joinPath(this.folder, name));
  }

  write(name: string, text: string): Promise<void> {
    return this.fileSystem.writeText(joinPath(this.folder, name), text);
  }

  remove(name: string): Promise<void> {
    return this.fileSystem.remove(joinPath(this.folder, name));
  }
}

const PROTECTED_KEY = "session_cookie_jar";

/**
 * The documents inside the platform's protected credential store, under one key; the cookie folder is still made, as the mark
 * that the store has been used on this installation.
 */
export class ProtectedCookieDocuments implements CookieDocuments {
  constructor(
    private readonly store: SecureStorage,
    private readonly fileSystem: FileSystem,
    private readonly cookieFolder: string,
  ) {}

  prepare(): Promise<void> {
    return this.fileSystem.makeDirectory(this.cookieFolder);
  }

  async list(): Promise<string[]> {
    return Object.keys(await this.all());
  }

  async read(name: string): Promise<string> {
    const text = (await this.all())[name];
    if (text === undefined) throw new Error(`No cookie document ${name}`);
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    const all = await this.all();
    all[name] = text;
    await this.store.write(PROTECTED_KEY, JSON.stringify(all));
  }

  async remove(name: string): Promise<void> {
    const all = await this.all();
    if (!(name in all)) return;
    delete all[name];
    await this.store.write(PROTECTED_KEY, JSON.stringify(all));
  }

  private async all(): Promise<Record<string, string>> {
    const text = await this.store.read(PROTECTED_KEY);
    if (text === undefined) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // An unreadable jar is dropped whole, as an unreadable cookie file is.
      return {};
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  }
}
