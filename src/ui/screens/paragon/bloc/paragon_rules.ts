// What the Paragon page shows and records, as plain functions of the device and the app's data.
import type { Device } from "../../../../data/net/models/response/device";
import type {
  KeystoneAction,
  KeystoneLocation,
} from "../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../data/net/models/response/paragon_insights";

/** The learning progress while the service still learns (under 100 %); undefined once it is done or unknown. */
export function learningPercentage(device: Device): number | undefined {
  const percentage = device.paragonInsights?.progress?.data?.percentage;
  return percentage !== undefined && percentage < 100 ? percentage : undefined;
}

/** The switch's starting value: off when the record does not say. */
export function paragonSwitchValue(device: Device): boolean {
  return device.paragonEnabled ?? false;
}

/** The tips of a kind the app knows, in the cloud's order; none without Keystone data. */
export function knownTips(location: KeystoneLocation | undefined): KeystoneAction[] {
  return location?.actions.filter((tip) => tip.type !== undefined) ?? [];
}

/** The insights of devices the account still holds. */
export function insightsOfAccount(
  insights: ReadonlyMap<string, ParagonInsights>,
  inAccount: (deviceId: string) => boolean,
): Map<string, ParagonInsights> {
  return new Map([...insights].filter(([deviceId]) => inAccount(deviceId)));
}

/** Where the seen insights are recorded: the location's id, "newLocation" for one without; none without a location. */
export function seenInsightsKey(device: Device): string | undefined {
  const location = device.location;
  if (location === undefined) return undefined;
  return location.id ?? "newLocation";
}
