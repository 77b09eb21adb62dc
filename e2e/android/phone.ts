// The browser tests' phone: the built app behind the Android shell's stand-in, with every plugin emulated.
// Its storage and the phone's HTTP stack outlive page loads; `restart` is a new start of the app's process.
import { expect } from "@playwright/test";
import { test as cloudTest } from "../cloud_test";
import { AndroidBridge } from "./bridge";
import { emulateNativeHttp, NativeHttpStack } from "./native_http";
import { Senses } from "./sensor_plugins";
import { emulateShell, type ShellState } from "./shell_plugins";
import { emulateStorage, PhoneStorage } from "./storage_plugins";

export class Phone {
  readonly storage = new PhoneStorage();
  readonly http = new NativeHttpStack();
  readonly shell: ShellState = { active: true };
  readonly senses: Senses;

  constructor(readonly bridge: AndroidBridge) {
    this.senses = new Senses(bridge);
  }

  static async start(bridge: AndroidBridge): Promise<Phone> {
    const phone = new Phone(bridge);
    emulateShell(bridge, phone.shell);
    emulateStorage(bridge, phone.storage);
    phone.senses.install();
    await emulateNativeHttp(bridge, phone.http);
    await bridge.install();
    return phone;
  }

  get page() {
    return this.bridge.page;
  }

  /** Opens the app as the shell does: its start page at the local server's address. */
  async open(path = "/"): Promise<void> {
    await this.page.goto(`${this.bridge.serverUrl}${path}`);
    await expect.poll(() => this.page.evaluate(() => window.Capacitor?.getPlatform())).toBe("android");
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
  },
});
