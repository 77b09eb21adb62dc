import { CapacitorPhoneWifi } from "./capacitor_phone_wifi";
import type { PhoneWifi } from "./phone_wifi";

export { CapacitorPhoneWifi } from "./capacitor_phone_wifi";
export type {
  PhoneWifi,
  WifiJoinOutcome,
  WifiLeaveOutcome,
  WifiNamesOutcome,
  WifiPermissionState,
} from "./phone_wifi";

let instance: PhoneWifi | undefined;

/** The phone's Wi-Fi (the shell only: a browser has none); tests may install another first. */
export function getPhoneWifi(): PhoneWifi {
  instance ??= new CapacitorPhoneWifi();
  return instance;
}

export function setPhoneWifi(wifi: PhoneWifi | undefined): void {
  instance = wifi;
}
