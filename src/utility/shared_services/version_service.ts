// The app's version as the platform reports it, recorded once by start-up.
import type { PackageInfo } from "../../platform/package_info";

let instance: VersionService | undefined;

export class VersionService {
  private constructor(private readonly packageInfo: PackageInfo) {}

  static init(packageInfo: PackageInfo): VersionService {
    instance = new VersionService(packageInfo);
    return instance;
  }

  static get instance(): VersionService {
    if (instance === undefined) throw new Error("Use VersionHelper.init(...) before accesing it.");
    return instance;
  }

  get versionName(): string {
    return this.packageInfo.versionName;
  }

  /** Version name, "-" and build number ("3.1.0-412"). */
  getFullVersion(): string {
    return `${this.packageInfo.versionName}-${this.packageInfo.buildNumber}`;
  }
}
