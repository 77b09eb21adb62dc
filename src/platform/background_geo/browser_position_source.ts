// Positions from @capacitor/geolocation (the browser's service on the web); one permission stands for both
// kinds, so a grant reads as Always.
import { Geolocation } from "@capacitor/geolocation";
import { CapacitorGeolocation, fixOf } from "../geolocation/capacitor_geolocation";
import { AUTHORIZATION_STATUS_ALWAYS, type GeoFix } from "./background_geo";
import { AUTHORIZATION_DENIED, AUTHORIZATION_NOT_DETERMINED, type PositionSource } from "./position_source";

/**
 * "granted" gives 3 and "denied" gives 2; any other state, such as "prompt", gives 0, so an
 * unanswered request does not count as a refusal.
 */
function statusOf(state: string): number {
  if (state === "granted") return AUTHORIZATION_STATUS_ALWAYS;
  return state === "denied" ? AUTHORIZATION_DENIED : AUTHORIZATION_NOT_DETERMINED;
}

export class BrowserPositionSource implements PositionSource {
  private readonly oneShot = new CapacitorGeolocation();

  current(): Promise<GeoFix> {
    return this.oneShot.getCurrentPosition();
  }

  async watch(onFix: (fix: GeoFix) => void): Promise<() => Promise<void>> {
    // The callback can get null in place of a position; such calls are dropped, so `onFix`
    // receives only real fixes.
    const id = await Geolocation.watchPosition({}, (position) => {
      if (position !== null) onFix(fixOf(position));
    });
    return () => Geolocation.clearWatch({ id });
  }

  async authorizationStatus(): Promise<number> {
    try {
      return statusOf((await Geolocation.checkPermissions()).location);
    } catch {
      // A failed check reads as 0, not 2, so `startGeofences` in the engine does not refuse
      // because of it.
      return AUTHORIZATION_NOT_DETERMINED;
    }
  }

  onAuthorizationChange(listener: (status: number) => void): () => void {
    // The query answers later, so the stop can run first; this flag then keeps the listener from
    // being attached at all.
    let stopped = false;
    let status: PermissionStatus | undefined;
    const onChange = () => {
      if (status !== undefined) listener(statusOf(status.state));
    };
    // Without `navigator.permissions` the whole chain is skipped, and a rejected query is
    // swallowed; in both cases no change is reported.
    void navigator.permissions
      ?.query({ name: "geolocation" })
      .then((answer) => {
        if (stopped) return;
        status = answer;
        answer.addEventListener("change", onChange);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      status?.removeEventListener("change", onChange);
    };
  }
}
