// A hand-written protobuf wire codec for the simulated device: varints (negative int32 as ten bytes),
// length-delimited fields, and fields the schema does not list skipped. It shares nothing with the app.

export type FieldKind = "enum" | "int32" | "uint32" | "bool" | "bytes" | "string" | "message" | "messages";

/**
 * The name is only the key in a WireMessage; on the wire a field is known by its number. The
 * schema has to be set for "message" and "messages", as the codec uses it unchecked.
 */
export interface FieldSpec {
  readonly number: number;
  readonly name: string;
  readonly kind: FieldKind;
  /** The sub-message of "message" and "messages" fields. */
  readonly schema?: MessageSpec;
}

export type MessageSpec = readonly FieldSpec[];

/** A decoded message: field name -> value; a field absent from the bytes is absent here. */
export type WireMessage = { [name: string]: unknown };

const VARINT = 0;
const FIXED64 = 1;
const LENGTH_DELIMITED = 2;
const FIXED32 = 5;

class Writer {
  private readonly bytes: number[] = [];

  varint(value: bigint): void {
    // Makes -1 into 2^64 - 1, which fills ten bytes. Left negative, the value would fail the
    // loop's test at once and go out as a single byte.
    let rest = BigInt.asUintN(64, value);
    // Seven bits a byte, lowest first, the high bit set while more follow: 300 gives 0x2c with
    // 0x80, so 0xac, and then 2.
    while (rest > 0x7fn) {
      this.bytes.push(Number(rest & 0x7fn) | 0x80);
      rest >>= 7n;
    }
    this.bytes.push(Number(rest));
  }

  /**
   * The low three bits hold the wire type, and decode splits the key the same way. Field 20,
   * length-delimited, is 162 and takes two bytes: 0xa2, 0x01.
   */
  tag(number: number, wireType: number): void {
    this.varint(BigInt((number << 3) | wireType));
  }

  raw(bytes: Uint8Array): void {
    this.varint(BigInt(bytes.length));
    for (const byte of bytes) this.bytes.push(byte);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Reads forward through one message's bytes; every read moves the shared offset, so values must be
 * taken in wire order.
 */
class Reader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.offset >= this.bytes.length;
  }

  varint(): bigint {
    let result = 0n;
    // Shifts 0 to 63 allow ten bytes; a tenth that still has its high bit set ends in the error
    // below.
    for (let shift = 0n; shift < 70n; shift += 7n) {
      if (this.offset >= this.bytes.length) throw new Error("truncated varint");
      const byte = this.bytes[this.offset++];
      result |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return BigInt.asUintN(64, result);
    }
    throw new Error("varint too long");
  }

  take(length: number): Uint8Array {
    // Without this check slice would quietly return fewer bytes than the length announced.
    if (this.offset + length > this.bytes.length) throw new Error("truncated field");
    const slice = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return slice;
  }
}

const utf8 = new TextEncoder();

function writeField(writer: Writer, field: FieldSpec, value: unknown): void {
  switch (field.kind) {
    case "enum":
    case "int32":
      writer.tag(field.number, VARINT);
      // Negative values travel sign-extended to 64 bits: ten bytes.
      writer.varint(BigInt(value as number));
      return;
    case "uint32":
      writer.tag(field.number, VARINT);
      // Maps the number into 0 to 2^32 - 1, so that -1 goes out as 4294967295 in five bytes, not
      // ten.
      writer.varint(BigInt((value as number) >>> 0));
      return;
    case "bool":
      writer.tag(field.number, VARINT);
      writer.varint(value ? 1n : 0n);
      return;
    case "bytes":
      writer.tag(field.number, LENGTH_DELIMITED);
      writer.raw(value as Uint8Array);
      return;
    case "string":
      writer.tag(field.number, LENGTH_DELIMITED);
      writer.raw(utf8.encode(value as string));
      return;
    case "message":
      writer.tag(field.number, LENGTH_DELIMITED);
      // The sub-message is encoded in full first, because its length goes ahead of it.
      writer.raw(encode(field.schema!, value as WireMessage));
      return;
    case "messages":
      // Each item gets a tag of its own. An empty list writes nothing, so it reads back as an
      // absent field, not as [].
      for (const item of value as WireMessage[]) {
        writer.tag(field.number, LENGTH_DELIMITED);
        writer.raw(encode(field.schema!, item));
      }
      return;
  }
}

/** Writes every field the message holds (defaults too), in field-number order. */
export function encode(schema: MessageSpec, message: WireMessage): Uint8Array {
  const writer = new Writer();
  // Sorts a copy, since sort works in place and the schemas are shared constants.
  for (const field of [...schema].sort((a, b) => a.number - b.number)) {
    const value = message[field.name];
    if (value !== undefined) writeField(writer, field, value);
  }
  return writer.finish();
}

function readValue(field: FieldSpec, wireType: number, reader: Reader): unknown {
  const expected =
    field.kind === "enum" || field.kind === "int32" || field.kind === "uint32" || field.kind === "bool";
  if (expected !== (wireType === VARINT)) throw new Error(`field ${field.name} has wire type ${wireType}`);
  switch (field.kind) {
    case "enum":
    case "int32":
      // Keeps the low 32 bits as a signed number, which turns the ten-byte form of -1 back into
      // -1.
      return Number(BigInt.asIntN(32, reader.varint()));
    case "uint32":
      return Number(BigInt.asUintN(32, reader.varint()));
    case "bool":
      return reader.varint() !== 0n;
    case "bytes":
      return reader.take(Number(reader.varint()));
    case "string":
      return new TextDecoder().decode(reader.take(Number(reader.varint())));
    default:
      // Serves both message kinds. The nested decode gets a reader over just these bytes, so it
      // cannot run into the fields that follow.
      return decode(field.schema!, reader.take(Number(reader.varint())));
  }
}

/**
 * Has to consume exactly the value, as the next read takes a key from where this one stops. A wire
 * type without a known length therefore throws.
 */
function skip(wireType: number, reader: Reader): void {
  switch (wireType) {
    case VARINT:
      reader.varint();
      return;
    case FIXED64:
      reader.take(8);
      return;
    case LENGTH_DELIMITED:
      reader.take(Number(reader.varint()));
      return;
    case FIXED32:
      reader.take(4);
      return;
    default:
      throw new Error(`unsupported wire type ${wireType}`);
  }
}

/** The fields the schema lists; others are skipped. A repeated field collects its items in order. */
export function decode(schema: MessageSpec, bytes: Uint8Array): WireMessage {
  const reader = new Reader(bytes);
  const message: WireMessage = {};
  while (!reader.done) {
    const key = reader.varint();
    // Key 0x1a is 26: 26 >> 3 is field 3, and 26 & 7 is wire type 2.
    const number = Number(key >> 3n);
    const wireType = Number(key & 7n);
    const field = schema.find((candidate) => candidate.number === number);
    if (field === undefined) {
      skip(wireType, reader);
      continue;
    }
    const value = readValue(field, wireType, reader);
    // Repeated items are appended; for the other kinds a later occurrence replaces the earlier
    // one.
    if (field.kind === "messages") {
      message[field.name] = [...((message[field.name] as WireMessage[] | undefined) ?? []), value];
    } else {
      message[field.name] = value;
    }
  }
  return message;
}
