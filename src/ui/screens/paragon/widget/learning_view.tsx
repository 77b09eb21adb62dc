// While the service learns the room: how far it has come, counted up from 0.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { CountUpNumber } from "../../../common_widgets/texts/count_up_number";
import { a, h } from "../../../dimens/dimens";

/**
 * Shows the given percentage between a heading and a caption and keeps no state of its own. The
 * page passes only values under 100, but the number is displayed rounded, so 99.6 ends at 100%
 * while the learning still goes on.
 */
export function LearningView({ percentage }: { readonly percentage: number }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="paragon-learning">
      <div style={{ height: h(20) }} />
      <span style={{ fontSize: a(16) }}>{texts.tr("learning_phase")}</span>
      <CountUpNumber
        className="paragon-learning__number"
        end={percentage}
        suffix="%"
        style={{ fontSize: a(44) }}
      />
      <span style={{ fontSize: a(12), color: "var(--color-muted)" }}>{texts.tr("completed")}</span>
    </div>
  );
}
