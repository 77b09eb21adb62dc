// The Android shell's manifest must route the links the app handles to it and keep the session's secrets
// out of backups. There is no Android build here, so the files' structure is checked instead.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "../build_settings.config";

/**
 * Parses the shell's manifest once at load and checks which links its intent filters take, what
 * its backup rules exclude and how it declares the Wi-Fi plugin's permissions. A link case first
 * narrows the activity's filters with viewFilters, then asks filterTakes, which fills in the
 * placeholders from build.gradle before comparing. The backup and permission cases hold the shell
 * against plugin files in node_modules, so those packages must be installed.
 */
const ANDROID = resolve(__dirname, "../android/app");
const ANDROID_NS = "http://schemas.android.com/apk/res/android";
// The cookie jar's folder in the app's data folder (the "file" domain), as the HTTP client names it.
const COOKIE_FOLDER = ".cookies";

/**
 * Needs a test environment with a DOM, as Node itself has no DOMParser.
 */
function parseXml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(path, "utf8"), "application/xml");
  // The parser reports malformed XML as a parsererror element instead of throwing. Without this
  // check a broken file would look like one that merely lacks some elements.
  expect(document.getElementsByTagName("parsererror"), path).toHaveLength(0);
  return document;
}

/**
 * Looks the attribute up by namespace, so the prefix a file binds to it doesn't matter; an absent
 * attribute gives null.
 */
function attribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

