// The panels the location page's chips open, and the cards between the chips and the rooms. Each is filled
// by the feature that owns it; until then each draws nothing.
import type { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import type { Device } from "../../../../../data/net/models/response/device";
import type {
  KeystoneAction,
  KeystoneLocation,
} from "../../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import type { MainScreenBloc } from "../../bloc/main_screen_bloc";

export interface InsightsPanelProps {
  readonly actions: readonly KeystoneAction[];
  readonly insights: ReadonlyMap<string, ParagonInsights> | undefined;
  readonly mainBloc: MainScreenBloc;
  readonly devices: readonly Device[];
  readonly badAirDevices: readonly Device[];
}

/** Tips and energy insights of the location. */
export function InsightsPanelSlot(_props: InsightsPanelProps) {
  return null;
}

export interface WeatherPanelProps {
  readonly keystoneLocation: KeystoneLocation | undefined;
  /** "Celsius" or "Fahranheit". */
  readonly unit: string;
  readonly mainBloc: MainScreenBloc;
  readonly locationId: string | undefined;
}

/** Weather and outdoor pollution of the location. */
export function WeatherPanelSlot(_props: WeatherPanelProps) {
  return null;
}

/** Power for all ACs of the location at once. */
export function GroupActionsPanelSlot(_props: { readonly devices: readonly Device[] }) {
  return null;
}

/** 1, 2 or 3: the card's negative, positive and secondary positive action. */
export type CampaignAction = 1 | 2 | 3;

export interface CampaignCardProps {
  readonly campaign: CampaignMessage;
  readonly onAction: (action: CampaignAction) => void;
}

/** The marketing campaign card. */
export function CampaignCardSlot(_props: CampaignCardProps) {
  return null;
}

/** The card that asks the user to rate the app. */
export function RateUsCardSlot() {
  return null;
}
