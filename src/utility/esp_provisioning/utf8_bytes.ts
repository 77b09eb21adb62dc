const encoder = new TextEncoder();

/**
 * The text's UTF-8 bytes as a plain `Uint8Array` of this realm: some hosts (jsdom among them) hand out the
 * encoder's arrays from another realm, which `instanceof Uint8Array` checks down the line refuse.
 */
export function utf8Bytes(text: string): Uint8Array {
  return new Uint8Array(encoder.encode(text));
}

const strictDecoder = new TextDecoder("utf-8", { fatal: true });

/** The text that UTF-8 bytes spell; bytes that are not UTF-8 throw a type error. */
export function utf8Text(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}
