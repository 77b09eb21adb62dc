import { type JsonObject, readBool, readInt, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { TOKEN_MASK as MASKED_TOKEN } from "../../model_utility/secret_masks";

/** A created sharing invitation. */
export class ShareResponse {
  constructor(
    public isAccepted?: boolean,
    /** The invitation token that the share link carries: a secret. */
    public token?: string,
    /** End of validity as the cloud writes it. */
    public validUntil?: string,
    public validUntilSecondsFromNow?: number,
  ) {}

  static fromJson(json: JsonObject): ShareResponse {
    return new ShareResponse(
      readBool(json, "isAccepted"),
      readString(json, "token"),
      readString(json, "validUntil"),
      readInt(json, "validUntilSecondsFromNow"),
    );
  }

  toJson(): JsonObject {
    return {
      isAccepted: this.isAccepted ?? null,
      token: this.token ?? null,
      validUntil: this.validUntil ?? null,
      validUntilSecondsFromNow: this.validUntilSecondsFromNow ?? null,
    };
  }

  // Text forms reach the uploadable log, so the token is masked here too.
  toString(): string {
    const json = this.toJson();
    if (json.token !== null) json.token = MASKED_TOKEN;
    return `ShareResponse${valueText(json)}`;
  }
}
