import { type JsonObject, readBool, readInt, readString } from "../../../../core/model_utility/json_reader";
import { hashOf } from "../../model_utility/equality";

/** The time of a message whose answer names none: the start of 1970 on the local clock. */
function noTime(): Date {
  return new Date(1970, 0, 1);
}

/** One message of the assistant chat. */
export class IndoorClimateAssistant {
  constructor(
    public createdAt: Date = noTime(),
    public internal = false,
    /** "user" or "assistant". */
    public role?: string,
    public text?: string,
  ) {}

  /** "created_at" holds whole seconds since the epoch. */
  static fromJson(json: JsonObject): IndoorClimateAssistant {
    const seconds = readInt(json, "created_at");
    return new IndoorClimateAssistant(
      seconds === undefined ? noTime() : new Date(seconds * 1000),
      readBool(json, "internal") ?? false,
      readString(json, "role"),
      readString(json, "text"),
    );
  }

  /** For the log only: the time is written as the date itself, not as seconds. */
  toJson(): { created_at: Date; internal: boolean; role: string | null; text: string | null } {
    return {
      created_at: this.createdAt,
      internal: this.internal,
      role: this.role ?? null,
      text: this.text ?? null,
    };
  }

  /** Chronological order of the creation times. */
  compareTo(other: IndoorClimateAssistant): number {
    return Math.sign(this.createdAt.getTime() - other.createdAt.getTime());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IndoorClimateAssistant &&
      other.constructor === this.constructor &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.internal === this.internal &&
      other.role === this.role &&
      other.text === this.text
    );
  }

  hashCode(): number {
    return hashOf(this.createdAt.getTime(), this.internal, this.role, this.text);
  }

  toString(): string {
    const { created_at, ...rest } = this.toJson();
    return `IndoorClimateAssistant${JSON.stringify({ created_at: created_at.toISOString(), ...rest })}`;
  }
}
