/*
 * Holds one campaign or promotion as plain optional values: its texts, button labels, links and
 * images. fromJson reads one key per field and hands the result to the constructor, which lays it
 * over the new object. The interface lists the same fields as the class, so a plain object can
 * build a message without JSON. No field is required, so code that shows a message has to cope
 * with missing texts and links.
 */
import { type JsonObject, readInt, readString } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";

export interface CampaignMessageFields {
  iconCode?: number;
  /** The campaign's id, sent back with the user's answer. */
  campaignName?: string;
  titleText?: string;
  subtitleText?: string;
  bodyText?: string;
  /** Label of the negative button; empty hides it. */
  negativeText?: string;
  positiveText?: string;
  secondaryPositiveText?: string;
  positiveUrl?: string;
  secondaryPositiveUrl?: string;
  imageUrl?: string;
  /** Icon of a promotion. */
  iconSvgUrl?: string;
}

/** A marketing campaign or promotion for the home screen. */
export class CampaignMessage implements CampaignMessageFields {
  iconCode?: number;
  campaignName?: string;
  titleText?: string;
  subtitleText?: string;
  bodyText?: string;
  negativeText?: string;
  positiveText?: string;
  secondaryPositiveText?: string;
  positiveUrl?: string;
  secondaryPositiveUrl?: string;
  imageUrl?: string;
  iconSvgUrl?: string;

  constructor(fields: CampaignMessageFields = {}) {
    // Copies the given fields by name, and new CampaignMessage() leaves them unset. It runs after
    // the field declarations, so these cannot wipe the copied values.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CampaignMessage {
    return new CampaignMessage({
      iconCode: readInt(json, "iconCode"),
      campaignName: readString(json, "campaignName"),
      titleText: readString(json, "titleText"),
      subtitleText: readString(json, "subtitleText"),
      bodyText: readString(json, "bodyText"),
      negativeText: readString(json, "negativeText"),
      positiveText: readString(json, "positiveText"),
      secondaryPositiveText: readString(json, "secondaryPositiveText"),
      positiveUrl: readString(json, "positiveUrl"),
      secondaryPositiveUrl: readString(json, "secondaryPositiveUrl"),
      imageUrl: readString(json, "imageUrl"),
      iconSvgUrl: readString(json, "iconSvgUrl"),
    });
  }

  toString(): string {
    // Prints just the id and the title; the body, labels and links stay out of the text.
    return `CampaignMessage{campaignName: ${valueText(this.campaignName)}, titleText: ${valueText(this.titleText)}}`;
  }
}
