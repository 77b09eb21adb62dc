import { devicePlugin } from "../start_plugins";

/** The phone's identifier for this app: the Android ID on Android, a stored random id in the browser. */
export async function readDeviceIdentifier(): Promise<string> {
  return (await devicePlugin().getId()).identifier;
}
