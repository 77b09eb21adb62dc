// The browser tests' phone: the built app behind the Android shell's stand-in, with every plugin emulated.
// Its storage and the phone's HTTP stack outlive page loads; `restart` is a new start of the app's process.
import { expect } from "@playwright/test";
import { DEMO_SIGN_IN_TOKEN } from "../../tools/cloud/seed_accounts";
import { test as cloudTest } from "../cloud_test";
import { topRoute } from "../screen_shots";
import { PhoneBluetooth } from "./bluetooth_le";
import { AndroidBridge } from "./bridge";
import { emulateNativeHttp, NativeHttpStack } from "./native_http";
import { PhonePermissions } from "./phone_permissions";
import { Senses } from "./sensor_plugins";
import { emulateShell, PhoneShell } from "./shell_plugins";
import { emulateStorage, PhoneStorage } from "./storage_plugins";
import { PhoneWifiState } from "./wifi_connect";

/** The web app's site, whose links the shell routes to the app. */
export const SITE = "https://app.brevane.com";

export class Phone {
  readonly storage = new PhoneStorage();
  readonly http: NativeHttpStack;
  readonly permissions = new PhonePermissions();
  readonly shell: PhoneShell;
  readonly senses: Senses;
  readonly bluetooth: PhoneBluetooth;
  readonly wifi: PhoneWifiState;

  constructor(readonly bridge: AndroidBridge) {
    this.http = new NativeHttpStack(bridge.serverUrl);
    this.shell = new PhoneShell(bridge);
    this.permissions.onDialog = (open) => this.shell.dialog(open);
    this.senses = new Senses(bridge, this.permissions);
    this.bluetooth = new PhoneBluetooth(bridge, this.permissions);
    this.wifi = new PhoneWifiState(bridge, this.permissions);
  }

  static async start(bridge: AndroidBridge): Promise<Phone> {
    const phone = new Phone(bridge);
    emulateShell(bridge, phone.shell);
    emulateStorage(bridge, phone.storage);
    phone.senses.install();
    phone.bluetooth.install();
    phone.wifi.install();
    phone.wifi.routeThrough(phone.http);
    await emulateNativeHttp(bridge, phone.http);
    await bridge.install();
    return phone;
  }

  get page() {
    return this.bridge.page;
  }

  /** Opens the app as the shell does: its start page at the local server's address. */
  async open(path = "/"): Promise<void> {
    this.shell.launch();
    await this.page.goto(`${this.bridge.serverUrl}${path}`);
    await expect.poll(() => this.page.evaluate(() => window.Capacitor?.getPlatform())).toBe("android");
  }

  /** Signs the demo account in as a sign-in link that starts the app does; the home screen shows. */
  async openSignedIn(): Promise<void> {
    this.shell.launchUrl = `${SITE}/magic-link-login/${DEMO_SIGN_IN_TOKEN}`;
    await this.open("/");
    await expect(this.home()).toBeAttached({ timeout: 20_000 });
    this.shell.launchUrl = undefined;
  }

  home() {
    return topRoute(this.page, "/").locator('[data-screen="home"]');
  }

  /** Opens an entry of the home screen's menu: the app on a phone starts at home, whatever the address. */
  async openFromMenu(entry: string): Promise<void> {
    await topRoute(this.page, "/").getByRole("button", { name: "Menu" }).click();
    await this.page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: entry }).click();
  }

  /** A new start of the app's process: the page reloads, the session cookies of the HTTP stack go. */
  async restart(): Promise<void> {
    await this.http.start();
    await this.page.reload();
  }
}

declare global {
  interface Window {
    Capacitor?: { getPlatform(): string };
  }
}

export const test = cloudTest.extend<{ phone: Phone }>({
  phone: async ({ page, cloudUrl }, use) => {
    const phone = await Phone.start(new AndroidBridge(page, cloudUrl));
    await use(phone);
    phone.bluetooth.close();
    phone.senses.close();
  },
});
