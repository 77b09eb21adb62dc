import { valueText } from "../../../core/model_utility/value_text";

export type QueryParameters = Record<string, unknown>;

/** A request as sent: what answers and failures carry, and what the log shows (masked). */
export class RequestRecord {
  constructor(
    /** The verb as sent: "GET", "POST", ... */
    public method: string,
    public path: string,
    /** Base address, path and query. */
    public uri: string,
    public queryParameters: QueryParameters | undefined,
    /** The body: a JSON value, text or bytes; absent when none was sent. */
    public data: unknown,
  ) {}

  toString(): string {
    return `${this.method} ${this.uri}, body: ${valueText(this.data)}`;
  }
}

/** The query string of a request ("" when none): lists repeat their key, absent values are left out. */
export function queryString(parameters: QueryParameters | undefined): string {
  if (parameters === undefined) return "";
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    for (const element of Array.isArray(value) ? value : [value]) {
      if (element === undefined) continue;
      search.append(key, element === null ? "" : String(element));
    }
  }
  const text = search.toString();
  return text === "" ? "" : `?${text}`;
}
