import { type JsonObject, readInt, readString } from "../../core/model_utility/json_reader";
import { valueText } from "../../core/model_utility/value_text";
import { enumText } from "../net/model_utility/enum_text";
import { memberByName } from "./native_channel_result";

/** How a Wi-Fi network is secured. */
export enum Security {
  OPEN = "OPEN",
  PSK = "PSK",
  EAP = "EAP",
  WEP = "WEP",
}

function isEntryMap(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** One network of a Wi-Fi scan reply. */
export class WifiNetworkScanResult {
  constructor(
    readonly ssid?: string,
    /** The signal level in dBm as the host reports it. */
    readonly rssi?: number,
    readonly securityLevel?: Security,
  ) {}

  /** A missing level is a secured network (`WEP`); a level that names no member leaves it empty. */
  static fromJson(json: JsonObject): WifiNetworkScanResult {
    const level = readString(json, "WIFI_SECURITY_LEVEL");
    return new WifiNetworkScanResult(
      readString(json, "SSID"),
      readInt(json, "WIFI_CONNECTIVITY_LEVEL"),
      level === undefined ? Security.WEP : memberByName(Security, level),
    );
  }

  /** The networks of a "GET_WIFI_NETWORK_LIST" result; anything but a list of maps counts as none. */
  static listFromResult(result: unknown): WifiNetworkScanResult[] {
    if (!Array.isArray(result)) return [];
    return result.filter(isEntryMap).map((entry) => WifiNetworkScanResult.fromJson(entry));
  }

  toString(): string {
    const level = this.securityLevel === undefined ? "null" : enumText("Security", this.securityLevel);
    return `{ssid: ${valueText(this.ssid)}, rssi: ${valueText(this.rssi)}, securityLevel: ${level}}`;
  }
}
