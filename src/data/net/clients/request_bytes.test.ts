import { describe, expect, it } from "vitest";
import { requestBytes } from "./request_bytes";

describe("requestBytes", () => {
  // Bytes that are not UTF-8 (a gzip header, a lone continuation byte): text would lose them.
  const bytes = new Uint8Array([0x1f, 0x8b, 0x08, 0x00, 0x80, 0xff, 0xfe]).buffer;

  it("in the shell hands the bridge a File of the same bytes, which it carries as base64", async () => {
    const body = requestBytes(bytes, true);
    expect(body).toBeInstanceOf(File);
    expect(new Uint8Array(await (body as File).arrayBuffer())).toEqual(new Uint8Array(bytes));
    expect((body as File).type).toBe("application/octet-stream");
  });

  it("elsewhere leaves the bytes as they are", () => {
    expect(requestBytes(bytes, false)).toBe(bytes);
  });
});
