// The Capacitor bridge carries JSON only, so byte arrays cross it as tagged base64 texts; both sides of our
// plugins use this one form.

import { base64ToBytes, bytesToBase64 } from "../base64";

const BYTES_TAG = "$bytes";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The value with every byte array replaced by its tagged form. */
export function encodeChannelValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_TAG]: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(encodeChannelValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, encodeChannelValue(element)]),
    );
  }
  return value === undefined ? null : value;
}

/** The value with every tagged form turned back into a byte array. */
export function decodeChannelValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeChannelValue);
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === BYTES_TAG && typeof value[BYTES_TAG] === "string") {
      return base64ToBytes(value[BYTES_TAG]);
    }
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, decodeChannelValue(element)]),
    );
  }
  return value;
}
