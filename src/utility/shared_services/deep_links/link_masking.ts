// Incoming links carry secrets (sign-in and reset tokens, confirmation keys, invitation ids); these never
// reach a log line in the clear.

import { TOKEN_MASK } from "../../../data/net/model_utility/secret_masks";

export const LINK_SECRET_MASK = TOKEN_MASK;

const SECRET_QUERY_KEYS = ["token", "confirmation_key"];

/** The link's path segments as the dispatch reads them, decoded; empty segments are kept. */
export function pathSegmentsOf(url: URL): string[] {
  return rawSegments(url).map(decodeSegment);
}

function rawSegments(url: URL): string[] {
  const path = url.pathname;
  if (path === "" || path === "/") return [];
  return (path.startsWith("/") ? path.slice(1) : path).split("/");
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function isAppSchemeLink(url: URL): boolean {
  return url.protocol === "brevane:";
}

/** Indexes of the path segments that hold secrets. */
function secretSegments(url: URL): number[] {
  const path = url.pathname;
  const indexes: number[] = [];
  const appScheme = isAppSchemeLink(url);
  // The dispatch reads the token from the first segment of an app-scheme link and from the second otherwise;
  // an app-scheme link with the path form still carries its real token second, so both are hidden.
  if (appScheme && (url.hostname === "magic-link-login" || path.startsWith("/magic-link-login"))) {
    indexes.push(0);
  }
  if (path.startsWith("/magic-link-login")) indexes.push(1);
  if (path.startsWith("/password-reset/confirm")) indexes.push(3);
  if (path.startsWith("/accept")) indexes.push(1);
  return indexes;
}

// Relative links (the paths of notification taps) are read against this base, which is not logged.
const RELATIVE_BASE = "app://relative";

/** The link as it may be logged: every secret written as the mask. A relative link stays relative. */
export function maskLink(link: URL | string): string {
  let url: URL;
  let relative = false;
  try {
    url = new URL(typeof link === "string" ? link : link.href);
  } catch {
    try {
      url = new URL(link, RELATIVE_BASE);
      relative = true;
    } catch {
      // Not an address: nothing can be told apart, so nothing of it is shown.
      return LINK_SECRET_MASK;
    }
  }
  const segments = rawSegments(url);
  for (const index of secretSegments(url)) {
    if (index < segments.length && segments[index] !== "") segments[index] = LINK_SECRET_MASK;
  }
  const query = url.search === "" ? "" : `?${maskQuery(url.search.slice(1))}`;
  const path = segments.length === 0 ? url.pathname : `/${segments.join("/")}`;
  const origin = relative
    ? ""
    : url.host === "" && !url.href.startsWith(`${url.protocol}//`)
      ? url.protocol
      : `${url.protocol}//${url.host}`;
  return `${origin}${path}${query}${url.hash}`;
}

function maskQuery(query: string): string {
  return query
    .split("&")
    .map((pair) => {
      const separator = pair.indexOf("=");
      const key = separator === -1 ? pair : pair.slice(0, separator);
      if (separator === -1 || !SECRET_QUERY_KEYS.includes(decodeSegment(key.replace(/\+/g, " "))))
        return pair;
      return `${key}=${LINK_SECRET_MASK}`;
    })
    .join("&");
}
