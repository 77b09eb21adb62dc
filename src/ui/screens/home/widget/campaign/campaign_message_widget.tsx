// The marketing campaign the cloud chose for the user: icon, title and subtitle, an optional picture, the
// body and up to three buttons. The card only reports which button was pressed; the location page sends the
// action, opens the campaign's address and drops the card.
import { useState } from "react";
import { AutoSizeText } from "../../../../common_widgets/texts/auto_size_text";
import { paddedListTile } from "../../../../common_widgets/utilities/controls";
import { a, h, w } from "../../../../dimens/dimens";
import type { CampaignCardProps } from "../slots/location_panel_slots";
import { campaignButtons } from "./campaign_buttons";
import { CampaignIcon, isIconCode } from "./campaign_icon";
import "./campaign_card.css";

function CampaignPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <>
      <img className="campaign-card__picture" src={url} alt="" onError={() => setFailed(true)} />
      <div style={{ height: h(16) }} />
    </>
  );
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

export function CampaignMessageWidget({ campaign, onAction }: CampaignCardProps) {
  const title = campaign.titleText ?? "";
  const buttons = campaignButtons(campaign);
  return (
    // The cloud writes a campaign in one language: its own text decides its reading direction.
    <section
      className="campaign-card"
      dir="auto"
      aria-label={title}
      style={{ marginInline: w(16), marginBlock: h(8) }}
    >
      {paddedListTile({
        leading: isIconCode(campaign.iconCode) ? <CampaignIcon code={campaign.iconCode} /> : undefined,
        title: (
          <AutoSizeText
            className="campaign-card__title"
            text={title}
            maxLines={1}
            style={{ fontSize: a(18) }}
          />
        ),
        subtitle: hasText(campaign.subtitleText) ? (
          <AutoSizeText
            className="campaign-card__subtitle"
            text={campaign.subtitleText}
            maxLines={1}
            style={{ fontSize: a(12) }}
          />
        ) : undefined,
      })}
      {hasText(campaign.imageUrl) && <CampaignPicture url={campaign.imageUrl} />}
      <p className="campaign-card__body" style={{ marginInline: w(16), fontSize: a(16), lineHeight: 1.3 }}>
        {campaign.bodyText ?? ""}
      </p>
      <div style={{ height: h(8) }} />
      {buttons.length > 0 && (
        <div className="campaign-card__buttons" style={{ paddingInline: w(8), paddingBottom: h(4) }}>
          {buttons.map((button) => (
            <button
              key={button.code}
              type="button"
              className={`kit-text-button campaign-card__button${button.negative ? " campaign-card__button--negative" : ""}`}
              style={{ fontSize: a(14) }}
              onClick={() => onAction(button.code)}
            >
              {button.text}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
