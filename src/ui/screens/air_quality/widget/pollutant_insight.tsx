// The insight on the level at opening: a sentence on the pollutant in the room, under a good heading or a
// red "suggested action", laid out as the first entry of an insights list in a thin-bordered box.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AirQuality } from "../../../../data/net/models/response/measurements";
import { TemplateString } from "../../../../utility/localization/template_string";
import { airQualityColor } from "../../../air_quality_indicator/air_quality_colors";
import { a, h, w } from "../../../dimens/dimens";
import { css, WHITE } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { InsightItem } from "../../home/location_panels/insights/insight_item";
import { insightSentenceKey } from "../bloc/pollutant_texts";

/**
 * These are numeric colours like the ones airQualityColor returns, so they have to pass through
 * `css` before they can be used in a style.
 */
const SUGGESTION_RED = 0xffd32f2f;
const SUGGESTION_RED_DARK = 0xffef5350;
const BORDER_GREY = 0xff757575;

/**
 * Hidden from assistive technology, because the heading text beside it already carries the
 * meaning; the same holds for the other icon.
 */
function ThumbUpIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={a(20)} height={a(20)} aria-hidden="true" fill={color}>
      <path d="M2 21h3.5V9.5H2V21Zm19.5-10.2c0-1.1-.9-2-2-2h-6.1l.9-4.4v-.3c0-.4-.2-.8-.4-1.1L12.8 2 6.9 7.9c-.3.3-.5.8-.5 1.3V19c0 1.1.9 2 2 2h8.6c.8 0 1.5-.5 1.8-1.2l2.5-5.9c.1-.2.1-.5.1-.7v-2.4Z" />
    </svg>
  );
}

function InsightsIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={a(20)} height={a(20)} aria-hidden="true" fill={color}>
      <path d="M12 2a7 7 0 0 0-4 12.7V17c0 .6.4 1 1 1h6c.6 0 1-.4 1-1v-2.3A7 7 0 0 0 12 2Zm-3 18c0 .6.4 1 1 1h4c.6 0 1-.4 1-1v-1H9v1Z" />
    </svg>
  );
}

/**
 * The props are plain values, so `memo` skips redraws while the page's device changes, unless the
 * room's name changes with it.
 */
export const PollutantInsight = memo(function PollutantInsight(props: {
  readonly airQuality: AirQuality | undefined;
  readonly pollutantName: string;
  readonly roomName: string;
}) {
  const { airQuality, pollutantName, roomName } = props;
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  // A quality without a sentence gives undefined here, and the paragraph below stays empty instead
  // of looking up a missing key.
  const key = insightSentenceKey(airQuality);
  // The translated template has places for `pollutant` and `room_name`; Medium CO₂ in a room
  // called Office gives "CO₂ is rising in the Office." The page passes an empty room name when the
  // device has no room.
  const sentence =
    key === undefined
      ? ""
      : new TemplateString(texts.tr(key)).format({ pollutant: pollutantName, room_name: roomName });
  // Everything except Good, an undefined quality included, gets the red "suggested action" form.
  const good = airQuality === AirQuality.Good;
  // The good heading takes the same green-level colour function as the cards, so the two stay in
  // step; the red has its own shade for dark mode.
  const color = css(
    good ? airQualityColor(dark, AirQuality.Good) : dark ? SUGGESTION_RED_DARK : SUGGESTION_RED,
  );
  const header = (
    <h2
      className="pollutant-insight__heading"
      style={{ color, fontSize: a(15), padding: `${h(10)} ${w(12)} ${h(6)}` }}
    >
      {good ? <ThumbUpIcon color={color} /> : <InsightsIcon color={color} />}
      <span>{texts.tr(good ? "air_quality_is_good" : "suggested_action")}</span>
    </h2>
  );
  const body = (
    <p className="pollutant-insight__sentence" style={{ fontSize: a(13) }}>
      {sentence}
    </p>
  );
  // The label repeats the heading on purpose: a section is exposed as a region only when it has an
  // accessible name, and the tests find it by that name.
  return (
    <section
      className="pollutant-insight"
      aria-label={texts.tr(good ? "air_quality_is_good" : "suggested_action")}
      style={{ border: `0.7px solid ${css(dark ? WHITE : BORDER_GREY)}`, margin: w(15) }}
    >
      {new InsightItem(header, body).toWidget(true)}
    </section>
  );
});
