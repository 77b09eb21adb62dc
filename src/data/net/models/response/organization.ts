/*
 * Holds an organisation's optional uid and name, reads and writes them as JSON, and compares them
 * by value.
 */
import { type JsonObject, readString } from "../../../../core/model_utility/json_reader";
import { hashOf } from "../../model_utility/equality";

/** The business account a user or a device belongs to. */
export class Organization {
  constructor(
    public uid?: string,
    public name?: string,
  ) {}

  static fromJson(json: JsonObject): Organization {
    const uid = readString(json, "uid");
    const name = readString(json, "name");
    return new Organization(uid, name);
  }

  toJson(): JsonObject {
    // Unset fields are written as null, so both keys are present.
    return { uid: this.uid ?? null, name: this.name ?? null };
  }

  equals(other: unknown): boolean {
    // The constructor comparison keeps equality symmetric between this class and its subclasses.
    return (
      other instanceof Organization &&
      other.constructor === this.constructor &&
      other.uid === this.uid &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return hashOf(this.uid, this.name);
  }

  toString(): string {
    return this.name ?? "";
  }
}
