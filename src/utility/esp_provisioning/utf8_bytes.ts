const encoder = new TextEncoder();

/**
 * The text's UTF-8 bytes as a plain `Uint8Array` of this realm: some hosts (jsdom among them) hand out the
 * encoder's arrays from another realm, which `instanceof Uint8Array` checks down the line refuse.
 */
export function utf8Bytes(text: string): Uint8Array {
  return new Uint8Array(encoder.encode(text));
}
