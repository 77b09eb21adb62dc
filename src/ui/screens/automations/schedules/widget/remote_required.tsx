// An AC controller whose remote is not set up offers no schedules: a notice, and the screen closes.
import { useEffect, useRef } from "react";
import type { Device } from "../../../../../data/net/models/response/device";
import { AppLocalizations } from "../../../../../utility/localization/app_localizations";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { notAvailableFeatureForDeviceFinishRemoteSetup } from "../../../../common_widgets/dialogs/canned_dialogs";

export function lacksRemote(device: Device): boolean {
  return device.isAC && device.remote === undefined;
}

/** Shows the notice once and closes the route; draws nothing. */
export function RemoteRequired() {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    notAvailableFeatureForDeviceFinishRemoteSetup(AppLocalizations.instance);
    NavigationService.get().pop();
  }, []);
  return null;
}
