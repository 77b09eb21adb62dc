// The share of the cleaning interval used, as a ring with the percentage in its middle.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { a } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import type { FilterShare } from "../bloc/filter_share";

// The ring is 55% of the 360-wide design and its stroke 10 of those units, drawn in a 100-unit box.
const STROKE = (10 / (0.55 * 360)) * 100;
const RADIUS = 50 - STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export const DustMeter = memo(function DustMeter({ share }: { readonly share: FilterShare }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="dust-meter" role="img" aria-label={`${texts.tr("dust-o-meter")}: ${share.text}`}>
      <svg className="dust-meter__ring" viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke={css(Grey[300])} strokeWidth={STROKE} />
        {share.used > 0 && (
          <circle
            cx="50"
            cy="50"
            r={RADIUS}
            fill="none"
            stroke={css(share.color)}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${(CIRCUMFERENCE * share.used) / 100} ${CIRCUMFERENCE}`}
            transform="rotate(-90 50 50)"
          />
        )}
      </svg>
      <div className="dust-meter__texts" aria-hidden="true">
        <span className="dust-meter__share" style={{ fontSize: a(44) }}>
          {share.text}
        </span>
        <span style={{ fontSize: a(14), fontWeight: 400 }}>{texts.tr("dust-o-meter")}</span>
      </div>
    </div>
  );
});
