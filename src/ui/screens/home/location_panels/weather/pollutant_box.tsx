// One outdoor pollutant: its name, its own index with the unit of its concentration, and its level.
import { memo } from "react";
import {
  GraphPollutantType,
  type Pollutant,
} from "../../../../../data/net/models/response/keystone_location";
import {
  getOutsidePollutantLevel,
  getOutsidePollutionUnitDefualtStringByGraphPollutantType,
  outsidePollutantUnitText,
} from "../../../../../data/net/models/response/outdoor_pollutant_levels";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";

/**
 * The Record type demands a name for every pollutant type, so a new enum member won't compile
 * until it is named here.
 */
const NAMES: Record<GraphPollutantType, string> = {
  [GraphPollutantType.P2]: "PM 2.5",
  [GraphPollutantType.P1]: "PM 10",
  [GraphPollutantType.O3]: "O₃",
  [GraphPollutantType.N2]: "NO₂",
  [GraphPollutantType.S2]: "SO₂",
  [GraphPollutantType.CO]: "CO",
  [GraphPollutantType.TVOC]: "TVOC",
  [GraphPollutantType.CO2]: "CO₂",
  [GraphPollutantType.ETHANOL]: "Ethanol",
  [GraphPollutantType.OUTSIDE]: "Outside",
};

/**
 * A unit sent with the pollutant wins over the default of its type. NO₂ without a unit thus shows
 * µg/m³, and when neither source has a unit the text is empty.
 */
function unitText(pollutant: Pollutant): string {
  if (pollutant.unit !== undefined) return outsidePollutantUnitText(pollutant.unit);
  if (pollutant.type === undefined) return "";
  return getOutsidePollutionUnitDefualtStringByGraphPollutantType(pollutant.type) ?? "";
}

/**
 * memo skips the render while the pollutant object stays the same. Filtering and sorting in
 * worstPollutants build a new array but keep its objects, so folding the card doesn't redraw the
 * boxes.
 */
export const PollutantBox = memo(function PollutantBox({ pollutant }: { readonly pollutant: Pollutant }) {
  // A pollutant without a type is labelled and graded as OUTSIDE. The weather card filters such
  // entries out beforehand.
  const type = pollutant.type ?? GraphPollutantType.OUTSIDE;
  // The level becomes part of the picture's file name, so each level that can result needs its own
  // picture, including the fallback 0.
  const level = getOutsidePollutantLevel(type, pollutant.aqius) ?? 0;
  return (
    <span className="pollutant-box" style={{ width: w(70), padding: w(4) }}>
      <span className="pollutant-box__name" style={{ fontSize: a(14) }}>
        {NAMES[type]}
      </span>
      <span className="pollutant-box__value" dir="ltr" style={{ marginTop: h(2), gap: w(2) }}>
        <span style={{ fontSize: a(14) }}>{pollutant.aqius ?? "--"}</span>
        <span style={{ fontSize: a(10), fontWeight: 500 }}>{unitText(pollutant)}</span>
      </span>
      <SvgPicture
        assetPath={`lib/assets/images/pollution_indicator_level_${level}.svg`}
        height={h(8)}
        width={h(8)}
        className="pollutant-box__level"
      />
    </span>
  );
});
