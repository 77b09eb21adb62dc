// The round score of one measurement: its value, name and verbal level inside a ring in the level's colour.
// Without a measurement it is the placeholder ("--" in a grey ring) of an offline monitor.
import { type CSSProperties, memo, type ReactNode } from "react";
import { type Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { airQualityColor } from "../../../air_quality_indicator/air_quality_colors";
import { a, r } from "../../../dimens/dimens";
import { css, Grey, withOpacity } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import "./monitor.css";

const SCORE_SIZE = 120;
const RING_WIDTH = 8;

/** The ring's colour: the level colour of the measurement, grey without a level. */
export function getScoreColor(measurement: Measurement | undefined, isDark: boolean): number {
  const quality = measurement?.getAirQuality();
  if (measurement === undefined || quality === undefined) return Grey[500];
  const isTempOrHumidity =
    measurement.type === MeasurementType.TEMP || measurement.type === MeasurementType.HUMIDITY;
  return airQualityColor(isDark, quality, { isTempOrHumidity });
}

/** A round button whose outline is a gradient ring; the inside shows what lies behind it. */
export function UnicornOutlineButton(props: {
  readonly gradient: string;
  readonly strokeWidth: string;
  readonly children: ReactNode;
}) {
  const style = { "--ring-gradient": props.gradient, "--ring-width": props.strokeWidth } as CSSProperties;
  return (
    <div className="unicorn-outline" style={style}>
      <span className="unicorn-outline__ring" aria-hidden="true" />
      {props.children}
    </div>
  );
}

export const AirQualityScore = memo(function AirQualityScore({
  measurement,
}: {
  readonly measurement?: Measurement;
}) {
  const dark = useIsDarkMode();
  const color = getScoreColor(measurement, dark);
  const [from, to] = dark ? [0.6, 0.9] : [0.5, 0.8];
  const gradient = `linear-gradient(to bottom left, ${css(withOpacity(color, from))}, ${css(withOpacity(color, to))})`;
  const value =
    measurement === undefined || measurement.value === undefined
      ? "--"
      : measurement.formatterFunc(measurement);
  const name = measurement?.name ?? "--";
  const status = measurement?.getStatus() ?? "";
  const size = r(SCORE_SIZE);
  return (
    <div
      className="air-quality-score"
      style={{ width: size, height: size }}
      data-level={measurement?.level ?? 0}
      data-color={css(color)}
    >
      <UnicornOutlineButton gradient={gradient} strokeWidth={r(RING_WIDTH)}>
        <span className="air-quality-score__value" style={{ fontSize: a(28) }}>
          {value}
        </span>
        <span className="air-quality-score__name" style={{ fontSize: a(10) }}>
          {name}
        </span>
        <span className="air-quality-score__status" style={{ fontSize: a(14) }}>
          {status}
        </span>
      </UnicornOutlineButton>
    </div>
  );
});
