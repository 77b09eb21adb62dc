/** A network the device's scan found. */
export class WifiAP {
  constructor(
    readonly ssid: string,
    /** dBm. */
    readonly rssi: number,
    /** True unless the network is open. */
    readonly isPrivate: boolean,
  ) {}

  toString(): string {
    return `WifiAP{ssid: ${this.ssid}, rssi: ${this.rssi}, isPrivate: ${this.isPrivate}}`;
  }
}
