// The weather card: outdoor weather, wind and air quality of a location; a tap shows or hides the title
// and the worst pollutants, and the choice is kept per location.
import { useEffect, useId, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import type { KeystoneLocation } from "../../../../../data/net/models/response/keystone_location";
import { CrossFadeSection } from "../../../../common_widgets/ac_state_editor/cross_fade_section";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { a, h, kIsTabletView, w } from "../../../../dimens/dimens";
import { css } from "../../../../theme/colors";
import { SvgPicture } from "../../../../theme/svg_picture";
import type { BaseBloc } from "../../../base/base_bloc";
import { LocationPanelFrame } from "../panel_frame";
import { PollutantBox } from "./pollutant_box";
import { outdoorTemperatureText, pollutionBand, windTextKey, worstPollutants } from "./weather_rules";
import "./keystone_widget.css";

export interface KeystoneWidgetProps {
  /**
   * Undefined shows the card with dashes, neutral texts and no pollutant boxes.
   */
  readonly keystoneData: KeystoneLocation | undefined;
  /** "Celsius" or "Fahranheit"; only the first letter counts. */
  readonly unit: string;
  readonly bloc: BaseBloc;
  /**
   * Key under which the fold is kept. Without an id the card stays folded, and a tap doesn't
   * change that.
   */
  readonly locationId: string | undefined;
}

/**
 * Shown when there is no weather to take a picture from.
 */
const DEFAULT_WEATHER_PICTURE = "lib/assets/images/weather_02.svg";

/**
 * Without weather each reading has its own fallback: the default picture, dashes and the plain
 * word for weather. The temperature is rounded in Celsius before the unit is applied, so 21.5
 * becomes 22 and then 72 on a Fahrenheit page.
 */
function WeatherColumn({
  data,
  unit,
}: {
  readonly data: KeystoneLocation | undefined;
  readonly unit: string;
}) {
  const weather = data?.latestWeather;
  return (
    <span className="keystone__column">
      <span className="keystone__row" style={{ gap: w(5) }}>
        <SvgPicture
          assetPath={weather?.getIconPath() ?? DEFAULT_WEATHER_PICTURE}
          size={h(22)}
          color="var(--color-primary)"
        />
        <span>{outdoorTemperatureText(weather?.temperature, unit)}</span>
        <span>{TemperatureUtility.humidityFormattedString(weather?.humidity)}</span>
      </span>
      <span style={{ marginTop: h(6) }}>
        {weather?.getDescription() ?? AppLocalizations.instance.tr("weather")}
      </span>
    </span>
  );
}

/**
 * The number is rounded, but the wording is chosen from the exact speed. So 3.3 and 3.4 both show
 * 3, while the first reads as a light breeze and the second as a gentle one.
 */
function WindColumn({ data }: { readonly data: KeystoneLocation | undefined }) {
  const l = AppLocalizations.instance;
  const weather = data?.latestWeather;
  // By convention a wind direction names where the wind comes from, so half a turn less points to
  // where it blows: 310 gives 130 degrees. A negative result, such as -90 for 90, is a valid CSS
  // rotation. Without weather the arrow stays unturned.
  const turn = weather === undefined ? 0 : weather.windDirection - 180;
  return (
    <span className="keystone__column">
      <span className="keystone__row">
        <span style={{ display: "inline-flex", transform: `rotate(${turn}deg)` }}>
          <SvgPicture
            assetPath="lib/assets/images/navigation_arrow.svg"
            size={h(22)}
            color="var(--color-primary)"
          />
        </span>
        <span style={{ marginInlineStart: w(4) }}>{weather?.windSpeed.toFixed(0) ?? "--"}</span>
        <span style={{ marginInlineStart: w(2) }}>{l.tr("meter_per_second")}</span>
      </span>
      <span style={{ marginTop: h(6) }}>{l.tr(windTextKey(weather?.windSpeed))}</span>
    </span>
  );
}

/**
 * The fold lives in the bloc's preferences, and the component keeps no copy of it. A tap writes
 * the preference and forces a render, which reads it again and passes it to both fading sections,
 * to aria-expanded and, through the effect, to the arrow.
 */
export function KeystoneWidget({ keystoneData, unit, bloc, locationId }: KeystoneWidgetProps) {
  const l = AppLocalizations.instance;
  // The count itself is never read. Changing it is what makes React render again, since writing a
  // preference doesn't do so by itself.
  const [, redraw] = useState(0);
  const expanded = bloc.prefs.getIsKeystoneExpanded(locationId);
  // Starts unturned so that a card first shown expanded turns its arrow up once.
  const [arrowUp, setArrowUp] = useState(false);
  // Runs after the render is committed, so the arrow is first drawn down and then follows the
  // fold. Setting it during the first render would leave no change to animate.
  useEffect(() => setArrowUp(expanded), [expanded]);
  // Unique to each mounted card, so the description of one card can't point into another. It is
  // needed because the button's aria-label replaces its content as the spoken name, and the
  // readings would otherwise go unannounced.
  const detailsId = useId();

  const toggle = () => {
    // The write isn't awaited and the redraw follows at once, so the new value must be readable as
    // soon as the setter has been called. Otherwise the redraw would show the old fold.
    void bloc.prefs.setKeystoneExpanded(locationId, !expanded);
    redraw((count) => count + 1);
  };

  // The word and dot come from the location's overall index, not from the boxed pollutants. An
  // index of 42 reads as excellent, and a missing one gives the neutral air-quality text.
  const band = pollutionBand(keystoneData?.latestPollution?.aqius);
  // Entries without a type are filtered out here, so the type can serve as the React key below.
  // That also relies on a type occurring once in the data.
  const boxes = worstPollutants(keystoneData?.latestPollution?.pollutants ?? [], kIsTabletView() ? 5 : 3);
  // The elements written here inside the button are spans, because HTML allows only phrasing
  // content in a button. Blocks such as the gap above the boxes get their display from a style.
  return (
    <LocationPanelFrame label={l.tr("weather")}>
      <button
        type="button"
        className="keystone"
        aria-expanded={expanded}
        aria-label={l.tr("weather_and_outdoor_pollution")}
        aria-describedby={detailsId}
        style={{ paddingBlock: h(8) }}
        onClick={toggle}
      >
        <CrossFadeSection show={expanded}>
          <span className="keystone__title" style={{ paddingTop: h(7) }}>
            {l.tr("weather_and_outdoor_pollution")}
          </span>
        </CrossFadeSection>
        <span id={detailsId} className="keystone__details">
          <span className="keystone__readings" style={{ marginTop: h(7), padding: w(8) }}>
            <WeatherColumn data={keystoneData} unit={unit} />
            <WindColumn data={keystoneData} />
          </span>
          <span className="keystone__row keystone__pollution" style={{ marginTop: h(9) }}>
            <span>{l.tr(band.key)}</span>
            <span
              className="keystone__dot"
              style={{ marginInlineStart: w(8), width: w(12), height: w(12), background: css(band.color) }}
            />
          </span>
          <span style={{ display: "block", height: h(5) }} />
          <CrossFadeSection show={expanded}>
            <span className="keystone__boxes">
              {boxes.map((pollutant) => (
                <PollutantBox key={pollutant.type} pollutant={pollutant} />
              ))}
            </span>
          </CrossFadeSection>
        </span>
        <span className="keystone__chevron" data-up={arrowUp}>
          <KitIcon name="forwardIos" size={a(20)} color="var(--color-muted-grey)" />
        </span>
      </button>
    </LocationPanelFrame>
  );
}
