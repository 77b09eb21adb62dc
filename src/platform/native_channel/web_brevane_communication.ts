import { WebPlugin } from "@capacitor/core";
import {
  ACCESS_POINT_METHODS,
  forwardToAccessPointHost,
  simulatedAccessPointMarked,
} from "./access_point_forwarding";
import { AesCtrStream } from "./aes_ctr_stream";
import type { BrevaneCommunicationPlugin } from "./brevane_communication_plugin";
import { decodeChannelValue, encodeChannelValue } from "./channel_codec";

const CRYPT_METHOD = "cryptCommand";

// What only the phone can do: join or scan Wi-Fi networks, talk to a device's access point, voice shortcuts.
const PHONE_ONLY_METHODS: ReadonlySet<string> = new Set([...ACCESS_POINT_METHODS, "CREATE_SIRI_SHORTCUT"]);

function errorReply(message: string): Record<string, unknown> {
  return { ERROR_CODE: "other_errors", ERROR_MESSAGE: message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The browser's side of the channel: the provisioning session cipher runs here on Web Crypto; the methods
 * that need the phone's Wi-Fi answer as unavailable.
 */
export class WebBrevaneCommunication extends WebPlugin implements BrevaneCommunicationPlugin {
  private readonly ciphers = new Map<string, Promise<AesCtrStream>>();

  async callMethod(options: { method: string; arguments?: unknown }): Promise<{ reply?: unknown }> {
    if (options.method === CRYPT_METHOD) {
      return { reply: encodeChannelValue(await this.crypt(decodeChannelValue(options.arguments))) };
    }
    if (ACCESS_POINT_METHODS.has(options.method) && simulatedAccessPointMarked()) {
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

  private async crypt(args: unknown): Promise<Record<string, unknown>> {
    if (!isRecord(args) || typeof args.cipherId !== "string") return errorReply("cipherId is missing");
    const { cipherId } = args;
    switch (args.cryptCommand) {
      case "init": {
        if (!(args.key instanceof Uint8Array) || !(args.iv instanceof Uint8Array)) {
          return errorReply("key and iv must be byte arrays");
        }
        const stream = AesCtrStream.create(args.key, args.iv);
        // A failed set-up leaves no cipher behind under the id.
        stream.catch(() => {
          if (this.ciphers.get(cipherId) === stream) this.ciphers.delete(cipherId);
        });
        this.ciphers.set(cipherId, stream);
        try {
          await stream;
        } catch (error) {
          return errorReply(String((error as Error).message));
        }
        return { RESULT_CODE: true };
      }
      case "crypt": {
        const stream = this.ciphers.get(cipherId);
        if (stream === undefined) return errorReply(`No cipher was set up for ${cipherId}`);
        if (!(args.data instanceof Uint8Array)) return errorReply("data must be a byte array");
        return { RESULT_CODE: await (await stream).transform(args.data) };
      }
      default:
        return errorReply(`Unknown cryptCommand ${String(args.cryptCommand)}`);
    }
  }
}
