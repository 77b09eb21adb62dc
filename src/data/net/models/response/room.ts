/*
 * Holds a device's room and converts it to and from cloud JSON. Missing fields are undefined in
 * memory and null when written, while the flag for a new room is supplied at write time and never
 * stored. Rooms compare by content, including the nested Lumen Surge settings.
 */
import { type JsonObject, readRecord, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { LumenSurgeConfig } from "./lumen_surge_config";

export interface RoomFields {
  name?: string;
  icon?: string;
  uid?: string;
  lumenSurgeConfig?: LumenSurgeConfig;
}

/** A device's room. */
export class Room {
  name?: string;
  /** The name of a `RoomIconType` member, such as "livingroom". */
  icon?: string;
  uid?: string;
  lumenSurgeConfig?: LumenSurgeConfig;

  constructor({ name, icon, uid, lumenSurgeConfig }: RoomFields = {}) {
    this.name = name;
    this.icon = icon;
    this.uid = uid;
    this.lumenSurgeConfig = lumenSurgeConfig;
  }

  static fromJson(json: JsonObject): Room {
    return new Room({
      name: readString(json, "name"),
      icon: readString(json, "icon"),
      uid: readString(json, "uid"),
      lumenSurgeConfig: readRecord(json, "lumenSurgeConfig", LumenSurgeConfig.fromJson),
    });
  }

  /** A copy with the given fields changed. */
  copyWith(changes: RoomFields): Room {
    // The changes are spread last so that they win. Leaving a key out keeps the old value, but
    // passing it as undefined clears the field.
    return new Room({
      name: this.name,
      icon: this.icon,
      uid: this.uid,
      lumenSurgeConfig: this.lumenSurgeConfig,
      ...changes,
    });
  }

  /** `isNew` marks a room that the room endpoint should create. */
  toJson({ isNew }: { isNew?: boolean } = {}): JsonObject {
    // Without isNew the new key is still written, as null; an explicit false is written as false.
    return {
      name: this.name ?? null,
      icon: this.icon ?? null,
      uid: this.uid ?? null,
      new: isNew ?? null,
      lumenSurgeConfig: this.lumenSurgeConfig?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Room &&
      this.uid === other.uid &&
      this.name === other.name &&
      this.icon === other.icon &&
      fieldEquals(this.lumenSurgeConfig, other.lumenSurgeConfig)
    );
  }

  /**
   * Omits uid although equals compares it. Equal rooms still hash alike, and rooms differing only
   * in uid share a hash, so a matching hash does not prove equality.
   */
  hashCode(): number {
    return hashOf(this.name, this.icon, this.lumenSurgeConfig);
  }

  toString(): string {
    return (
      `Room{name: ${valueText(this.name)}, icon: ${valueText(this.icon)}, uid: ${valueText(this.uid)}, ` +
      `lumenSurgeConfig: ${valueText(this.lumenSurgeConfig)}}`
    );
  }
}
