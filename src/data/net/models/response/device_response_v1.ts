import { type JsonObject, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";

/** The answer to adding a device: the new device's id. */
export class DeviceResponseV1 {
  constructor(public podUid?: string) {}

  static fromJson(json: JsonObject): DeviceResponseV1 {
    return new DeviceResponseV1(readString(json, "podUid"));
  }

  toString(): string {
    return `DeviceResponseV1{podUid: ${valueText(this.podUid)}}`;
  }
}
