import { isJsonObject } from "../../../core/model_utility/json_reader";
import { valueText } from "../../../core/model_utility/value_text";
import { HttpFailure } from "./http_failure";

function textOrAbsent(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : valueText(value);
}

/** The one failure type of the cloud API: the HTTP layer's failure with the status and the cloud's reason. */
export class ApiError extends HttpFailure {
  constructor(
    failure: HttpFailure,
    /** The status of the failed answer; absent when no answer came. */
    readonly errorCode: number | undefined,
    /** The cloud's reason, when its answer gave one. */
    readonly message: string | undefined,
  ) {
    super(failure.request, failure.kind, failure.response, failure.cause, failure.description);
  }

  /** A REST failure: the reason is the "message" of an answer body that is a JSON object. */
  static fromDioError(failure: HttpFailure): ApiError {
    const body = failure.response?.data;
    const message = isJsonObject(body) ? textOrAbsent(body.message) : undefined;
    return new ApiError(failure, failure.response?.statusCode, message);
  }

  /** A GraphQL failure: the reason is the "message" of the first entry of the body's "errors". */
  static fromGqlError(failure: HttpFailure): ApiError {
    const body = failure.response?.data;
    const errors = isJsonObject(body) ? body.errors : undefined;
    const first = Array.isArray(errors) ? errors[0] : undefined;
    const message = isJsonObject(first) ? textOrAbsent(first.message) : undefined;
    return new ApiError(failure, failure.response?.statusCode, message);
  }

  override toString(): string {
    return (
      `ApiError{\nRequest: ${this.request.method} ${this.request.uri},\n` +
      `RequestBody: ${valueText(this.request.data)},\n` +
      `ErrorMessage: ${this.message ?? "null"},\n` +
      `HttpCode: ${this.errorCode ?? "null"},\n` +
      `${this.describe()}}`
    );
  }
}
