/*
 * Checks that encrypting in pieces yields the same bytes as one AES-256-CTR run of Node's own
 * crypto module. The first group drives the stream directly; the second goes through the calls
 * API, over a channel and browser plugin installed afresh before each test, so the session
 * ciphers, the error replies and the refusals are met as the app meets them.
 */
import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { NativeCallsApiImpl } from "../../data/native/native_calls_api_impl";
import { NativeException } from "../../data/native/native_channel_result";
import { AesCtrStream, advanceCounter } from "./aes_ctr_stream";
import { CapacitorNativeChannel } from "./capacitor_native_channel";
import { setNativeChannel } from "./index";
import { NativeMethodMissingError, NativePlatformError } from "./native_channel";
import { WebBrevaneCommunication } from "./web_brevane_communication";

const key = Uint8Array.from({ length: 32 }, (_, index) => index * 7 + 1);
/**
 * The length is the sum of the chunk sizes, 1 + 15 + 16 + 17 + 3 + 40 + 1 = 93, so the pieces
 * reach exactly to the last byte; change one and the other must follow.
 */
const plain = Uint8Array.from({ length: 93 }, (_, index) => (index * 31) % 256);
// Chunk sizes that start and end inside blocks, on block edges, and span several blocks.
const chunkSizes = [1, 15, 16, 17, 3, 40, 1];

function oneShot(iv: Uint8Array, data: Uint8Array): Uint8Array {
  const cipher = createCipheriv("aes-256-ctr", key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

/**
 * Cuts views at the offsets 1, 16, 32, 49, 52, 92 and 93; a size reaching past the data would give
 * a shorter or empty piece.
 */
function chunks(data: Uint8Array): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let start = 0;
  for (const size of chunkSizes) {
    pieces.push(data.subarray(start, start + size));
    start += size;
  }
  return pieces;
}

function concat(pieces: Uint8Array[]): Uint8Array {
  return Uint8Array.from(pieces.flatMap((piece) => [...piece]));
}

describe("AES-CTR stream", () => {
  it.each([
    ["an ordinary counter", Uint8Array.from({ length: 16 }, (_, index) => index)],
    ["a counter that wraps past all ones", new Uint8Array(16).fill(0xff)],
    [
      "a counter whose low word overflows",
      Uint8Array.from([...new Uint8Array(8), 0, 0, 0, 0, 0xff, 0xff, 0xff, 0xfe]),
    ],
  ])("continues across calls like one encryption, with %s", async (_case, iv) => {
    const stream = await AesCtrStream.create(key, iv);
    const pieces: Uint8Array[] = [];
    // Waits for each piece before sending the next. With the low word at 0xfffffffe, the third
    // block, from byte 32 on, is the first to need a carry into the upper bytes.
    for (const piece of chunks(plain)) pieces.push(await stream.transform(piece));
    expect(concat(pieces)).toEqual(oneShot(iv, plain));
  });

  it("keeps the order of calls made without waiting", async () => {
    const iv = new Uint8Array(16).fill(3);
    const stream = await AesCtrStream.create(key, iv);
    // All calls start before any is awaited. Promise.all returns results in input order, so a
    // mismatch here would come from the key stream positions, not from the collecting.
    const pieces = await Promise.all(chunks(plain).map((piece) => stream.transform(piece)));
    expect(concat(pieces)).toEqual(oneShot(iv, plain));
  });

  it("adds block counts with carries across bytes", () => {
    // 0x01ff + 0x0102 = 0x0301: the last byte gives 0x01 and carries one into the byte before it.
    const counter = advanceCounter(Uint8Array.from([...new Uint8Array(14), 0x01, 0xff]), 0x102);
    expect([...counter.subarray(13)]).toEqual([0x00, 0x03, 0x01]);
  });

  it("refuses keys and counters of the wrong size", async () => {
    // Each call has just one wrong size, so neither rejection can hide the other.
    await expect(AesCtrStream.create(new Uint8Array(31), new Uint8Array(16))).rejects.toBeInstanceOf(
      RangeError,
    );
    await expect(AesCtrStream.create(key, new Uint8Array(12))).rejects.toBeInstanceOf(RangeError);
  });
});

describe("the browser's side of the channel", () => {
  const api = () => NativeCallsApiImpl.instance;
  const iv = Uint8Array.from({ length: 16 }, (_, index) => 200 + index);

  beforeEach(() => setNativeChannel(new CapacitorNativeChannel(new WebBrevaneCommunication())));

  it("encrypts and decrypts through the session cipher kept per id", async () => {
    expect((await api().cryptInit("PROV_A", key, iv)).result).toBe(true);
    // Same key and counter as the first id, so its key stream starts at the same place; CTR mode
    // XORs the data with that stream, which is why encrypting the cipher text gives the plain
    // text.
    await api().cryptInit("PROV_B", key, iv);
    const sent: Uint8Array[] = [];
    for (const piece of chunks(plain))
      sent.push((await api().cryptEncrypt("PROV_A", piece)).result as Uint8Array);
    expect(concat(sent)).toEqual(oneShot(iv, plain));
    // The other id's stream has not moved; the same call decrypts.
    expect((await api().cryptEncrypt("PROV_B", concat(sent))).result).toEqual(plain);
  });

  it("starts the stream again when a cipher is set up anew", async () => {
    await api().cryptInit("PROV_A", key, iv);
    await api().cryptEncrypt("PROV_A", plain);
    // Without this second set-up the next call would continue at byte 93 of the key stream and
    // differ from the one-shot result.
    await api().cryptInit("PROV_A", key, iv);
    expect((await api().cryptEncrypt("PROV_A", plain)).result).toEqual(oneShot(iv, plain));
  });

  it("answers a crypt without set-up with an error reply", async () => {
    await expect(api().cryptEncrypt("PROV_NONE", plain)).rejects.toBeInstanceOf(NativeException);
  });

  it("answers the Wi-Fi and access-point methods as unavailable", async () => {
    // The rejection is caught as a value so that both its class and its code can be checked.
    const failure = await api()
      .getWifiList(null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NativePlatformError);
    expect((failure as NativePlatformError).code).toBe("UNAVAILABLE");
    await expect(api().connectToDeviceNetwork()).rejects.toBeInstanceOf(NativePlatformError);
  });

  it("reports an unknown method as missing", async () => {
    const channel = new CapacitorNativeChannel(new WebBrevaneCommunication());
    await expect(channel.invokeMethod("NO_SUCH_METHOD")).rejects.toBeInstanceOf(NativeMethodMissingError);
  });
});
