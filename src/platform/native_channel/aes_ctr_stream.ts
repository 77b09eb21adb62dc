const BLOCK_BYTES = 16;
const KEY_BYTES = [16, 24, 32];

/** The counter block `blocks` blocks after `initial`: a 128-bit big-endian addition that wraps around. */
export function advanceCounter(initial: Uint8Array, blocks: number): Uint8Array<ArrayBuffer> {
  const counter = new Uint8Array(BLOCK_BYTES);
  counter.set(initial);
  let carry = blocks;
  for (let index = BLOCK_BYTES - 1; index >= 0 && carry > 0; index--) {
    const sum = counter[index] + carry;
    counter[index] = sum % 256;
    carry = Math.floor(sum / 256);
  }
  return counter;
}

/**
 * An AES-CTR key stream that carries on from one call to the next, as a native cipher object does. Web
 * Crypto's AES-CTR is stateless, so each call starts at the counter block of the stream's byte offset and
 * drops the bytes of that block that earlier calls already used.
 */
export class AesCtrStream {
  private offset = 0;

  private constructor(
    private readonly key: CryptoKey,
    private readonly initialCounter: Uint8Array,
  ) {}

  static async create(key: Uint8Array, initialCounter: Uint8Array): Promise<AesCtrStream> {
    if (!KEY_BYTES.includes(key.length))
      throw new RangeError(`An AES key has 16, 24 or 32 bytes, not ${key.length}`);
    if (initialCounter.length !== BLOCK_BYTES) {
      throw new RangeError(`The initial counter block has 16 bytes, not ${initialCounter.length}`);
    }
    const cryptoKey = await crypto.subtle.importKey("raw", new Uint8Array(key), { name: "AES-CTR" }, false, [
      "encrypt",
    ]);
    return new AesCtrStream(cryptoKey, new Uint8Array(initialCounter));
  }

  /** Encrypts or decrypts (the same operation) the next bytes of the stream. */
  async transform(data: Uint8Array): Promise<Uint8Array> {
    const skipped = this.offset % BLOCK_BYTES;
    const counter = advanceCounter(this.initialCounter, Math.floor(this.offset / BLOCK_BYTES));
    // Taken before the first await, so calls use the stream in the order they were made.
    this.offset += data.length;
    const input = new Uint8Array(skipped + data.length);
    input.set(data, skipped);
    const output = await crypto.subtle.encrypt({ name: "AES-CTR", counter, length: 128 }, this.key, input);
    return new Uint8Array(output, skipped);
  }
}
