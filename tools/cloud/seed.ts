// The local cloud's starting state, made afresh at each reset: the accounts (`seed_accounts.ts`), their
// locations and rooms (`seed_places.ts`) and devices (`seed_devices.ts`, built from the records of
// `seed_records.ts`); histories, insights and outdoor data come from `seed_series.ts`, `seed_insights.ts` and
// `seed_keystone.ts`.
import {
  DEMO_SIGN_IN_TOKEN,
  DEMO_USERNAME,
  OTHER_USERNAME,
  seedApiKeys,
  seedCampaigns,
  seedPromotions,
  seedUsers,
} from "./seed_accounts";
import { seedPods, unclaimedPods, unpairedSensors } from "./seed_devices";
import { LOCATIONS, otherAccountLocation } from "./seed_places";
import type { CloudPodEntry, CloudUser, JsonMap } from "./state";

export function createSeed(now = Date.now()): {
  users: CloudUser[];
  pods: CloudPodEntry[];
  signInTokens: [string, string][];
  unclaimedPods: JsonMap[];
  unpairedSensors: JsonMap[];
  locations: { owner: string; location: JsonMap }[];
  apiKeys: [string, { name: string; key: string }[]][];
  campaigns: [string, JsonMap[]][];
  promotions: [string, JsonMap[]][];
} {
  const otherLocation = otherAccountLocation();
  return {
    users: seedUsers(),
    pods: seedPods(otherLocation, now),
    signInTokens: [[DEMO_SIGN_IN_TOKEN, DEMO_USERNAME]],
    unclaimedPods: unclaimedPods(now),
    unpairedSensors: unpairedSensors(now),
    locations: [
      { owner: DEMO_USERNAME, location: LOCATIONS.home },
      { owner: DEMO_USERNAME, location: LOCATIONS.cabin },
      { owner: DEMO_USERNAME, location: LOCATIONS.austin },
      { owner: DEMO_USERNAME, location: LOCATIONS.studio },
      { owner: OTHER_USERNAME, location: otherLocation },
    ],
    apiKeys: seedApiKeys(),
    campaigns: seedCampaigns(),
    promotions: seedPromotions(),
  };
}
