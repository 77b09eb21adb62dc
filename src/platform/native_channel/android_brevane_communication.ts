import { WebPlugin } from "@capacitor/core";
import { loadOnce, type OnceLoaded } from "../../core/load_once";
import { type AccessPointCalls, accessPointCallsOf } from "./access_point_calls";
import { ACCESS_POINT_METHODS } from "./access_point_forwarding";
import type { BrevaneCommunicationPlugin } from "./brevane_communication_plugin";
import { decodeChannelValue, encodeChannelValue } from "./channel_codec";
import { SessionCiphers } from "./session_ciphers";

/**
 * The channel's phone side on the Android shell, in the page: the provisioning session cipher on the page's
 * Web Crypto and a device's Wi-Fi change through its access point (`DeviceAccessPoint`, which start-up hands
 * over). Voice shortcuts do not exist on Android.
 */
export class AndroidBrevaneCommunication extends WebPlugin implements BrevaneCommunicationPlugin {
  private readonly ciphers = new SessionCiphers();
  // Made on the first access-point call (its code loads then); a failed load is tried again by the next.
  private readonly accessPoint: OnceLoaded<AccessPointCalls>;

  constructor(accessPoint?: AccessPointCalls) {
    super();
    this.accessPoint = loadOnce(async () => accessPoint ?? (await accessPointCallsOf(this.ciphers)));
  }

  async callMethod(options: { method: string; arguments?: unknown }): Promise<{ reply?: unknown }> {
    const args = decodeChannelValue(options.arguments ?? null);
    if (options.method === "cryptCommand")
      return { reply: encodeChannelValue(await this.ciphers.command(args)) };
    if (ACCESS_POINT_METHODS.has(options.method)) {
      const accessPoint = await this.accessPoint.load();
      return { reply: encodeChannelValue(await accessPoint.call(options.method, args)) };
    }
    if (options.method === "CREATE_SIRI_SHORTCUT") {
      return {
        reply: {
          ERROR_CODE: "method_not_found",
          ERROR_MESSAGE: "Voice shortcuts are not available on Android",
        },
      };
    }
    throw this.unimplemented(`${options.method} is not implemented.`);
  }

  async answerHostCall(): Promise<void> {
    // The shell has no native code of ours that calls the app.
  }
}
