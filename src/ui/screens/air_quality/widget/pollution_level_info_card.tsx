// One page of the level pager: the range of values a level covers, the level's name in its colour, and
// what the level means, shrinking from 12 to 10 to fit five lines.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type {
  AirQuality,
  Measurement,
  MeasurementLevel,
  MeasurementType,
} from "../../../../data/net/models/response/measurements";
import { AutoSizeText } from "../../../common_widgets/texts/auto_size_text";
import { a, h, widthFactor } from "../../../dimens/dimens";
import { css } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import {
  levelColor,
  levelName,
  measurementRange,
  measurementRangeDescription,
} from "../bloc/pollution_levels";

export interface PollutionLevelInfoCardProps {
  readonly pollutant: MeasurementType;
  /** The level, for every type but TEMP and HUMIDITY. */
  readonly airQuality?: AirQuality;
  /** The level, for TEMP and HUMIDITY. */
  readonly level?: MeasurementLevel;
  /** Supplies the unit and the level names. */
  readonly measurement: Measurement;
}

const EXPLANATION_FONT_SIZE = 12;
const EXPLANATION_MIN_FONT_SIZE = 10;
const EXPLANATION_MAX_LINES = 5;

export const PollutionLevelInfoCard = memo(function PollutionLevelInfoCard({
  pollutant,
  airQuality,
  level,
  measurement,
}: PollutionLevelInfoCardProps) {
  const dark = useIsDarkMode();
  const card = { airQuality, level };
  return (
    <div className="pollution-level-card" style={{ height: h(80) }}>
      <div className="pollution-level-card__head" style={{ fontSize: a(13), marginBottom: h(4) }}>
        <span className="pollution-level-card__range">{measurementRange(pollutant, measurement, card)}</span>
        <span className="pollution-level-card__name" style={{ color: css(levelColor(dark, card)) }}>
          {levelName(pollutant, measurement, card)}
        </span>
      </div>
      <div className="pollution-level-card__explanation" style={{ height: h(55) }}>
        <AutoSizeText
          text={AppLocalizations.instance.tr(measurementRangeDescription(pollutant, card))}
          style={{ fontSize: a(EXPLANATION_FONT_SIZE), height: "100%" }}
          minFontSize={EXPLANATION_MIN_FONT_SIZE * widthFactor()}
          maxLines={EXPLANATION_MAX_LINES}
        />
      </div>
    </div>
  );
});
