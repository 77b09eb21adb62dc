import { type JsonObject, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";

/** A personal API key of the user; `key` is the secret, sent only when the key is created. */
export class ApiKey {
  constructor(
    public name?: string,
    public key?: string,
  ) {}

  static fromJson(json: JsonObject): ApiKey {
    return new ApiKey(readString(json, "name"), readString(json, "key"));
  }

  // The secret never reaches a log text.
  toString(): string {
    return `ApiKey{name: ${valueText(this.name)}}`;
  }
}
