// The AC's infrared remote as the cloud knows it; a device that has one has its remote set up.

import { type JsonObject, readBool } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { hashOf } from "../../model_utility/equality";

export class Remote {
  private constructor(
    public window?: boolean,
    public toggle?: boolean,
  ) {}

  static fromJson(json: JsonObject): Remote {
    return new Remote(readBool(json, "window"), readBool(json, "toggle"));
  }

  toJson(): JsonObject {
    return { window: this.window ?? null, toggle: this.toggle ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof Remote && this.window === other.window && this.toggle === other.toggle;
  }

  hashCode(): number {
    return hashOf(this.window, this.toggle);
  }

  toString(): string {
    return `Remote{window: ${valueText(this.window)}, toggle: ${valueText(this.toggle)}}`;
  }
}
