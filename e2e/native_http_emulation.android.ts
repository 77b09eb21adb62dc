// The Android bridge's native HTTP against what Capacitor's Java and Android do: the cleartext policy of the
// app's network security configuration, the cookie handler's second "Cookie" line and where it files an
// answer's cookies, the time-outs, and the body rules, each case as the Java source has it.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "@playwright/test";
import { answerData, JavaException, parseJson, requestBody, streamText } from "./android/http_bodies";
import { cleartextPermitted, LOCAL_URL, NativeHttpStack, readCleartextPolicy } from "./android/native_http";
import { PHONE_CLOUD_URL } from "./android/phone_cloud";

/**
 * One plain server on the loopback address answers for the whole file, with the same two cookies
 * each time.
 */
let server: Server;
let local: string;
/**
 * Requests in order of arrival, emptied before each test, so that an index such as seen[1] counts
 * from the test's own first request.
 */
let seen: IncomingMessage[] = [];
// The answer's pause before its headers, per path.
const pauses: Record<string, number> = { "/slow": 60_000 };

test.beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request);
    const pause = pauses[request.url ?? ""] ?? 0;
    // The client may have given up during the pause, hence the check for a destroyed response.
    // With unref, a pending 60-second pause does not keep the process alive.
    setTimeout(() => {
      if (response.destroyed) return;
      // The first cookie has a lifetime and the second has none, which makes it a session cookie;
      // the test of a restart relies on this difference.
      response.setHeader("Set-Cookie", ["sessionid=abc; Path=/; Max-Age=1209600", "flavour=x; Path=/"]);
      response.end("ok");
    }, pause).unref();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  // Connections still open, such as the one waiting on /slow, would hold up close, so they are cut
  // first.
  server.closeAllConnections();
  server.close();
});

test.beforeEach(() => {
  seen = [];
});

async function failureOf(work: Promise<unknown>): Promise<JavaException> {
  // Work that succeeds gives undefined here, which the check below rejects: a request that should
  // have failed cannot pass unnoticed.
  const error = await work.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(JavaException);
  return error as JavaException;
}

test("plain HTTP goes to the device's access point alone, as the app's security configuration says", async () => {
  const policy = readCleartextPolicy();
  expect(cleartextPermitted(policy, "192.168.4.1")).toBe(true);
  for (const host of ["127.0.0.1", "192.168.4.10", "cloud.brevane.test", "localhost"])
    expect(cleartextPermitted(policy, host), host).toBe(false);
  // Without a configuration Android refuses every cleartext request.
  expect(cleartextPermitted(readCleartextPolicy(null), "192.168.4.1")).toBe(false);

  const stack = new NativeHttpStack(local);
  // The local server is running and could answer, so this failure comes from the policy and not
  // from the network.
  const refusal = await failureOf(stack.send("GET", `${local}/x`, {}, undefined));
  expect([refusal.className, refusal.message]).toEqual([
    "UnknownServiceException",
    "CLEARTEXT communication to 127.0.0.1 not permitted by network security policy",
  ]);
  // Let through, the device's address has no route until the phone joins its network.
  stack.route = (url) => (url.hostname === "192.168.4.1" ? undefined : url);
  // A route that gives undefined stands for an address that cannot be reached. The request has
  // passed the policy by then, so the exception is a different one from the refusal above.
  expect((await failureOf(stack.send("GET", "http://192.168.4.1/x", {}, undefined))).className).toBe(
    "ConnectException",
  );
  expect((await failureOf(stack.send("GET", "https://elsewhere.example/", {}, undefined))).className).toBe(
    "UnknownHostException",
  );
  // The cloud's address is led to the local server given to the constructor, whose plain "ok" has
  // status 200.
  expect((await stack.send("GET", `${PHONE_CLOUD_URL}/x`, {}, undefined)).status).toBe(200);
});

test("the cookie handler sends its cookies as a second line and files an answer's under the local address too", async () => {
  const stack = new NativeHttpStack(local);
  await stack.send("POST", `${PHONE_CLOUD_URL}/api/v1/sessions`, {}, undefined);
  expect(await stack.cookieHeader(`${PHONE_CLOUD_URL}/`)).toBe("sessionid=abc; flavour=x");
  expect(await stack.cookieHeader(`${LOCAL_URL}/`)).toBe("sessionid=abc; flavour=x");

  await stack.send("GET", `${PHONE_CLOUD_URL}/api/v2/users/me`, { cookie: "sessionid=mine" }, undefined);
  // rawHeaders is a flat list of names and values in turn, so values sit at odd indexes with their
  // name just before. It is used because the parsed headers would join two "Cookie" lines into
  // one.
  const lines = (request: IncomingMessage) =>
    request.rawHeaders.filter(
      (_, index, raw) => index % 2 === 1 && raw[index - 1].toLowerCase() === "cookie",
    );
  // seen[0] is the sign-in. In the second request the caller's own cookie comes first and the
  // stored ones follow on a line of their own.
  expect(lines(seen[1])).toEqual(["sessionid=mine", "sessionid=abc; flavour=x"]);

  // A start removes the session cookies; one with a lifetime stays.
  await stack.start();
  expect(await stack.cookieHeader(`${PHONE_CLOUD_URL}/`)).toBe("sessionid=abc");
  // Clearing one address leaves the copy under the other: the cloud's cookies are gone while the
  // local address still has its sessionid.
  await stack.clearAt(PHONE_CLOUD_URL);
  expect(await stack.cookieHeader(`${PHONE_CLOUD_URL}/`)).toBe("");
  expect(await stack.cookieHeader(`${LOCAL_URL}/`)).toBe("sessionid=abc");
});

