// Incoming links carry secrets (sign-in and reset tokens, confirmation keys, invitation ids) in shapes the
// app cannot foresee, so a logged link keeps only the words of the app's own routes: every other path
// segment, every query value and the fragment are written as the mask.

import { TOKEN_MASK } from "../../../data/net/model_utility/secret_masks";
import { Screens } from "../../navigation/screens";

export const LINK_SECRET_MASK = TOKEN_MASK;

const SECRET_QUERY_KEYS = ["token", "confirmation_key"];

/** The fixed words of the incoming link forms and of the route names, which hold nothing secret. */
const LINK_FORM_WORDS = ["deeplink", "login", "magic-link-login", "password-reset", "confirm", "accept"];
const KNOWN_SEGMENTS: ReadonlySet<string> = new Set([
  ...LINK_FORM_WORDS,
  ...Object.values(Screens)
    .flatMap((value: unknown) => (typeof value === "string" ? [value.slice(1)] : []))
    .filter((name) => name !== ""),
]);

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

// Relative links (the paths of notification taps) are read against this base, which is not logged.
const RELATIVE_BASE = "app://relative";

function parse(link: URL | string): { url: URL; relative: boolean } | undefined {
  try {
    return { url: new URL(typeof link === "string" ? link : link.href), relative: false };
  } catch {
    try {
      return { url: new URL(link, RELATIVE_BASE), relative: true };
    } catch {
      return undefined;
    }
  }
}

function originOf(url: URL, host: string): string {
  return url.host === "" && !url.href.startsWith(`${url.protocol}//`)
    ? url.protocol
    : `${url.protocol}//${host}`;
}

function maskedUnlessKnown(segment: string): string {
  return segment === "" || KNOWN_SEGMENTS.has(decodeSegment(segment)) ? segment : LINK_SECRET_MASK;
}

/**
 * The link as it may be logged: the origin of a web link, the route words, the query keys; everything else
 * masked. An app-scheme link's host is its first route word. A relative link stays relative.
 */
export function maskLink(link: URL | string): string {
  const parsed = parse(link);
  // Not an address: nothing can be told apart, so nothing of it is shown.
  if (parsed === undefined) return LINK_SECRET_MASK;
  const { url, relative } = parsed;
  const segments = rawSegments(url).map(maskedUnlessKnown);
  const path = segments.length === 0 ? url.pathname : `/${segments.join("/")}`;
  const query = url.search === "" ? "" : `?${maskQuery(url.search.slice(1), () => true)}`;
  const fragment = url.hash === "" ? "" : `#${LINK_SECRET_MASK}`;
  if (relative) return `${path}${query}${fragment}`;
  const host = isAppSchemeLink(url) ? maskedUnlessKnown(url.host) : url.host;
  return `${originOf(url, host)}${path}${query}${fragment}`;
}

/** Indexes of the path segments of a known link form that hold secrets. */
function secretSegments(url: URL): number[] {
  const path = url.pathname;
  const indexes: number[] = [];
  // The dispatch reads the token from the first segment of an app-scheme link and from the second otherwise;
  // an app-scheme link with the path form still carries its real token second, so both are hidden.
  if (isAppSchemeLink(url) && (url.hostname === "magic-link-login" || path.startsWith("/magic-link-login"))) {
    indexes.push(0);
  }
  if (path.startsWith("/magic-link-login")) indexes.push(1);
  if (path.startsWith("/password-reset/confirm")) indexes.push(3);
  if (path.startsWith("/accept")) indexes.push(1);
  return indexes;
}

/**
 * An address of the cloud or of a screen, as error reports carry it: only the secrets of the known link
 * forms and the token and confirmation-key values are masked, so the report still names what was asked.
 */
export function maskLinkSecrets(link: string): string {
  const parsed = parse(link);
  if (parsed === undefined) return LINK_SECRET_MASK;
  const { url, relative } = parsed;
  const segments = rawSegments(url);
  for (const index of secretSegments(url)) {
    if (index < segments.length && segments[index] !== "") segments[index] = LINK_SECRET_MASK;
  }
  const query =
    url.search === "" ? "" : `?${maskQuery(url.search.slice(1), (key) => SECRET_QUERY_KEYS.includes(key))}`;
  const path = segments.length === 0 ? url.pathname : `/${segments.join("/")}`;
  const origin = relative ? "" : originOf(url, url.host);
  return `${origin}${path}${query}${url.hash}`;
}

function maskQuery(query: string, isSecret: (key: string) => boolean): string {
  return query
    .split("&")
    .map((pair) => {
      const separator = pair.indexOf("=");
      if (separator === -1 || separator === pair.length - 1) return pair;
      const key = pair.slice(0, separator);
      return isSecret(decodeSegment(key.replace(/\+/g, " "))) ? `${key}=${LINK_SECRET_MASK}` : pair;
    })
    .join("&");
}
