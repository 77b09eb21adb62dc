import { dateTimeText } from "../../core/time/iso_date_time";
import { PreferencesService } from "./preferences_service";

export type CampaignParameters = Record<string, unknown>;

function decodeObject(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * What the app remembers of the campaigns it showed: one JSON object keyed by campaign name, whose values are
 * each campaign's parameters as JSON text of their own (so the parameters are encoded twice).
 */
export class CampaignsCache {
  constructor(private readonly preferences: PreferencesService = PreferencesService.instance) {}

  getCampaigns(): Record<string, unknown> {
    return decodeObject(this.preferences.getCampaigns() ?? "{}");
  }

  getCampaignParameters(campaignName: string): CampaignParameters {
    const entry = this.getCampaigns()[campaignName];
    return typeof entry === "string" ? decodeObject(entry) : {};
  }

  /** Copies the given members over the stored ones and stamps "modified" with the local time. */
  updateCampaign(campaignName: string, parameters: CampaignParameters): Promise<boolean> {
    const campaigns = this.getCampaigns();
    const updated = {
      ...this.getCampaignParameters(campaignName),
      ...parameters,
      modified: dateTimeText(new Date(), false),
    };
    // defineProperty keeps a name such as "__proto__" an ordinary member.
    Object.defineProperty(campaigns, campaignName, {
      value: JSON.stringify(updated),
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return this.preferences.setCampaigns(JSON.stringify(campaigns));
  }
}
