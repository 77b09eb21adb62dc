// The heading row of indoor air quality: the title and the icon of the devices' air-quality level.
import { memo, type ReactElement } from "react";
import { AppLocalizations } from "../../core/localization/app_localizations";
import type { MeasuredDevice } from "../../data/net/models/response/measurements";
import { a, h } from "../dimens/dimens";
import { SvgPicture } from "../theme/svg_picture";
import { appTextTheme } from "../theme/text_theme";
import {
  calcRoomAirQualityScore,
  pollutionIndicatorLevelIcon,
  roomAirQualityLevel,
} from "./room_air_quality_score";
import "./air_quality_widget.css";

/**
 * The memo compares `devices` by reference: a list changed in place does not by itself redraw the
 * heading, while a new array with the same devices does.
 */
export const AirQualityContent = memo(function AirQualityContent({
  devices,
}: {
  readonly devices: readonly MeasuredDevice[];
}) {
  // The readings become a score and the score a level; both the icon and `data-level` take this
  // one value, so they cannot disagree.
  const level = roomAirQualityLevel(calcRoomAirQualityScore(devices));
  return (
    <div className="air-quality-content" style={{ padding: h(15) }} data-level={level}>
      <span style={{ ...appTextTheme.bodyLarge, fontSize: a(14), fontWeight: 600 }}>
        {AppLocalizations.instance.tr("air_quality_text")}
      </span>
      <SvgPicture assetPath={pollutionIndicatorLevelIcon(level)} size={a(11)} />
    </div>
  );
});

/**
 * Builds an element instead of calling the component as a function, which keeps its memo in
 * effect.
 */
export function airQualityContent(devices: readonly MeasuredDevice[]): ReactElement {
  return <AirQualityContent devices={devices} />;
}
