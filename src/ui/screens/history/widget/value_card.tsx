// The card that follows the slider with the values at the selected time, and the time label under the chart.
import { memo, useMemo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import { a, h, w } from "../../../dimens/dimens";
import { themeDataFor } from "../../../theme/app_theme";
import { css, Grey, readableOn } from "../../../theme/colors";
import { SvgPicture } from "../../../theme/svg_picture";
import type { EventsScreenBloc } from "../bloc/events_screen_bloc";
import { GraphTab } from "../bloc/graph_tab";
import { oneDecimalText, plainValueText } from "./chart_rules";

/**
 * Temperature is left out because its card shows two values through ClimateValues. The record
 * below must cover each remaining tab, so a new GraphTab member without a look fails to compile.
 */
type PollutantTab = Exclude<GraphTab, GraphTab.temperature>;

/**
 * How one pollutant tab reads, names and colours its value. The functions take the bloc as an
 * argument, so one constant table serves whichever bloc the card is given. An undefined value is
 * passed on to color and text, which have to accept it.
 */
interface PollutantLook {
  readonly value: (bloc: EventsScreenBloc, time: Date) => number | undefined;
  readonly type: MeasurementType;
  readonly color: (bloc: EventsScreenBloc, value: number | undefined) => number;
  /**
   * When present, this text replaces both the number and its unit.
   */
  readonly text?: (bloc: EventsScreenBloc, value: number | undefined) => string;
}

/**
 * The lumenpm and pm tabs read the same PM2.5 value and differ in how they present it: lumenpm has
 * its own colour scale and a text, while pm shows the number with its unit.
 */
const POLLUTANTS: Readonly<Record<PollutantTab, PollutantLook>> = {
  [GraphTab.lumenpm]: {
    value: (bloc, time) => bloc.getPM25ByTime(time),
    type: MeasurementType.PM25,
    color: (bloc, value) => bloc.getLumenPM25Color(value),
    text: (bloc, value) => bloc.getLumenPM25Text(value),
  },
  [GraphTab.pm]: {
    value: (bloc, time) => bloc.getPM25ByTime(time),
    type: MeasurementType.PM25,
    color: (bloc, value) => bloc.getPM25Color(value),
  },
  [GraphTab.tvoc]: {
    value: (bloc, time) => bloc.getTvocByTime(time),
    type: MeasurementType.TVOC,
    color: (bloc, value) => bloc.getTvocColor(value),
  },
  [GraphTab.co2]: {
    value: (bloc, time) => bloc.getCo2ByTime(time),
    type: MeasurementType.CO2,
    color: (bloc, value) => bloc.getCO2Color(value),
  },
  [GraphTab.ethanol]: {
    value: (bloc, time) => bloc.getEtohByTime(time),
    type: MeasurementType.ETHANOL,
    color: (bloc, value) => bloc.getEtohColor(value),
  },
  [GraphTab.outside]: {
    value: (bloc, time) => bloc.getOutsidePollutionByTime(time),
    type: MeasurementType.OUTSIDE,
    color: (bloc, value) => bloc.getOutsidePollutionColor(value),
    text: (bloc, value) => bloc.getOutsidePollutionText(value),
  },
};

/** The value card's width in design units: wider for the temperature card with a room sensor's mark. */
export function valueCardWidth(tab: GraphTab, hasMainSensor: boolean): number {
  if (tab !== GraphTab.temperature) return 120;
  return hasMainSensor ? 220 : 180;
}

/**
 * The moment is passed as epoch milliseconds and not as a Date, because memo compares props by
 * identity and a fresh Date would count as a change even for the same moment.
 */
export interface ValueCardProps {
  readonly bloc: EventsScreenBloc;
  readonly tab: GraphTab;
  readonly time: number;
  readonly left: number;
  readonly dark: boolean;
}

type Ink = (color: number) => string;

/** A colour as it reads on `background`, worked out once per colour: a drag asks for the same few at every move. */
function inkOn(background: number): Ink {
  // Keyed by colour alone, which is enough because the background is fixed for this function.
  // Another background needs its own Ink.
  const inks = new Map<number, string>();
  return (color) => {
    let ink = inks.get(color);
    if (ink === undefined) {
      // The values keep their colours' meaning, deepened where the card would swallow them.
      ink = css(readableOn(color, background));
      inks.set(color, ink);
    }
    return ink;
  };
}

interface CardLook {
  readonly background: number;
  readonly ink: Ink;
}

/** The card's looks in a theme: on the page's surface while the AC was on, on grey while it was off. */
function cardLooks(dark: boolean): { readonly on: CardLook; readonly off: CardLook } {
  // Each background gets a separate ink cache, since the same colour may have to be deepened
  // differently on the surface than on grey.
  const look = (background: number) => ({ background, ink: inkOn(background) });
  return { on: look(themeDataFor(dark).surface), off: look(dark ? Grey[700] : Grey[100]) };
}

export const ValueCard = memo(function ValueCard({ bloc, tab, time, left, dark }: ValueCardProps) {
  // Keeps the ink caches alive while the slider moves. Built inside each render they would start
  // empty every time; a change of theme replaces them along with the backgrounds.
  const looks = useMemo(() => cardLooks(dark), [dark]);
  const at = new Date(time);
  // When the bloc does not show events, the card takes the off look whatever the on/off history
  // says for that moment.
  const on = bloc.shouldShowEvents && bloc.getOnOffByTime(at);
  const { background, ink } = on ? looks.on : looks.off;
  // Decides both the width and the sensor mark, so the extra 40 units (220 against 180) are there
  // exactly when a temperature card draws the mark.
  const hasSensor = bloc.device.mainMeasurementsSensor !== undefined;
  const width = w(valueCardWidth(tab, hasSensor));
  return (
    <output
      className="history__value-card"
      aria-label={AppLocalizations.instance.tr("history_values")}
      data-ac-on={on}
      style={{ left, width, height: h(30), background: css(background) }}
    >
      {tab === GraphTab.temperature ? (
        <ClimateValues bloc={bloc} time={at} hasSensor={hasSensor} ink={ink} />
      ) : (
        <PollutantValue bloc={bloc} look={POLLUTANTS[tab]} time={at} ink={ink} />
      )}
    </output>
  );
});

/**
 * Temperature and humidity side by side, each in one colour taken from the bloc that does not
 * depend on the value at the selected time. Both still pass through ink, so they follow the card's
 * background when it switches between on and off.
 */
function ClimateValues({
  bloc,
  time,
  hasSensor,
  ink,
}: {
  bloc: EventsScreenBloc;
  time: Date;
  hasSensor: boolean;
  ink: Ink;
}) {
  const temperature = ink(bloc.temperatureColor);
  const humidity = ink(bloc.humidityColor);
  return (
    <div className="history__climate" style={{ padding: `${h(4)} ${w(4)}` }}>
      <span className="history__climate-part" style={{ color: temperature, fontSize: a(16), gap: w(4) }}>
        <SvgPicture assetPath="lib/assets/images/temp.svg" size={a(16)} color={temperature} />
        {`${plainValueText(bloc.getTemperatureByTime(time))}°`}
      </span>
      <span className="history__divider" aria-hidden="true" />
      <span className="history__climate-part" style={{ color: humidity, fontSize: a(16), gap: w(4) }}>
        <SvgPicture assetPath="lib/assets/images/humidity-drop.svg" size={a(16)} color={humidity} />
        {`${plainValueText(bloc.getHumidityByTime(time))}%`}
      </span>
      {hasSensor && (
        <>
          <span className="history__divider" aria-hidden="true" />
          <SvgPicture
            assetPath="lib/assets/images/room_sensor.svg"
            size={a(20)}
            color="var(--color-primary)"
          />
        </>
      )}
    </div>
  );
}

/**
 * Looks the value up once and uses it for both colour and text, so the two cannot disagree about
 * the moment. The icon inherits the same ink as the words.
 */
function PollutantValue({
  bloc,
  look,
  time,
  ink,
}: {
  bloc: EventsScreenBloc;
  look: PollutantLook;
  time: Date;
  ink: Ink;
}) {
  const value = look.value(bloc, time);
  const color = ink(look.color(bloc, value));
  // Built from the type alone, to obtain the icon path and the unit; the number shown comes from
  // the bloc.
  const measurement = Measurement.withoutDevice(look.type);
  return (
    <div className="history__pollutant" style={{ padding: `${h(4)} ${w(2)}`, gap: w(8), color }}>
      <SvgPicture assetPath={measurement.svgPath} size={a(16)} color={color} />
      {look.text !== undefined ? (
        <span style={{ fontSize: a(16) }}>{look.text(bloc, value)}</span>
      ) : (
        <span style={{ fontSize: a(16) }}>
          {oneDecimalText(value)}
          <span style={{ fontSize: a(10) }}> {measurement.unit}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The label's bottom offset is negative, 8 design units when wide and 4 otherwise.
 */
export const TimeLabel = memo(function TimeLabel({
  time,
  left,
  wide,
}: {
  time: number;
  left: number;
  wide: boolean;
}) {
  // The time must be a valid epoch value, since toISOString throws a RangeError for an invalid
  // date.
  const at = new Date(time);
  return (
    <time
      className="history__time-label"
      dateTime={at.toISOString()}
      style={{ left, width: w(110), bottom: `calc(-1 * ${h(wide ? 8 : 4)})`, fontSize: a(12) }}
    >
      {`${TimeUtility.format(at, { pattern: "MMM d" })}, ${TimeUtility.format(at)}`}
    </time>
  );
});
