// What a call on the app's native channel gave back: the reply's result, or the error the host reported.

import { type JsonObject, readString } from "../../core/model_utility/json_reader";
import { valueText } from "../../core/model_utility/value_text";
import { enumText } from "../net/model_utility/enum_text";

/** The host program's failure kinds; the names travel as they stand, matched without regard to case. */
export enum ErrorCodes {
  unknown = "unknown",
  other_errors = "other_errors",
  interrupted_exception = "interrupted_exception",
  device_ap_not_found_exception = "device_ap_not_found_exception",
  wifi_exception = "wifi_exception",
  unexpected_response_exception = "unexpected_response_exception",
  access_point_null = "access_point_null",
  device_connection_to_server_failed_exception = "device_connection_to_server_failed_exception",
  device_wifi_connection_failed_exception = "device_wifi_connection_failed_exception",
  permissions_not_granted = "permissions_not_granted",
  method_not_found = "method_not_found",
}

/** The step of a device's Wi-Fi change during which the host failed. */
export enum ConfigureDeviceWifiStateErrorCodes {
  error_during_starting_configuring_wifi = "error_during_starting_configuring_wifi",
  error_during_connecting_to_device_access_point = "error_during_connecting_to_device_access_point",
  error_during_disconnecting_from_device_access_point = "error_during_disconnecting_from_device_access_point",
  error_during_configuring_user_network = "error_during_configuring_user_network",
  error_during_resetting_device_wifi = "error_during_resetting_device_wifi",
  error_during_enabling_station_mode = "error_during_enabling_station_mode",
  error_during_reconnecting_to_user_network = "error_during_reconnecting_to_user_network",
  error_during_try_to_check_device_fail_phase = "error_during_try_to_check_device_fail_phase",
  unknown = "unknown",
}

/** The member whose name equals the text without regard to case, or none. */
export function memberByName<T extends string>(members: Record<string, T>, text: string): T | undefined {
  const wanted = text.toLowerCase();
  return Object.values(members).find((member) => member.toLowerCase() === wanted);
}

/** An error reply of the host program. */
export class NativeException extends Error {
  constructor(
    readonly errorCodes?: ErrorCodes,
    readonly msg?: string,
    /** A message name that the Wi-Fi screens turn into a text, or a text shown as it stands. */
    readonly errorResourceMessage?: string,
  ) {
    super(msg ?? errorCodes ?? "native error");
    this.name = "NativeException";
  }

  override toString(): string {
    const codes = this.errorCodes === undefined ? "null" : enumText("ErrorCodes", this.errorCodes);
    return `NativeException{errorCodes: ${codes}, msg: ${valueText(this.msg)}}`;
  }
}

export class NativeChannelResult {
  constructor(
    /** Printed only; no reply sets it. */
    readonly callMethod?: string,
    readonly nativeException?: NativeException,
    /** The reply's "RESULT_CODE". */
    readonly result?: unknown,
  ) {}

  toString(): string {
    const exception = this.nativeException === undefined ? "null" : this.nativeException.toString();
    return (
      `NativeChannelResult{callMethod: ${valueText(this.callMethod)}, nativeException: ${exception}, ` +
      `result: ${valueText(this.result)}}`
    );
  }
}

function isReplyMap(reply: unknown): reply is Record<string, unknown> {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply) || ArrayBuffer.isView(reply)) {
    return false;
  }
  return true;
}

/**
 * Decodes a reply of the host: a reply that is not a map is an empty result; an "ERROR_CODE" or an
 * "ERROR_MESSAGE" fails with the `NativeException` they describe; otherwise the result is "RESULT_CODE".
 * A non-text error member fails with a type error.
 */
export function mapResponseData(reply: unknown): NativeChannelResult {
  if (!isReplyMap(reply)) return new NativeChannelResult();
  const data = { ...reply } as JsonObject;
  const result = data.RESULT_CODE ?? undefined;
  const code = readString(data, "ERROR_CODE");
  const message = readString(data, "ERROR_MESSAGE");
  if (code === undefined && message === undefined)
    return new NativeChannelResult(undefined, undefined, result);
  // The failed step of a Wi-Fi change must be a text like the other error members; nothing is based on it.
  readString(data, "CONFIGURE_WIFI_STATE_ERROR");
  const resourceMessage = readString(data, "ERROR_RESOURCE_MESSAGE");
  const errorCodes = code === undefined ? ErrorCodes.unknown : memberByName(ErrorCodes, code);
  throw new NativeException(errorCodes, message, resourceMessage);
}
