// The Paragon page's two feeds: the Keystone data of the device's location and the insights of the account's
// devices. Each arrival is handed to the page and recorded as seen, so that the home screen can tell new
// insights from those the user has looked at.
import type { Observable, Subscription } from "rxjs";
import type { Device } from "../../../../data/net/models/response/device";
import type { KeystoneLocation } from "../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../data/net/models/response/paragon_insights";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import type { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { insightsOfAccount, knownTips, seenInsightsKey } from "./paragon_rules";

export interface ParagonSources {
  readonly keystone: Observable<Map<string, KeystoneLocation>>;
  readonly insights: Observable<Map<string, ParagonInsights>>;
  readonly inAccount: (deviceId: string) => boolean;
  readonly prefs: Pick<PreferencesService, "setActionsTypes" | "setInsightsDict">;
}

export interface ParagonListener {
  /** The location's entry, or undefined when the data holds none for it. */
  keystone(location: KeystoneLocation | undefined): void;
  insights(insights: Map<string, ParagonInsights>): void;
}

/** Follows both feeds for `device` until the returned subscription is ended. */
export function followParagonFeeds(
  device: Device,
  sources: ParagonSources,
  listener: ParagonListener,
): Subscription {
  const location = device.location;
  const subscription = sources.keystone.subscribe((locations) => {
    if (location === undefined) return;
    const entry = location.id === undefined ? undefined : locations.get(location.id);
    listener.keystone(entry);
    if (entry === undefined || location.id === undefined) return;
    const types = knownTips(entry).map((tip) => tip.type);
    sources.prefs.setActionsTypes(location.id, types).catch(recordError);
  });
  subscription.add(
    sources.insights.subscribe((all) => {
      const insights = insightsOfAccount(all, sources.inAccount);
      listener.insights(insights);
      const key = seenInsightsKey(device);
      if (key !== undefined) sources.prefs.setInsightsDict(key, insights).catch(recordError);
    }),
  );
  return subscription;
}
