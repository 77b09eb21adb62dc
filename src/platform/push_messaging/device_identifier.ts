import { Device } from "@capacitor/device";

/** The phone's identifier for this app: the Android ID on Android, a stored random id in the browser. */
export async function readDeviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}
