// The row of chart tabs: a picture each with its label under it, the chosen one bold and underlined.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { GraphTab } from "../bloc/graph_tab";

/**
 * The label is a localization key, not the text itself. As the record covers every GraphTab, a new
 * tab does not compile until it has a picture and a label here. Both particle tabs share one look.
 */
const TAB_LOOK: Readonly<Record<GraphTab, readonly [picture: string, label: string]>> = {
  [GraphTab.temperature]: ["lib/assets/images/temp.svg", "temperature"],
  [GraphTab.lumenpm]: ["lib/assets/images/air_quality_pm25_icon.svg", "pm25"],
  [GraphTab.pm]: ["lib/assets/images/air_quality_pm25_icon.svg", "pm25"],
  [GraphTab.tvoc]: ["lib/assets/images/air_quality_tvoc_icon.svg", "tvoc"],
  [GraphTab.co2]: ["lib/assets/images/air_quality_co2_icon.svg", "carbon_dioxide"],
  [GraphTab.ethanol]: ["lib/assets/images/air_quality_ethanol_icon.svg", "ethanol"],
  [GraphTab.outside]: ["lib/assets/images/global.svg", "outside_pollution"],
};

/**
 * The chart page also names its chart with this text, so the chart and its tab carry the same
 * name. It is looked up on each call, not stored.
 */
export function getTabText(tab: GraphTab): string {
  return AppLocalizations.instance.tr(TAB_LOOK[tab][1]);
}

/**
 * Holds no selection of its own: a click only reports the tab, and the choice comes back through
 * the selected prop once the view has stored it.
 */
export const GraphTabs = memo(function GraphTabs({
  tabs,
  selected,
  dark,
  onTabChange,
}: {
  readonly tabs: readonly GraphTab[];
  readonly selected: GraphTab;
  readonly dark: boolean;
  readonly onTabChange: (tab: GraphTab) => void;
}) {
  return (
    <div className="history__tabs" role="tablist" style={{ padding: `${h(12)} ${w(8)} 0` }}>
      {tabs.map((tab) => {
        // One comparison drives both the state told to screen readers and the label's look, so the
        // two cannot disagree. The button's aria-label already names the tab, hence the visible
        // label is hidden from them to avoid a second reading.
        const chosen = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={chosen}
            aria-label={getTabText(tab)}
            className="history__tab"
            style={{ minHeight: h(80) }}
            onClick={() => onTabChange(tab)}
          >
            <SvgPicture assetPath={TAB_LOOK[tab][0]} size={a(20)} color={dark ? "#ffffff" : "#000000"} />
            <span
              className={`history__tab-label${chosen ? " history__tab-label--shown" : ""}`}
              style={{ marginTop: h(4), fontSize: a(12) }}
              aria-hidden="true"
            >
              {getTabText(tab)}
            </span>
            <span className="history__tab-mark" style={{ marginTop: h(4) }} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
});
