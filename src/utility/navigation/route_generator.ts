// Turns a route request (a name that looks like a URL path, and arguments) into the table row's page:
// device paths are rewritten to their screen's key, and query parameters are laid over the arguments.

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  /** The requested name exactly as asked for, query included. */
  readonly name: string;
  readonly arguments: RouteArguments;
}

/** The platform's page transition, or the 350 ms slide from the right. */
export type RouteTransition = "material" | "slide";

export interface RouteRow<Page> {
  build(settings: RouteSettings): Page;
  transition?: RouteTransition;
  /**
   * Whether the route can be opened from its name alone (a reloaded or shared address); false for screens
   * that read records handed over in memory. True unless said.
   */
  restorable?: boolean;
}

export interface GeneratedRoute<Page> {
  readonly settings: RouteSettings;
  readonly key: string;
  readonly transition: RouteTransition;
  readonly page: Page;
}

export const SLIDE_TRANSITION_MS = 350;

// Only the path and query of a name matter; the base makes relative names parse.
const NAME_BASE = "app://brevane";

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The table key of a name and the merged arguments, or undefined for "/device" without an id. */
export function resolveRoute(
  name: string,
  args: RouteArguments | undefined,
): { key: string; arguments: RouteArguments } | undefined {
  let url: URL;
  try {
    url = new URL(name, NAME_BASE);
  } catch {
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  const merged: RouteArguments = { ...(args ?? {}) };
  // Segments as a URI gives them: empty ones count ("/settings//x" still opens the settings).
  const path = url.pathname.startsWith("/") ? url.pathname.slice(1) : url.pathname;
  const segments = path === "" ? [] : path.split("/").map(decodeSegment);

  let key: string;
  if (segments.length === 0) {
    key = "/";
  } else if (segments[0] === "device") {
    // No device id, or an empty one ("/device/", "/device//timer"), names no device.
    if (segments.length < 2 || segments[1] === "") return undefined;
    query.deviceId = segments[1];
    key = segments.length < 3 || segments[2] === "" ? "/device" : `/${segments[2]}`;
  } else {
    key = `/${segments[0]}`;
  }
  Object.assign(merged, query);
  return { key, arguments: merged };
}

/** Whether `name` opens a route of the table that needs nothing but its name. */
export function isRestorableRoute<Page>(table: ReadonlyMap<string, RouteRow<Page>>, name: string): boolean {
  const resolved = resolveRoute(name, undefined);
  if (resolved === undefined || resolved.key === "/") return false;
  const row = table.get(resolved.key);
  return row !== undefined && row.restorable !== false;
}

export function generateRoute<Page>(
  table: ReadonlyMap<string, RouteRow<Page>>,
  name: string,
  args?: RouteArguments,
): GeneratedRoute<Page> | undefined {
  const resolved = resolveRoute(name, args);
  if (resolved === undefined) return undefined;
  const row = table.get(resolved.key);
  if (row === undefined) return undefined;
  const settings: RouteSettings = { name, arguments: resolved.arguments };
  return { settings, key: resolved.key, transition: row.transition ?? "material", page: row.build(settings) };
}
