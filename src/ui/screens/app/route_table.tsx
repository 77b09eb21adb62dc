// The app's routes: the table key (a route name's first segment, or the screen of a device path) to the
// screen it opens. Each screen family adds its rows here as its screens are built.
import type { ReactNode } from "react";
import type { RouteRow } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import { RootScreen } from "./root_screen";

export type ScreenRow = RouteRow<ReactNode>;

export function buildRouteTable(): Map<string, ScreenRow> {
  return new Map<string, ScreenRow>([[Screens.root, { build: () => <RootScreen /> }]]);
}
