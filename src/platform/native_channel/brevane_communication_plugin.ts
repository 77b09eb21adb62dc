import type { PluginListenerHandle } from "@capacitor/core";

/** A call of the host program waiting for the app's answer. */
export interface HostCallEvent {
  callId: string;
  method: string;
  arguments?: unknown;
}

/**
 * Our Capacitor plugin that carries the method channel "brevane_communication_channel". Values are JSON with
 * byte arrays in the tagged form of channel_codec.ts.
 */
export interface BrevaneCommunicationPlugin {
  callMethod(options: { method: string; arguments?: unknown }): Promise<{ reply?: unknown }>;
  /** Answers a host call; `notImplemented` tells the host that the app has no handler. */
  answerHostCall(options: { callId: string; reply?: unknown; notImplemented?: boolean }): Promise<void>;
  addListener(eventName: "hostCall", listener: (event: HostCallEvent) => void): Promise<PluginListenerHandle>;
}
