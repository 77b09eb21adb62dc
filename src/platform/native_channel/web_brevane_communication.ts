import { WebPlugin } from "@capacitor/core";
import { simulatedDevicesChosen } from "../ble/forwarding_ble_client";
import { ACCESS_POINT_METHODS, forwardToAccessPointHost } from "./access_point_forwarding";
import type { BrevaneCommunicationPlugin } from "./brevane_communication_plugin";
import { decodeChannelValue, encodeChannelValue } from "./channel_codec";
import { SessionCiphers } from "./session_ciphers";

const CRYPT_METHOD = "cryptCommand";

// What only the phone can do: join or scan Wi-Fi networks, talk to a device's access point, voice shortcuts.
const PHONE_ONLY_METHODS: ReadonlySet<string> = new Set([...ACCESS_POINT_METHODS, "CREATE_SIRI_SHORTCUT"]);

/**
 * The browser's side of the channel: the provisioning session cipher runs here on Web Crypto; the methods
 * that need the phone's Wi-Fi answer as unavailable.
 */
export class WebBrevaneCommunication extends WebPlugin implements BrevaneCommunicationPlugin {
  private readonly ciphers = new SessionCiphers();

  async callMethod(options: { method: string; arguments?: unknown }): Promise<{ reply?: unknown }> {
    if (options.method === CRYPT_METHOD) {
      return { reply: encodeChannelValue(await this.ciphers.command(decodeChannelValue(options.arguments))) };
    }
    if (ACCESS_POINT_METHODS.has(options.method) && simulatedDevicesChosen()) {
      const args = decodeChannelValue(options.arguments);
      return { reply: encodeChannelValue(await forwardToAccessPointHost(options.method, args)) };
    }
    if (PHONE_ONLY_METHODS.has(options.method)) {
      throw this.unavailable(`${options.method} is not available in the browser.`);
    }
    throw this.unimplemented(`${options.method} is not implemented.`);
  }

  async answerHostCall(): Promise<void> {
    // The browser has no host program that calls the app.
  }
}
