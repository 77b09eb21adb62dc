// In the browser build the address shows the top route's name; a reloaded or shared address opens that
// route again over the first one. A device's screens wait for the first device list, which makes the
// device's state holder.
import { filter, first, type Observable } from "rxjs";
import type { AppNavigator } from "../../../utility/navigation/app_navigator";
import { isRestorableRoute, type RouteRow } from "../../../utility/navigation/route_generator";
import type { DevicesEvent } from "./bloc/app_bloc";
import { DevicesLoadError } from "./bloc/app_bloc";

export function restoreAddressRoute<Page>(
  navigator: AppNavigator<Page>,
  table: ReadonlyMap<string, RouteRow<Page>>,
  address: string,
  devices: Observable<DevicesEvent>,
): void {
  if (!isRestorableRoute(table, address)) return;
  if (!address.startsWith("/device/")) {
    void navigator.push(address);
    return;
  }
  devices
    .pipe(
      filter((event) => !(event instanceof DevicesLoadError)),
      first(),
    )
    .subscribe(() => void navigator.push(address));
}
