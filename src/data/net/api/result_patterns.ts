// How an operation turns the cloud's envelope into its result. An HTTP failure never reaches these: the
// client has already failed the call with `ApiError`. An answer of the wrong shape fails with a
// `JsonTypeError` instead of a stray exception.

import { Log } from "../../../core/log/log";
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
} from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";

/** The envelope refused an operation whose result the caller cannot do without. */
export class CloudResultError extends Error {
  constructor(
    message: string,
    readonly response: ApiResponse,
  ) {
    super(message);
    this.name = "CloudResultError";
  }
}

/** The envelope's "result"; absent when the answer has no body or the key is missing or null. */
function resultOf(response: ApiResponse): JsonValue | undefined {
  return isJsonObject(response.data) ? (response.data.result ?? undefined) : undefined;
}

function resultObject(response: ApiResponse): JsonObject {
  return asJsonObject(resultOf(response), "result");
}

function resultList(response: ApiResponse): JsonValue[] {
  const result = resultOf(response);
  if (!Array.isArray(result)) throw new JsonTypeError("result", "list", result);
  return result;
}

/** raw, logged: the answer as it came, first written to the log. */
export function rawLogged(response: ApiResponse): ApiResponse {
  Log.i(response);
  return response;
}

/** record: the record made from a successful answer's result object; absent otherwise. */
export function record<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T | undefined {
  return response.isSuccess ? fromJson(resultObject(response)) : undefined;
}

/** record if present: as `record`, and absent also when a successful answer has no result. */
export function recordIfPresent<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T | undefined {
  return response.isSuccess && resultOf(response) !== undefined
    ? fromJson(resultObject(response))
    : undefined;
}

/** record or error: the record of a successful answer; otherwise a `CloudResultError` with `message`. */
export function recordOrError<T>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => T,
  message: string,
): T {
  if (!response.isSuccess) throw new CloudResultError(message, response);
  return fromJson(resultObject(response));
}

/** record or error over a result list. */
export function listOrError<T>(
  response: ApiResponse,
  fromJson: (json: readonly JsonValue[]) => T,
  message: string,
): T {
  if (!response.isSuccess) throw new CloudResultError(message, response);
  return fromJson(resultList(response));
}

/** unchecked: the result list, element by element, whatever the envelope's status. */
export function uncheckedList<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T[] {
  return resultList(response).map((element, index) => fromJson(asJsonObject(element, `result[${index}]`)));
}

/** unchecked: the result object as one record, whatever the envelope's status. */
export function uncheckedRecord<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T {
  return fromJson(resultObject(response));
}

/** value: one member of a successful answer's result, read with `read`; absent otherwise. */
export function value<T>(response: ApiResponse, read: (result: JsonObject) => T | undefined): T | undefined {
  return response.isSuccess ? read(resultObject(response)) : undefined;
}
