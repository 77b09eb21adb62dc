// A Wi-Fi network's name and password: the network a device opens itself during set-up, or the home network
// handed to a device.

import { type JsonObject, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { hashOf } from "../../model_utility/equality";
import { PASSWORD_MASK as MASKED_PASSWORD } from "../../model_utility/secret_masks";

export class AccessPoint {
  password?: string;
  ssid?: string;

  constructor(fields: { password?: string; ssid?: string } = {}) {
    this.password = fields.password;
    this.ssid = fields.ssid;
  }

  static fromJson(json: JsonObject): AccessPoint {
    return new AccessPoint({ password: readString(json, "password"), ssid: readString(json, "ssid") });
  }

  toJson(): JsonObject {
    return { password: this.password ?? null, ssid: this.ssid ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof AccessPoint && this.password === other.password && this.ssid === other.ssid;
  }

  hashCode(): number {
    return hashOf(this.password, this.ssid);
  }

  /** The password is a secret and never reaches a log. */
  toString(): string {
    const password = this.password === undefined ? "null" : MASKED_PASSWORD;
    return `AccessPoint{ssid: ${valueText(this.ssid)}, password: ${password}}`;
  }
}
