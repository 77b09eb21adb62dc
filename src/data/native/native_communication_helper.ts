// The app's end of the method channel "brevane_communication_channel" to the host program.

import { Log } from "../../core/log/log";
import {
  getNativeChannel,
  type NativeMethodCallHandler,
  NativePlatformError,
} from "../../platform/native_channel";

export const NATIVE_CHANNEL_NAME = "brevane_communication_channel";

export class NativeCommunicationHelper {
  /** The channel is the process's one; a given handler becomes its handler of calls from the host. */
  constructor(options: { handleMessageEventListener?: NativeMethodCallHandler } = {}) {
    if (options.handleMessageEventListener !== undefined) {
      getNativeChannel().setMethodCallHandler(options.handleMessageEventListener);
    }
  }

  /** The host's reply. A platform error is logged and fails the call; other errors pass unchanged. */
  async callMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await getNativeChannel().invokeMethod(method, args);
    } catch (error) {
      if (error instanceof NativePlatformError) Log.e(error.message);
      throw error;
    }
  }
}
