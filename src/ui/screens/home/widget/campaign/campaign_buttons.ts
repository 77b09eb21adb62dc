// The campaign card's buttons, in the order they are drawn, with the code each reports. The same codes
// travel to the cloud as the campaign action.
import type { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import type { CampaignAction } from "../slots/location_panel_slots";

export interface CampaignButton {
  readonly text: string;
  readonly code: CampaignAction;
  /** The negative button is drawn in the disabled colour, the others in the primary one. */
  readonly negative: boolean;
}

/** The buttons whose texts are present and not empty: negative, then secondary positive, then positive. */
export function campaignButtons(campaign: CampaignMessage): CampaignButton[] {
  const candidates: [string | undefined, CampaignAction][] = [
    [campaign.negativeText, 1],
    [campaign.secondaryPositiveText, 3],
    [campaign.positiveText, 2],
  ];
  return candidates
    .filter((entry): entry is [string, CampaignAction] => entry[0] !== undefined && entry[0] !== "")
    .map(([text, code]) => ({ text, code, negative: code === 1 }));
}
