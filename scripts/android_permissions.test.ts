// The shell's merged manifest must declare every permission its plugins ask for at run time or tell the app
// to add: an undeclared one is refused without a dialog, and the plugin's call fails on the phone.
// @vitest-environment node
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  APP_MANIFEST,
  documentedPermissions,
  mergedPermissions,
  nativePluginPackages,
  permissionsOfManifest,
  pluginManifestPermissions,
  pluginRuntimePermissions,
} from "./android_manifests";
import { filesUnder } from "./source_files";

const PLATFORM = resolve(__dirname, "../src/platform");
const platformSources = filesUnder(PLATFORM, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((path) => readFileSync(path, "utf8"))
  .join("\n");

/** Permissions a plugin asks for only for a use the app has none of, each with the proof that it has none. */
const UNUSED: Record<string, { readonly permissions: readonly string[]; readonly unused: () => boolean }> = {
  // Only for the public folders (Documents, ExternalStorage) on Android 10 and older.
  "@capacitor/filesystem": {
    permissions: ["android.permission.READ_EXTERNAL_STORAGE", "android.permission.WRITE_EXTERNAL_STORAGE"],
    unused: () => !/Directory\.(Documents|ExternalStorage|External)\b/.test(platformSources),
  },
  // Only for exact alarms; the app's reminders take the system's inexact delivery.
  "@capacitor/local-notifications": {
    permissions: ["android.permission.SCHEDULE_EXACT_ALARM"],
    unused: () => true,
  },
};

function neededBy(name: string): string[] {
  const needed = new Set([...pluginRuntimePermissions(name).values()].flat());
  for (const permission of documentedPermissions(name)) needed.add(permission);
  const excused = UNUSED[name];
  if (excused?.unused()) for (const permission of excused.permissions) needed.delete(permission);
  return [...needed].sort();
}

describe("the merged manifest's permissions", () => {
  const declared = mergedPermissions();

  it("reads entries with their limits and flags, and skips commented ones", () => {
    const text =
      '<manifest><!-- <uses-permission android:name="android.permission.A" /> -->\n' +
      '<uses-permission android:name="android.permission.B" android:maxSdkVersion="30" />\n' +
      '<uses-permission\n  android:name="android.permission.C"\n  android:usesPermissionFlags="neverForLocation" /></manifest>';
    expect(permissionsOfManifest(text)).toEqual([
      { name: "android.permission.B", maxSdkVersion: 30, flags: [] },
      { name: "android.permission.C", flags: ["neverForLocation"] },
    ]);
  });

  it.each(nativePluginPackages())("declare what %s asks for or documents", (name) => {
    expect(neededBy(name).filter((permission) => !declared.has(permission))).toEqual([]);
  });

  it("finds the scanner's camera and the Bluetooth plugin's scan among what is needed", () => {
    expect(neededBy("@capacitor-mlkit/barcode-scanning")).toContain("android.permission.CAMERA");
    expect(neededBy("@capacitor-community/bluetooth-le")).toContain("android.permission.BLUETOOTH_SCAN");
  });

  it("limit no permission to old SDK levels that a plugin asks for on every level", () => {
    const capped = nativePluginPackages().flatMap((name) => {
      const ownCaps = new Set(
        pluginManifestPermissions(name)
          .filter((entry) => entry.maxSdkVersion !== undefined)
          .map((entry) => entry.name),
      );
      return neededBy(name).filter(
        (permission) => !ownCaps.has(permission) && declared.get(permission)?.maxSdkVersion !== undefined,
      );
    });
    expect(capped).toEqual([]);
  });

  it("declare the Bluetooth scan as never used for location, as the app initialises the plugin", () => {
    expect(platformSources).toContain("androidNeverForLocation: true");
    const own = permissionsOfManifest(readFileSync(APP_MANIFEST, "utf8")).find(
      (entry) => entry.name === "android.permission.BLUETOOTH_SCAN",
    );
    expect(own?.flags).toContain("neverForLocation");
    // The flag needs Android 12's attribute, so the entry is marked for that level.
    const manifest = readFileSync(join(APP_MANIFEST), "utf8");
    expect(manifest).toMatch(/xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    expect(manifest).toMatch(/android\.permission\.BLUETOOTH_SCAN"[^>]*tools:targetApi="s"/);
  });
});
