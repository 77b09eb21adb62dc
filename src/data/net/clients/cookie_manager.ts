import { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { Cookie } from "tough-cookie";
import type { CookieHandOver } from "./session_cookie_jar";

function setCookieHeaders(response: AxiosResponse): string[] {
  const header: unknown = response.headers["set-cookie"];
  if (Array.isArray(header)) return header.filter((value): value is string => typeof value === "string");
  return typeof header === "string" ? [header] : [];
}

/**
 * Hands the jar's cookies to every request in the "cookie" header and stores the "set-cookie" headers of
 * every answer, successful or not. A header that does not parse is skipped.
 */
export function attachCookieManager(
  client: AxiosInstance,
  jar: CookieHandOver,
  reportError: (message: string) => void,
): void {
  // One answer reaches this handler twice when it completes a retried request; it is stored once.
  const stored = new WeakSet<AxiosResponse>();

  const store = async (response: AxiosResponse): Promise<void> => {
    if (stored.has(response)) return;
    stored.add(response);
    const cookies = setCookieHeaders(response)
      .map((header) => Cookie.parse(header))
      .filter((cookie): cookie is Cookie => cookie !== undefined);
    if (cookies.length === 0) return;
    try {
      await jar.saveFromResponse(client.getUri(response.config), cookies);
    } catch (error) {
      reportError(`The answer's cookies could not be stored: ${String(error)}`);
    }
  };

  client.interceptors.request.use(async (config) => {
    let header = "";
    try {
      header = await jar.cookieHeaderFor(client.getUri(config));
    } catch (error) {
      reportError(`The cookies could not be read: ${String(error)}`);
    }
    if (header === "") config.headers.delete("cookie");
    else config.headers.set("cookie", header);
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      await store(response);
      return response;
    },
    async (error: unknown) => {
      if (error instanceof AxiosError && error.response !== undefined) await store(error.response);
      throw error;
    },
  );
}
