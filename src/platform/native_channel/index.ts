import { CapacitorNativeChannel } from "./capacitor_native_channel";
import type { NativeChannel } from "./native_channel";

export { FakeNativeChannel } from "./fake_native_channel";
export type { NativeChannel, NativeMethodCall, NativeMethodCallHandler } from "./native_channel";
export { NativeMethodMissingError, NativePlatformError } from "./native_channel";

let instance: NativeChannel | undefined;

/** The app's one method channel, made on first use; tests may install a fake first. */
export function getNativeChannel(): NativeChannel {
  instance ??= new CapacitorNativeChannel();
  return instance;
}

export function setNativeChannel(channel: NativeChannel): void {
  instance = channel;
}
