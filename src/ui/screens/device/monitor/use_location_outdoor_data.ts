// The outdoor data of a device's location while a view shows it: the app's Keystone map is followed, and
// asked to refresh every 60 seconds. Maps without the location change nothing.
import { useEffect, useState } from "react";
import { Log } from "../../../../core/log/log";
import type { KeystoneLocation } from "../../../../data/net/models/response/keystone_location";
import { AppBloc } from "../../app/bloc/app_bloc";

export const OUTDOOR_REFRESH_INTERVAL_MS = 60_000;

/** The app's state holder; views shown outside a started app (the gallery, a screen's component tests) have none. */
function startedAppBloc(): AppBloc | undefined {
  try {
    return AppBloc.instance;
  } catch {
    return undefined;
  }
}

/** With `follow` false nothing is followed or refreshed. */
export function useLocationOutdoorData(
  locationId: string | undefined,
  { follow = true }: { follow?: boolean } = {},
): KeystoneLocation | undefined {
  const [keystone, setKeystone] = useState<KeystoneLocation | undefined>(undefined);
  useEffect(() => {
    const app = startedAppBloc();
    if (app === undefined || !follow) return undefined;
    const subscription = app.keystoneLocationsMapStream.subscribe((map) => {
      const entry = locationId === undefined ? undefined : map.get(locationId);
      if (entry !== undefined) setKeystone(entry);
    });
    const timer = setInterval(() => {
      app.getKeystoneData().catch((error) => Log.w(`Keystone refresh failed: ${error}`));
    }, OUTDOOR_REFRESH_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      subscription.unsubscribe();
    };
  }, [locationId, follow]);
  return keystone;
}

/** The location's outdoor air-quality index, when it has one. */
export function outdoorIndex(keystone: KeystoneLocation | undefined): number | undefined {
  return keystone?.latestPollution?.aqius ?? undefined;
}
