// What a campaign card's action does: tell the cloud, open the action's page, and hide the card.

import { Log } from "../../../../../core/log/log";
import type { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import type { MainScreenBloc } from "../../bloc/main_screen_bloc";
import type { CampaignAction } from "../slots/location_panel_slots";

/**
 * Nothing is awaited: the card is hidden at once, and a failed report is only logged, so it holds
 * up neither the page nor the hiding.
 */
export function handleCampaignAction(
  bloc: MainScreenBloc,
  campaign: CampaignMessage,
  action: CampaignAction,
): void {
  if (campaign.campaignName !== undefined) {
    bloc.api.campaignAction(campaign.campaignName, action).catch((error) => Log.e(error));
  }
  // Action 2 opens the positive address and 3 the secondary one; 1, the negative button, has none
  // and so only reports and hides.
  const url = action === 2 ? campaign.positiveUrl : action === 3 ? campaign.secondaryPositiveUrl : undefined;
  if (url !== undefined && url !== "") void NavigationService.get().launchURL(url);
  bloc.hideCampaign();
}
