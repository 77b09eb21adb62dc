// How the shell's native HTTP turns a request's data into the bytes it sends (CapacitorHttpUrlConnection's
// setRequestBody) and an answer's bytes into the data the page gets (HttpRequestHandler's readData). The unit
// fake of the plugin and the browser tests' stand-in of the shell both follow these rules, so the two cannot
// drift apart.
import { base64ToBytes, bytesToBase64 } from "../base64";

/** The members of a request's options that decide its body. */
export interface ShellBodyOptions {
  readonly method?: unknown;
  readonly data?: unknown;
  readonly dataType?: unknown;
}

const MUTATING = ["DELETE", "PATCH", "POST", "PUT"];

/** A header's value, its name matched without regard to case. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/**
 * The bytes the shell sends: none but for a mutating method with data and a content type; JSON's data as it
 * stands when a text, stringified otherwise; a "file" body (not JSON) as the bytes of its base64 text;
 * anything else as the data's text.
 */
export function shellRequestBody(
  options: ShellBodyOptions,
  headers: Record<string, string>,
): Uint8Array | undefined {
  const method = String(options.method ?? "GET").toUpperCase();
  if (!MUTATING.includes(method) || options.data === undefined || options.data === null) return undefined;
  const type = headerValue(headers, "content-type") ?? "";
  if (type === "") return undefined;
  if (!type.includes("application/json") && options.dataType === "file")
    return base64ToBytes(String(options.data));
  if (options.dataType === "formData") throw new Error("multipart bodies are not emulated");
  const text = typeof options.data === "string" ? options.data : JSON.stringify(options.data);
  return new TextEncoder().encode(text);
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a line feed. */
export function androidBase64(bytes: Uint8Array): string {
  const text = bytesToBase64(bytes);
  return text === "" ? "" : `${(text.match(/.{1,76}/g) ?? []).join("\n")}\n`;
}

// The shell's JSON reading gives back the text itself when it is not JSON.
function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The data the page gets: an error's (status 400 and up) body as text, parsed when JSON; a JSON answer
 * parsed; otherwise by the asked response type: base64 bytes for "arraybuffer" and "blob", parsed for
 * "json", text for the rest.
 */
export function shellAnswerData(
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  responseType: unknown,
): unknown {
  const json = (headerValue(headers, "content-type") ?? "").includes("application/json");
  const text = new TextDecoder().decode(body);
  if (status >= 400) return json ? parsedOrText(text) : text;
  if (json) return parsedOrText(text);
  if (responseType === "arraybuffer" || responseType === "blob") return androidBase64(body);
  return responseType === "json" ? parsedOrText(text) : text;
}
