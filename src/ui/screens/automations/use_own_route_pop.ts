// A save answer may come back after the user has left the screen; it must then close nothing, rather than
// whatever screen happens to be on top.
import { useCallback } from "react";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { useRouteScope } from "../app/route_context";

/** Pops the screen's own route with `result`, and only while that route is still the top one. */
export function useOwnRoutePop(): (result?: unknown) => void {
  const { settings } = useRouteScope();
  return useCallback(
    (result?: unknown) => {
      const navigation = NavigationService.get();
      if (navigation.rootNavigator.top?.route.settings !== settings) return;
      navigation.pop(result);
    },
    [settings],
  );
}
