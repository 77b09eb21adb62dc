// How the shell's Java turns a plugin call's data into the bytes it sends (CapacitorHttpUrlConnection's
// setRequestBody, HttpURLConnectionBuilder's setUrlParams) and the bytes of an answer into the data the page
// gets (HttpRequestHandler's readData, readStreamAsString, readStreamAsBase64 and parseJSON), written from that
// Java on its own. A rule that throws in Java throws a `JavaException` here, named by its class, which is what
// the plugin call rejects with.

/** An exception of the shell's Java: the plugin call rejects with its message and its class's simple name. */
export class JavaException extends Error {
  constructor(
    readonly className: string,
    message: string,
  ) {
    super(message);
  }
}

/** A header's value, its name matched without regard to case (OkHttp's headers are case-blind). */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

// java.net.URLEncoder: letters, digits and ".-*_" stay, a blank becomes "+", the rest UTF-8 percent codes.
export function urlEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

// Android's org.json writes "/" as "\/"; in JSON text a "/" stands only within strings.
function javaJson(value: unknown): string {
  return JSON.stringify(value).replaceAll("/", "\\/");
}

// JSValue.toString: a text as it is, anything else as org.json writes it.
function jsValueText(data: unknown): string {
  return typeof data === "string" ? data : javaJson(data);
}

const MUTATING = ["DELETE", "PATCH", "POST", "PUT"];

/** The bytes sent for a call's `data`, or none. */
export function requestBody(
  method: string,
  data: unknown,
  dataType: unknown,
  headers: Record<string, string>,
): Uint8Array | undefined {
  if (!MUTATING.includes(method) || data === undefined || data === null) return undefined;
  const type = headerValue(headers, "Content-Type") ?? "";
  if (type === "") return undefined;
  const utf8 = (text: string) => new TextEncoder().encode(text);
  if (type.includes("application/json")) return utf8(jsValueText(data));
  if (dataType === "file") {
    // java.util.Base64's decoder takes no line ends or other stray characters.
    const text = jsValueText(data);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1)
      throw new JavaException("IllegalArgumentException", "Illegal base64 character");
    return new Uint8Array(Buffer.from(text, "base64"));
  }
  if (type.includes("application/x-www-form-urlencoded")) {
    if (typeof data !== "object" || Array.isArray(data)) return utf8(jsValueText(data));
    const pairs = Object.entries(data as Record<string, unknown>).map(
      ([key, value]) =>
        `${urlEncoded(key)}=${urlEncoded(typeof value === "string" ? value : javaJson(value))}`,
    );
    return utf8(pairs.join("&"));
  }
  if (dataType === "formData") throw new JavaException("UnsupportedOperationException", "multipart bodies");
  return utf8(jsValueText(data));
}

/** setUrlParams: each parameter appended to the address's own query, encoded unless told not to. */
export function withUrlParams(url: string, params: Record<string, unknown>, encode: boolean): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const parsed = new URL(url);
  const code = (text: string) => (encode ? urlEncoded(text) : text);
  const parts = parsed.search === "" ? [] : [parsed.search.slice(1)];
  for (const [key, value] of entries) {
    const values = Array.isArray(value) ? value : [value];
    parts.push(values.map((item) => `${code(key)}=${code(String(item))}`).join("&"));
  }
  return `${parsed.origin}${parsed.pathname}?${parts.join("&")}`;
}

/** readStreamAsString: BufferedReader's lines (ended by \n, \r or \r\n) joined by "\n", the last end dropped. */
export function streamText(body: Uint8Array): string {
  const text = new TextDecoder().decode(body);
  if (text === "") return "";
  const lines = text.split(/\r\n|\r|\n/);
  if (/[\r\n]$/.test(text)) lines.pop();
  return lines.join("\n");
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a line feed. */
export function streamBase64(body: Uint8Array): string {
  const text = Buffer.from(body).toString("base64");
  return text === "" ? "" : `${(text.match(/.{1,76}/g) ?? []).join("\n")}\n`;
}

const INT_MAX = 2 ** 31 - 1;

/** parseJSON: literals, a quoted text without its quotes (not unescaped), int and double apart, else JSON. */
export function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === "null") return null;
  if (text === "true") return true;
  if (text === "false") return false;
  if (text.length === 0) return "";
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    // Integer.parseInt: a number past an int is not a JSON failure, so it is not caught.
    const value = Number(text);
    if (value > INT_MAX || value < -INT_MAX - 1)
      throw new JavaException("NumberFormatException", `For input string: "${text}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null) return value;
  } catch {
    // neither an object nor an array: the text itself
  }
  return input;
}

/** readData: an error's body (status 400 and up) as text, parsed when JSON; a JSON answer parsed; else by type. */
export function answerData(
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  responseType: unknown,
): unknown {
  const type = headerValue(headers, "Content-Type");
  if (status >= 400) {
    const json = type !== undefined && /application\/(vnd\.api\+)?json/.test(type);
    return json ? parseJson(streamText(body)) : streamText(body);
  }
  if (type?.includes("application/json")) return parseJson(streamText(body));
  switch (String(responseType ?? "text").toLowerCase()) {
    case "arraybuffer":
    case "blob":
      return streamBase64(body);
    case "json":
      return parseJson(streamText(body));
    default:
      return streamText(body);
  }
}
