// A device's Wi-Fi change through its access point, as the Android channel forwards it: the provisioning
// protocol is a service's (src/utility/esp_provisioning/), so start-up hands over how the calls are made.
import type { SessionCiphers } from "./session_ciphers";

/** Each access-point method answers a reply map of the channel. */
export interface AccessPointCalls {
  call(method: string, args: unknown): Promise<Record<string, unknown>>;
}

type AccessPointMaker = (ciphers: SessionCiphers) => Promise<AccessPointCalls>;

let maker: AccessPointMaker | undefined;

/** Start-up hands over the maker of the access-point calls, over the channel's session ciphers. */
export function connectAccessPointCalls(make: AccessPointMaker): void {
  maker = make;
}

/** The access-point calls over these ciphers; fails when start-up handed over no maker. */
export function accessPointCallsOf(ciphers: SessionCiphers): Promise<AccessPointCalls> {
  if (maker === undefined) return Promise.reject(new Error("The access point's calls were not handed over."));
  return maker(ciphers);
}
