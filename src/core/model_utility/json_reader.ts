// Shared readers for cloud JSON. A missing or null key is absent (undefined); a value of the wrong type
// throws JsonTypeError, which fails the whole enclosing record read.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonTypeError extends TypeError {
  /** Where the value sits in the read record: the key, after the keys of the records around it. */
  path: string;

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(jsonTypeMessage(key, expected, actual));
    this.name = "JsonTypeError";
    this.path = key;
  }

  /** The same error, placed within the record under `outerKey`. */
  within(outerKey: string): JsonTypeError {
    this.path = `${outerKey}.${this.path}`;
    this.message = jsonTypeMessage(this.path, this.expected, this.actual);
    return this;
  }
}

function jsonTypeMessage(path: string, expected: string, actual: unknown): string {
  return `JSON key "${path}": expected ${expected}, got ${describeJsonType(actual)}`;
}

/** Reads a nested record; a type error within it names the key it sits under. */
function readWithin<T>(outerKey: string, object: JsonObject, fromJson: (json: JsonObject) => T): T {
  try {
    return fromJson(object);
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within(outerKey);
    throw error;
  }
}

export function describeJsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a JsonTypeError naming `what`. */
export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, "object", value);
  return value;
}

// One read of the key per call: a device list makes millions of these reads on every poll.
function presentValue(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new JsonTypeError(key, "string", value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new JsonTypeError(key, "bool", value);
  return value;
}

/** An integer: a fraction is a type error. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonTypeError(key, "int", value);
  return value;
}

/** A real number: integers are accepted. */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number") throw new JsonTypeError(key, "double", value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, "object", value);
  return value;
}

export function readList(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = presentValue(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "list", value);
  return value;
}

/** A nested record, built only when the key holds a non-null value, which must be an object. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const object = readObject(json, key);
  return object === undefined ? undefined : readWithin(key, object, fromJson);
}

/** A list of records; every element must be an object. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  return readList(json, key)?.map((element, index) => {
    const at = `${key}[${index}]`;
    const object = asJsonObject(element, at);
    return readWithin(at, object, fromJson);
  });
}

export function readStringList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (typeof element !== "string") throw new JsonTypeError(`${key}[${index}]`, "string", element);
    return element;
  });
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonTypeError(key, expected, undefined);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  return required(readString(json, key), key, "string");
}

export function requireBool(json: JsonObject, key: string): boolean {
  return required(readBool(json, key), key, "bool");
}

export function requireInt(json: JsonObject, key: string): number {
  return required(readInt(json, key), key, "int");
}

export function requireDouble(json: JsonObject, key: string): number {
  return required(readDouble(json, key), key, "double");
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return required(readObject(json, key), key, "object");
}

export function requireRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const object = requireObject(json, key);
  return readWithin(key, object, fromJson);
}
