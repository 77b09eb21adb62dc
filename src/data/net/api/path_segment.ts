// A value in an endpoint's path. Ids, e-mails, user names and tokens come from links, the cloud and the
// user, so each goes in as exactly one percent-encoded segment: a value cannot add segments, a query or a
// fragment, and the dot segments that a URL parser would fold away are refused.

/** A value that cannot be one path segment: empty, "." or "..". No request is made with it. */
export class PathSegmentError extends Error {
  constructor(readonly what: string) {
    super(`Refused to put an empty or dot value in the path as the ${what}.`);
    this.name = "PathSegmentError";
  }
}

const DOT_SEGMENTS = new Set([".", ".."]);

/** `value` as one path segment; throws `PathSegmentError` for an empty value, "." or "..". */
export function pathSegment(value: string, what = "id"): string {
  if (typeof value !== "string" || value === "" || DOT_SEGMENTS.has(value)) throw new PathSegmentError(what);
  return encodeURIComponent(value);
}
