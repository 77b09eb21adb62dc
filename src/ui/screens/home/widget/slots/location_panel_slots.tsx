// The panels the location page's chips open, and the cards between the chips and the rooms, each drawn by
// the feature that owns it.

import type { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import type { Device } from "../../../../../data/net/models/response/device";
import type {
  KeystoneAction,
  KeystoneLocation,
} from "../../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { lazyComponent } from "../../../../common_widgets/lazy_file/lazy_component";
import type { MainScreenBloc } from "../../bloc/main_screen_bloc";
import { LocationActionsWidget } from "../../location_panels/group_actions/location_actions_widget";
import { InsightsWidget } from "../../location_panels/insights/insights_widget";
import { KeystoneWidget } from "../../location_panels/weather/keystone_widget";
import { CampaignMessageWidget } from "../campaign/campaign_message_widget";
import { RateUsWidget } from "../rate_us/rate_us_widget";

export interface InsightsPanelProps {
  readonly actions: readonly KeystoneAction[];
  readonly insights: ReadonlyMap<string, ParagonInsights> | undefined;
  readonly mainBloc: MainScreenBloc;
  readonly devices: readonly Device[];
  readonly badAirDevices: readonly Device[];
}

/** Tips and energy insights of the location. */
export function InsightsPanelSlot({
  actions,
  insights,
  mainBloc,
  devices,
  badAirDevices,
}: InsightsPanelProps) {
  return (
    <InsightsWidget
      tips={actions}
      insights={insights}
      bloc={mainBloc}
      devices={devices}
      badAirDevices={badAirDevices}
    />
  );
}

export interface WeatherPanelProps {
  readonly keystoneLocation: KeystoneLocation | undefined;
  /** "Celsius" or "Fahranheit". */
  readonly unit: string;
  readonly mainBloc: MainScreenBloc;
  readonly locationId: string | undefined;
}

/** Weather and outdoor pollution of the location. */
export function WeatherPanelSlot({ keystoneLocation, unit, mainBloc, locationId }: WeatherPanelProps) {
  return (
    <KeystoneWidget keystoneData={keystoneLocation} unit={unit} bloc={mainBloc} locationId={locationId} />
  );
}

/** Power for all ACs of the location at once. */
export function GroupActionsPanelSlot({ devices }: { readonly devices: readonly Device[] }) {
  return <LocationActionsWidget devices={devices} />;
}

/** 1, 2 or 3: the card's negative, positive and secondary positive action. */
export type CampaignAction = 1 | 2 | 3;

export interface CampaignCardProps {
  readonly campaign: CampaignMessage;
  readonly onAction: (action: CampaignAction) => void;
}

/** The marketing campaign card. */
export function CampaignCardSlot(props: CampaignCardProps) {
  return <CampaignMessageWidget {...props} />;
}

/** The card that asks the user to rate the app. */
export function RateUsCardSlot() {
  return <RateUsWidget />;
}

const GPTWidget = lazyComponent(
  async () => (await import("../../../assistant/suggestions/widget/gpt_widget")).GPTWidget,
);

/** The AI suggestions card for the location's ACs; its code loads with its first drawing. */
export function SuggestionsPanelSlot({ devices }: { readonly devices: readonly Device[] }) {
  return <GPTWidget devices={devices} />;
}
