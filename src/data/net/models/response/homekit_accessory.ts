/*
 * Holds a device's pairing data as four optional texts, read from JSON and written back with null
 * for whatever is absent. Equality and hash both cover all four fields and must be changed
 * together.
 */
import { type JsonObject, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { hashValue } from "../../model_utility/equality";

/** The device's pairing data for Apple HomeKit. */
export class HomekitAccessory {
  constructor(
    public setupId?: string,
    public setupCode?: string,
    public setupPayload?: string,
    public name?: string,
  ) {}

  static fromJson(json: JsonObject): HomekitAccessory {
    return new HomekitAccessory(
      readString(json, "setupId"),
      readString(json, "setupCode"),
      readString(json, "setupPayload"),
      readString(json, "name"),
    );
  }

  /**
   * Unlike the log text of toString, this output carries the setup code and payload.
   */
  toJson(): JsonObject {
    return {
      setupId: this.setupId ?? null,
      setupCode: this.setupCode ?? null,
      setupPayload: this.setupPayload ?? null,
      name: this.name ?? null,
    };
  }

  /**
   * The constructor comparison keeps an instance of a subclass from equalling one of this class,
   * whichever side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HomekitAccessory &&
      other.constructor === this.constructor &&
      other.setupId === this.setupId &&
      other.setupCode === this.setupCode &&
      other.setupPayload === this.setupPayload &&
      other.name === this.name
    );
  }

  /**
   * XOR ignores order, so swapping two values gives the same hash; equals still tells such records
   * apart.
   */
  hashCode(): number {
    return (
      hashValue(this.setupId) ^
      hashValue(this.setupCode) ^
      hashValue(this.setupPayload) ^
      hashValue(this.name)
    );
  }

  // The pairing code lets anyone pair the device, so it stays out of log texts.
  toString(): string {
    return `HomekitAccessory{setupId: ${valueText(this.setupId)}, name: ${valueText(this.name)}}`;
  }
}
