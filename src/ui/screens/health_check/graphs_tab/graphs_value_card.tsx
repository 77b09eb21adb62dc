// The card over the check's chart with what the AC and the room did at the slider's time, and the time label
// near the chart's bottom.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import { a, h, w } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import { SvgPicture } from "../../../theme/svg_picture";
import { plainValueText } from "../../history/widget/chart_rules";
import {
  type HealthCheckGraphsManager,
  HUMIDITY_COLOUR,
  TEMPERATURE_COLOUR,
} from "../bloc/health_check_graphs_manager";
import { themed } from "./graphs_rules";

/**
 * An unscaled width. The card scales it with w, and the page multiplies it by the width factor
 * before asking sliderBoxOffset for the left edge, so both must start from this constant or the
 * card drifts off the slider.
 */
export const VALUE_CARD_WIDTH = 190;
export const TIME_LABEL_WIDTH = 100;

export interface GraphsValueCardProps {
  readonly manager: HealthCheckGraphsManager;
  /**
   * Milliseconds since the epoch, as the chart's slider reports them.
   */
  readonly time: number;
  /** CSS pixels from the chart's left edge. */
  readonly left: number;
  readonly dark: boolean;
}

/**
 * The card keeps no state: it asks the manager for the AC's state, the temperature and the
 * humidity at one and the same moment, so the three always belong together.
 */
export const GraphsValueCard = memo(function GraphsValueCard({
  manager,
  time,
  left,
  dark,
}: GraphsValueCardProps) {
  const texts = AppLocalizations.instance;
  const at = new Date(time);
  // This one flag decides the background, the icon's colour, its spoken label and the data-ac-on
  // attribute, which the screen test reads.
  const on = manager.getOnOffByTime(at);
  const temperature = themed(TEMPERATURE_COLOUR, dark);
  const humidity = themed(HUMIDITY_COLOUR, dark);
  // While the AC is off the card turns grey, following the theme; while it is on, the surface
  // colour comes from a CSS variable.
  const background = on ? "var(--color-surface)" : css(dark ? Grey[700] : Grey[100]);
  // An output element has the implicit role "status", and with the aria-label that is how the
  // screen test finds the card. A moment without a measurement shows dashes before the unit, as in
  // "--°".
  return (
    <output
      className="hc-graphs__card"
      aria-label={texts.tr("history_values")}
      data-ac-on={on}
      style={{ left, width: w(VALUE_CARD_WIDTH), height: h(30), padding: a(4), background }}
    >
      <span role="img" aria-label={texts.tr(on ? "on" : "off")} className="hc-graphs__power">
        <SvgPicture
          assetPath="lib/assets/images/power_settings.svg"
          size={a(20)}
          color={on ? "var(--color-primary)" : css(Grey[400])}
        />
      </span>
      <span className="hc-graphs__divider" aria-hidden="true" />
      <span className="hc-graphs__value" style={{ color: temperature, fontSize: a(16), gap: w(4) }}>
        <SvgPicture assetPath="lib/assets/images/temp.svg" size={a(16)} color={temperature} />
        {`${plainValueText(manager.getTemperatureByTime(at))}°`}
      </span>
      <span className="hc-graphs__divider" aria-hidden="true" />
      <span className="hc-graphs__value" style={{ color: humidity, fontSize: a(16), gap: w(4) }}>
        <SvgPicture assetPath="lib/assets/images/humidity-drop.svg" size={a(16)} color={humidity} />
        {`${plainValueText(manager.getHumidityByTime(at))}%`}
      </span>
    </output>
  );
});

/**
 * The time must be a valid date value, because toISOString throws a RangeError on an invalid one.
 */
export const GraphsTimeLabel = memo(function GraphsTimeLabel({ time, left }: { time: number; left: number }) {
  const at = new Date(time);
  // The machine-readable dateTime is in UTC, while the visible text joins two formats: the month
  // and day from the pattern, then the default format of TimeUtility.
  return (
    <time
      className="hc-graphs__time"
      dateTime={at.toISOString()}
      style={{ left, width: w(TIME_LABEL_WIDTH), height: h(30), bottom: h(-10), fontSize: a(12) }}
    >
      {`${TimeUtility.format(at, { pattern: "MMM d" })}, ${TimeUtility.format(at)}`}
    </time>
  );
});
