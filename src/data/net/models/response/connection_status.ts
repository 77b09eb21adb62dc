// Whether the cloud hears from a device, and since when it does not.

import {
  type JsonObject,
  readBool,
  readRecord,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { TimeModel } from "./time_model";

export class ConnectionStatus {
  private constructor(
    public isAlive?: boolean,
    /** Why the cloud considers the device offline; absent when the cloud gives none. */
    public deadReasons?: string[],
    public lastSeen?: TimeModel,
  ) {}

  static fromJson(json: JsonObject): ConnectionStatus {
    // The arguments are positional and follow the constructor's order. A wrong type in one of
    // them, or inside lastSeen, throws and fails the whole read.
    return new ConnectionStatus(
      readBool(json, "isAlive"),
      readStringList(json, "deadReasons"),
      readRecord(json, "lastSeen", TimeModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null, so the three keys are present in the result whatever was
    // read.
    return {
      isAlive: this.isAlive ?? null,
      deadReasons: this.deadReasons ?? null,
      lastSeen: this.lastSeen?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    // The nested values go through fieldEquals because === would tell apart two separately read
    // lists or time stamps with the same content.
    return (
      other instanceof ConnectionStatus &&
      this.isAlive === other.isAlive &&
      fieldEquals(this.lastSeen, other.lastSeen) &&
      fieldEquals(this.deadReasons, other.deadReasons)
    );
  }

  hashCode(): number {
    // Takes the same fields as equals. A field hashed here but ignored there could give equal
    // statuses different hashes.
    return hashOf(this.isAlive, this.lastSeen, this.deadReasons);
  }

  toString(): string {
    return (
      `ConnectionStatus{isAlive: ${valueText(this.isAlive)}, deadReasons: ${valueText(this.deadReasons)}, ` +
      `lastSeen: ${valueText(this.lastSeen?.toJson())}}`
    );
  }
}
