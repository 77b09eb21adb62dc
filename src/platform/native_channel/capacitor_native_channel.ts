import { registerPlugin } from "@capacitor/core";
import { loadOnce } from "../../core/load_once";
import type { BrevaneCommunicationPlugin } from "./brevane_communication_plugin";
import { decodeChannelValue, encodeChannelValue } from "./channel_codec";
import {
  type NativeChannel,
  type NativeMethodCallHandler,
  NativeMethodMissingError,
  NativePlatformError,
} from "./native_channel";

// Both sides run in the page: the shell has no native code of ours (see android_brevane_communication.ts).
const BrevaneCommunication = registerPlugin<BrevaneCommunicationPlugin>("BrevaneCommunication", {
  // Capacitor asks again on each call until it has one, so a failed fetch is tried again by the next call.
  web: loadOnce(() =>
    import("./web_brevane_communication").then((module) => new module.WebBrevaneCommunication()),
  ).load,
  android: loadOnce(() =>
    import("./android_brevane_communication").then((module) => new module.AndroidBrevaneCommunication()),
  ).load,
});

// Capacitor's code for a method that the plugin does not implement.
const UNIMPLEMENTED = "UNIMPLEMENTED";

function channelError(method: string, error: unknown): Error {
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  if (code === UNIMPLEMENTED) return new NativeMethodMissingError(method);
  if (typeof code === "string") return new NativePlatformError(code, String(message ?? ""), data);
  return error instanceof Error ? error : new Error(String(error));
}

/** The channel over our Capacitor plugin "BrevaneCommunication". */
export class CapacitorNativeChannel implements NativeChannel {
  private handler: NativeMethodCallHandler | undefined;
  private listening = false;

  constructor(private readonly plugin: BrevaneCommunicationPlugin = BrevaneCommunication) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    let answer: { reply?: unknown };
    try {
      answer = await this.plugin.callMethod({ method, arguments: encodeChannelValue(args) });
    } catch (error) {
      throw channelError(method, error);
    }
    return decodeChannelValue(answer.reply ?? null);
  }

  setMethodCallHandler(handler: NativeMethodCallHandler | undefined): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener("hostCall", (event) => {
      void this.answer(event.callId, event.method, decodeChannelValue(event.arguments ?? null));
    });
  }

  private async answer(callId: string, method: string, args: unknown): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) {
      await this.plugin.answerHostCall({ callId, notImplemented: true });
      return;
    }
    const reply = await handler({ method, arguments: args });
    await this.plugin.answerHostCall({ callId, reply: encodeChannelValue(reply) });
  }
}
