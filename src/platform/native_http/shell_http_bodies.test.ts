/*
 * Pins down the rules by which a request's data becomes bytes and an answer's bytes become data.
 * Each table row gives the inputs and the expected outcome, so a new rule needs only a new row.
 */
import { describe, expect, it } from "vitest";
import { shellAnswerData, shellRequestBody } from "./shell_http_bodies";

/**
 * The two constants spell the header name in different cases, so the rows also exercise the lookup
 * that ignores case.
 */
const JSON_TYPE = { "Content-Type": "application/json; charset=utf-8" };
const BYTES_TYPE = { "content-type": "application/octet-stream" };
/**
 * Keeps undefined apart from an empty text, so that "no body sent" is not confused with "an empty
 * body sent".
 */
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

describe("the shell's request bodies", () => {
  it.each([
    ["a GET's data", { method: "GET", data: "x" }, JSON_TYPE, undefined],
    ["data without a content type", { method: "POST", data: "x" }, {}, undefined],
    ["a POST without data", { method: "post", data: null }, JSON_TYPE, undefined],
    ["a JSON text as it stands", { method: "POST", data: '{"a":1}' }, JSON_TYPE, '{"a":1}'],
    ["a JSON object stringified", { method: "PUT", data: { a: 1 } }, JSON_TYPE, '{"a":1}'],
    ["an object in another type as JSON", { method: "POST", data: { a: 1 } }, BYTES_TYPE, '{"a":1}'],
    [
      "a file's base64 under JSON as its text",
      { method: "POST", data: "AAE=", dataType: "file" },
      JSON_TYPE,
      "AAE=",
    ],
  ])("sends %s", (_, options, headers, sent) => {
    expect(text(shellRequestBody(options, headers))).toBe(sent);
  });

  it("sends a file body as the bytes of its base64 text", () => {
    // The four characters stand for the values 0, 15, 60 and 16 of six bits each, which regroup
    // into the bytes 0, 255 and 16.
    const body = shellRequestBody({ method: "POST", data: "AP8Q", dataType: "file" }, BYTES_TYPE);
    expect(body).toEqual(new Uint8Array([0, 255, 16]));
  });
});

describe("the shell's answer data", () => {
  // 60 bytes become 80 base64 characters, just enough to spill over into a second line.
  const bytes = new Uint8Array(60).map((_, index) => index);

  it("hands bytes below 400 over as Android's base64, in lines of 76", () => {
    const data = shellAnswerData(200, BYTES_TYPE, bytes, "arraybuffer") as string;
    // The last length is 0 because the text ends in a line feed, after the short line too.
    expect(data.split("\n").map((line) => line.length)).toEqual([76, 4, 0]);
    // Node's base64 decoder skips the line feeds, so the wrapped text decodes as it is.
    expect(Buffer.from(data, "base64")).toEqual(Buffer.from(bytes));
  });

  it.each([
    ["an error's bytes as text", 500, BYTES_TYPE, "boom", "arraybuffer", "boom"],
    ["an error's JSON parsed", 404, JSON_TYPE, '{"e":1}', "arraybuffer", { e: 1 }],
    ["a JSON answer parsed whatever was asked", 200, JSON_TYPE, "[1,2]", "arraybuffer", [1, 2]],
    ["a JSON answer that does not parse as text", 200, JSON_TYPE, "{oops", "json", "{oops"],
    ["a text answer as text", 200, BYTES_TYPE, "plain", "text", "plain"],
    ["an answer asked as JSON parsed", 200, BYTES_TYPE, '{"a":true}', "json", { a: true }],
  ])("hands over %s", (_, status, headers, body, responseType, data) => {
    // The status is weighed first, then a JSON content type, and the asked response type last: the
    // 404 row is parsed although "arraybuffer" was asked.
    expect(shellAnswerData(status, headers, new TextEncoder().encode(body), responseType)).toEqual(data);
  });
});