/** The manifest's placeholders as build.gradle sets them. */
function manifestPlaceholders(): Map<string, string> {
  const gradle = readFileSync(join(ANDROID, "build.gradle"), "utf8");
  // Takes the text up to the first closing bracket, and from it only double-quoted values. Without
  // such a list the map is empty and every placeholder counts as unset.
  const list = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? "";
  return new Map([...list.matchAll(/(\w+)\s*:\s*"([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

function resolvePlaceholders(value: string | null): string | null {
  const placeholders = manifestPlaceholders();
  // A placeholder without a value, say ${host}, becomes "<unset host>", which matches no link, so
  // the gap shows up as a failing case. Null stays null, so that filterTakes can drop absent
  // attributes.
  return (
    value?.replace(/\$\{(\w+)\}/g, (_, name: string) => placeholders.get(name) ?? `<unset ${name}>`) ?? null
  );
}

function viewFilters(manifest: Document): Element[] {
  const activity = [...manifest.getElementsByTagName("activity")].find(
    (element) => attribute(element, "name") === ".MainActivity",
  );
  expect(activity).toBeDefined();
  return [...activity!.getElementsByTagName("intent-filter")].filter((filter) => {
    const names = (tag: string) => [...filter.getElementsByTagName(tag)].map((e) => attribute(e, "name"));
    // Android needs all three to open a link from a browser: the action, DEFAULT for an intent
    // that names no activity, and BROWSABLE.
    return (
      names("action").includes("android.intent.action.VIEW") &&
      names("category").includes("android.intent.category.DEFAULT") &&
      names("category").includes("android.intent.category.BROWSABLE")
    );
  });
}

/** Whether a filter takes the link, with Android's rule: every data element adds to one set per attribute. */
function filterTakes(filter: Element, link: string): boolean {
  const url = new URL(link);
  const data = [...filter.getElementsByTagName("data")];
  // Pools one attribute over all data elements, so a scheme in one element combines with a path
  // prefix in another.
  const values = (name: string) =>
    data.map((element) => resolvePlaceholders(attribute(element, name))).filter((v) => v !== null);
  const schemes = values("scheme");
  const hosts = values("host");
  const prefixes = values("pathPrefix");
  return (
    schemes.includes(url.protocol.slice(0, -1)) &&
    (hosts.length === 0 || hosts.includes(url.hostname)) &&
    (prefixes.length === 0 || prefixes.some((prefix) => url.pathname.startsWith(prefix)))
  );
}

const manifest = parseXml(join(ANDROID, "src/main/AndroidManifest.xml"));
const webApp = readBuildSettings({}, "0").accountWebSite;

describe("the Android manifest", () => {
  it.each([
    ["brevane://magic-link-login/token", false],
    ["brevane://device/pod1/schedules", false],
    [`${webApp}/deeplink/device/pod1/timer`, true],
    [`${webApp}/login?token=t&confirmation_key=k`, true],
    [`${webApp}/magic-link-login/token`, true],
    [`${webApp}/password-reset/confirm/dWlk/token`, true],
    [`${webApp}/accept/invitation`, true],
  ])("opens %s in the app (verified web link: %s)", (link, verified) => {
    const taking = viewFilters(manifest).filter((filter) => filterTakes(filter, link));
    // Exactly one filter must match, so that the autoVerify read next belongs to the only one that
    // takes the link. A missing autoVerify counts as not verified.
    expect(taking).toHaveLength(1);
    expect(attribute(taking[0], "autoVerify") === "true").toBe(verified);
  });

  // Each link misses by one part: the path, the host, then the scheme.
  it.each([`${webApp}/settings`, "https://elsewhere.example/login", `http://${new URL(webApp).host}/login`])(
    "leaves %s to the browser",
    (link) => {
      expect(viewFilters(manifest).filter((filter) => filterTakes(filter, link))).toEqual([]);
    },
  );

  it("keeps the protected credential store and the cookie folder out of backups and transfers", () => {
    const application = manifest.getElementsByTagName("application")[0];
    if (attribute(application, "allowBackup") === "false") return;
    const plugin = readFileSync(
      resolve(
        __dirname,
        "../node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java",
      ),
      "utf8",
    );
    // The name is read from the plugin's source, so a renamed store fails here. Android keeps the
    // shared preferences "x" in x.xml. If the pattern finds nothing, the name becomes
    // "undefined.xml".
    const storeFile = `${/SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(plugin)?.[1]}.xml`;
    // Android 11 and older read the first attribute, Android 12 and newer the second, whose file
    // has separate sections for cloud backups and device transfers.
    const rules = [
      ["fullBackupContent", ["full-backup-content"]],
      ["dataExtractionRules", ["cloud-backup", "device-transfer"]],
    ] as const;
    for (const [name, sections] of rules) {
      const resource = attribute(application, name);
      expect(resource, name).toMatch(/^@xml\//);
      const document = parseXml(join(ANDROID, "src/main/res/xml", `${resource!.slice(5)}.xml`));
      for (const section of sections) {
        const root = document.getElementsByTagName(section)[0];
        expect(root, section).toBeDefined();
        const excluded = [...root.getElementsByTagName("exclude")].map(
          (element) => `${element.getAttribute("domain")}:${element.getAttribute("path")}`,
        );
        // Further exclusions are allowed; these two must be present in each section.
        expect(excluded, section).toEqual(
          expect.arrayContaining([`sharedpref:${storeFile}`, `file:${COOKIE_FOLDER}`]),
        );
      }
    }
  });

  it("declares what the Wi-Fi plugin asks for, each as the plugin's own manifest has it", () => {
    const pluginManifest = parseXml(
      resolve(
        __dirname,
        "../node_modules/@falconeta/capacitor-wifi-connect/android/src/main/AndroidManifest.xml",
      ),
    );
    const permissions = (document: Document) =>
      new Map(
        [...document.getElementsByTagName("uses-permission")].map((element) => [
          attribute(element, "name"),
          attribute(element, "usesPermissionFlags"),
        ]),
      );
    const ours = permissions(manifest);
    const plugin = permissions(pluginManifest);
    for (const name of [
      "ACCESS_FINE_LOCATION",
      "ACCESS_WIFI_STATE",
      "CHANGE_WIFI_STATE",
      "CHANGE_NETWORK_STATE",
      "ACCESS_NETWORK_STATE",
      "NEARBY_WIFI_DEVICES",
    ]) {
      const permission = `android.permission.${name}`;
      expect(ours.has(permission), permission).toBe(true);
      // A permission without flags gives null and an undeclared one undefined, so this also fails
      // when the plugin's manifest no longer has the permission.
      expect(ours.get(permission), permission).toBe(plugin.get(permission));
    }
  });
});
