/*
 * Tells the app what device it runs on and which languages its user prefers. Device facts come
 * asynchronously from the Capacitor device plugin, while locales are read synchronously from the
 * browser's navigator. One shared source serves all callers of the getter; it is created on first
 * use unless another was installed before.
 */
import { devicePlugin } from "../start_plugins";

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly model: string;
  readonly osVersion: string;
  readonly manufacturer: string;
}

/** Facts about the phone: its platform and model, and the platform's locale. */
export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
  /** The platform's locale name as language and country joined by "_" ("en_US"). */
  localeName(): string;
  /** The phone's preferred languages as locale tags, most preferred first ("de-CH", "en"). */
  localeTags(): readonly string[];
}

/**
 * "de-CH" becomes "de_CH" and "en" stays "en"; a script is dropped, so "zh-Hant-TW" becomes
 * "zh_TW".
 */
function localeNameOf(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  } catch {
    // Intl.Locale throws on a malformed tag. A name already written as "en_US" lands here and
    // comes back unchanged.
    return tag.replace("-", "_");
  }
}

class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceInfo> {
    const info = await devicePlugin().getInfo();
    return {
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }

  localeName(): string {
    const tag = typeof navigator !== "undefined" ? navigator.language : "en-US";
    return localeNameOf(tag);
  }

  localeTags(): readonly string[] {
    // Outside a browser there is no navigator, and the bare name would throw without the typeof
    // check.
    if (typeof navigator === "undefined") return ["en-US"];
    // An empty list falls back to the single language, so the result has at least one entry.
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  }
}

export class FakeDeviceInfoSource implements DeviceInfoSource {
  /**
   * The tags default to the locale given first: "en_US" yields ["en-US"].
   */
  constructor(
    private readonly locale = "en_US",
    private readonly info: DeviceInfo = {
      platform: "web",
      model: "Test phone",
      osVersion: "14",
      manufacturer: "Test",
    },
    private readonly tags: readonly string[] = [locale.replace("_", "-")],
  ) {}

  async read(): Promise<DeviceInfo> {
    return this.info;
  }

  localeName(): string {
    return this.locale;
  }

  localeTags(): readonly string[] {
    return this.tags;
  }
}

let instance: DeviceInfoSource | undefined;

export function getDeviceInfoSource(): DeviceInfoSource {
  instance ??= new CapacitorDeviceInfoSource();
  return instance;
}

export function setDeviceInfoSource(source: DeviceInfoSource): void {
  instance = source;
}

export { localeNameOf };