test("a read time-out ends a request whose answer does not come", async () => {
  const stack = new NativeHttpStack(local);
  // The answer is held back for 60 seconds, so the limit of 300 milliseconds is reached long
  // before it.
  const timedOut = await failureOf(
    stack.send("GET", `${PHONE_CLOUD_URL}/slow`, {}, undefined, { readMs: 300 }),
  );
  expect([timedOut.className, timedOut.message]).toEqual(["SocketTimeoutException", "timeout"]);
});

test("request bodies follow setRequestBody", () => {
  const json = { "Content-Type": "application/json; charset=utf-8" };
  const form = { "content-type": "application/x-www-form-urlencoded" };
  const bytes = { "Content-Type": "application/octet-stream" };
  // Undefined is passed on as it is, so that a request without a body stays distinct from one with
  // an empty body.
  const text = (body: Uint8Array | undefined) =>
    body === undefined ? undefined : new TextDecoder().decode(body);
  // Each case holds its name, the method, the data, the data type, the headers and the text
  // expected to be sent.
  const cases: [string, string, unknown, unknown, Record<string, string>, string | undefined][] = [
    ["a GET's data is not sent", "GET", "x", undefined, json, undefined],
    ["no content type, no body", "POST", "x", undefined, {}, undefined],
    ["JSON text as it stands", "POST", '{"a":1}', undefined, json, '{"a":1}'],
    ["a JSON object as org.json writes it", "PUT", { url: "a/b" }, undefined, json, '{"url":"a\\/b"}'],
    ["a file's base64 under JSON as text", "POST", "AAE=", "file", json, "AAE="],
    [
      "a form object as URL-encoded pairs",
      "POST",
      { a: "x y", b: "é&" },
      undefined,
      form,
      "a=x+y&b=%C3%A9%26",
    ],
    ["a form text as it stands", "POST", "a=1&b=2", undefined, form, "a=1&b=2"],
    ["any other type as the data's text", "PATCH", { a: true }, undefined, bytes, '{"a":true}'],
  ];
  for (const [name, method, data, dataType, headers, sent] of cases)
    expect(text(requestBody(method, data, dataType, headers)), name).toBe(sent);
  // Under a type other than JSON or a form, a file's base64 is decoded and goes out as raw bytes;
  // under JSON, above, it was sent as text.
  expect(requestBody("POST", "AP8Q", "file", bytes)).toEqual(new Uint8Array([0, 255, 16]));
  // java.util.Base64 refuses Android's line-wrapped form.
  expect(() => requestBody("POST", "AP8Q\n", "file", bytes)).toThrow(JavaException);
});

test("answer data follows readData, readStreamAsString and parseJSON", () => {
  const json = { "content-type": "application/json" };
  const plain = { "Content-Type": "text/plain" };
  // All three kinds of line end become "\n", and the one that closes the last line is dropped. Two
  // bare line ends are two empty lines, joined by a single "\n".
  expect(streamText(new TextEncoder().encode("a\r\nb\rc\n"))).toBe("a\nb\nc");
  expect(streamText(new TextEncoder().encode("\n\n"))).toBe("\n");
  const cases: [string, string, unknown][] = [
    ["a literal", " true ", true],
    ["null", "null", null],
    ["empty", "  ", ""],
    ["a quoted text, quotes off and escapes kept", '"a\\"b"', 'a\\"b'],
    ["an int", "-42", -42],
    ["a double", "2.50", 2.5],
    ["an exponent is no number", "1e5", "1e5"],
    ["an object", '{"a":[1]}', { a: [1] }],
    ["an array", "[1,2]", [1, 2]],
    ["broken JSON as its text", "{oops", "{oops"],
  ];
  for (const [name, input, output] of cases) expect(parseJson(input), name).toEqual(output);
  // One more than the largest 32-bit int, 2147483647. This throws, whereas broken JSON falls back
  // to its text.
  expect(() => parseJson("2147483648")).toThrow(JavaException);

  const bytes = new TextEncoder().encode("line 1\r\nline 2\n");
  expect(answerData(200, plain, bytes, "text")).toBe("line 1\nline 2");
  // The base64 is made from the untouched bytes, so "\r\n" is kept here although the text form
  // above turns it into "\n".
  expect(answerData(200, plain, bytes, "arraybuffer")).toBe("bGluZSAxDQpsaW5lIDIK\n");
  // A JSON content type wins over the response type asked for, so the caller gets the parsed array
  // and no base64.
  expect(answerData(200, json, new TextEncoder().encode("[1]"), "arraybuffer")).toEqual([1]);
  expect(
    answerData(
      404,
      { "Content-Type": "application/vnd.api+json" },
      new TextEncoder().encode('{"e":1}'),
      "text",
    ),
  ).toEqual({
    e: 1,
  });
  // The same body and response type with two statuses: an error answer that is not JSON by its
  // content type stays the text "7", while a successful one is parsed to the number 7.
  expect(answerData(500, plain, new TextEncoder().encode("7"), "json")).toBe("7");
  expect(answerData(200, plain, new TextEncoder().encode("7"), "json")).toBe(7);
});
