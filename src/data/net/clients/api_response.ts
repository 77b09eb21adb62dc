import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readInt,
} from "../../../core/model_utility/json_reader";
import { valueText } from "../../../core/model_utility/value_text";
import type { RequestRecord } from "./request_record";

/** One answer of the cloud: its decoded JSON envelope (absent for an empty body) and the request. */
export class ApiResponse {
  constructor(
    readonly data: JsonObject | undefined,
    readonly request: RequestRecord,
  ) {}

  /** True only for an envelope whose "status" is "success". */
  get isSuccess(): boolean {
    return this.data !== undefined && this.data.status === "success";
  }

  /** The envelope's "result"; absent when the key is missing or null. */
  get result(): JsonValue | undefined {
    return this.body().result ?? undefined;
  }

  /** The envelope's "version" as an integer; absent when missing. */
  get version(): number | undefined {
    return readInt(this.body(), "version");
  }

  toString(): string {
    return (
      `ApiResponse{request: ${this.request.method} ${this.request.uri},\n` +
      `RequestBody: ${valueText(this.request.data)}\ndata: ${valueText(this.data)}}`
    );
  }

  private body(): JsonObject {
    if (!isJsonObject(this.data)) throw new Error(`The answer to ${this.request.path} has no body.`);
    return this.data;
  }
}
