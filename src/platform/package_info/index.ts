/*
 * Supplies the app's version name and build number through one shared source, created on first use
 * and replaceable through the setter. The platform is checked at each read, not when the source is
 * created.
 */
import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../../core/build_settings";
import { appPlugin } from "../start_plugins";

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The app's version as the platform reports it; the browser build reports the build's own settings. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

class CapacitorPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    // A browser answers from the build settings and returns before the app plugin is touched.
    if (!Capacitor.isNativePlatform()) {
      return { versionName: buildSettings.versionName, buildNumber: buildSettings.buildNumber };
    }
    const info = await appPlugin().getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}

export class FakePackageInfoSource implements PackageInfoSource {
  constructor(private readonly info: PackageInfo = { versionName: "3.1.0", buildNumber: "412" }) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}

let instance: PackageInfoSource | undefined;

export function getPackageInfoSource(): PackageInfoSource {
  instance ??= new CapacitorPackageInfoSource();
  return instance;
}

/**
 * Affects later gets only: a caller that already holds the earlier source keeps reading from it.
 */
export function setPackageInfoSource(source: PackageInfoSource): void {
  instance = source;
}
