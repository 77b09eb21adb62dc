import { createContext, useContext } from "react";
import type { RouteSettings } from "../../../utility/navigation/route_generator";

export interface RouteScope {
  readonly settings: RouteSettings;
  /** Whether this route is the top one (the one the user sees and can touch). */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The enclosing route's settings; a view outside any route is a programming error. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === undefined) throw new Error("This view is not inside a route.");
  return scope;
}

/** The enclosing route's merged arguments (its own map with the query laid over it). */
export function useRouteArgs(): Record<string, unknown> {
  return useRouteScope().settings.arguments;
}
