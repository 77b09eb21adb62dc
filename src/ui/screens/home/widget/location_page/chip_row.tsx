// The row of chips at the top of a location page; each opens its panel, and the insights chip can carry a
// red dot for news.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import type { KeystoneLocation } from "../../../../../data/net/models/response/keystone_location";
import { a, h, r, w } from "../../../../dimens/dimens";
import { assetUrl, SvgPicture } from "../../../../theme/svg_picture";
import { ChipAction } from "./chip_action";

/**
 * These become the buttons' accessible names, which they need because the chip's face is hidden
 * from screen readers. The record type makes the compiler demand an entry for every member of
 * `ChipAction`.
 */
const CHIP_TEXT_KEYS: Record<ChipAction, string> = {
  [ChipAction.Insights]: "insights",
  [ChipAction.Weather]: "weather",
  [ChipAction.Actions]: "group_actions",
  // The chip opens the assistant's suggestions; "schedule" named it after one of them.
  [ChipAction.Schedule]: "ai_assistant",
};

function iconColor(open: boolean): string {
  return open ? "var(--color-primary)" : "var(--color-on-background)";
}

/**
 * Has three outcomes: without weather the sun icon stands alone, with weather but no usable
 * picture the sun stands beside the temperature, and otherwise the weather's own picture does.
 */
function WeatherLabel({
  keystone,
  unit,
  open,
}: {
  keystone?: KeystoneLocation;
  unit: string;
  open: boolean;
}) {
  const weather = keystone?.latestWeather;
  const picture = weather?.getIconPath();
  // A path alone is not enough, as it may name a picture that has no asset. Past this check both
  // `weather` and `picture` are known to be defined.
  if (weather === undefined || picture === undefined || assetUrl(picture) === undefined) {
    return (
      <span className="chip__label">
        <SvgPicture assetPath="lib/assets/images/sun_icon.svg" size={a(18)} color={iconColor(open)} />
        {weather !== undefined && <WeatherTemperature celsius={weather.temperature} unit={unit} />}
      </span>
    );
  }
  // This picture is given no colour, so unlike the sun icon it does not change when the chip
  // opens.
  return (
    <span className="chip__label">
      <SvgPicture assetPath={picture} size={a(18)} />
      <WeatherTemperature celsius={weather.temperature} unit={unit} />
    </span>
  );
}

/**
 * The reading is passed on in Celsius together with the unit to show; the formatter does the rest,
 * without decimals.
 */
function WeatherTemperature({ celsius, unit }: { celsius: number; unit: string }) {
  return (
    <span style={{ marginInlineStart: w(3), fontSize: a(14), fontWeight: 500 }}>
      {TemperatureUtility.temperatureFormattedString(celsius, { temperatureUnit: unit, decimalPoint: 0 })}
    </span>
  );
}

/**
 * Chooses the face of a chip. `keystone` and `unit` matter to the weather chip alone; the others
 * use only `open` for their colour.
 */
function labelOf(
  chip: ChipAction,
  open: boolean,
  keystone: KeystoneLocation | undefined,
  unit: string,
): ReactNode {
  switch (chip) {
    case ChipAction.Insights:
      return (
        <SvgPicture assetPath="lib/assets/images/insights_icon.svg" size={a(20)} color={iconColor(open)} />
      );
    case ChipAction.Weather:
      return <WeatherLabel keystone={keystone} unit={unit} open={open} />;
    case ChipAction.Actions:
      return (
        <SvgPicture assetPath="lib/assets/images/lightning_bolt.svg" size={a(20)} color={iconColor(open)} />
      );
    case ChipAction.Schedule:
      return (
        <SvgPicture assetPath="lib/assets/images/ai_assistants.svg" size={a(18)} color={iconColor(open)} />
      );
  }
}

export interface ChipRowProps {
  readonly chips: readonly ChipAction[];
  /**
   * Plain text instead of a `ChipAction`, so it can hold a value that matches no chip, such as an
   * empty string; no chip is then drawn open.
   */
  readonly selectedChip: string | undefined;
  readonly showInsightsDot: boolean;
  readonly keystoneLocation: KeystoneLocation | undefined;
  readonly unit: string;
  readonly onToggle: (chip: ChipAction) => void;
}

/**
 * Holds no state: the parent owns which chip is open and whether there is news. A tap reports the
 * chip and nothing more, so it is for the parent to decide whether that opens, switches or closes.
 */
export function ChipRow({
  chips,
  selectedChip,
  showInsightsDot,
  keystoneLocation,
  unit,
  onToggle,
}: ChipRowProps) {
  const l = AppLocalizations.instance;
  return (
    <div className="location-chips" style={{ gap: w(8) }}>
      {chips.map((chip) => {
        const open = selectedChip === chip;
        // The flag concerns the insights chip only; when the location has no such chip, no dot
        // appears at all.
        const dot = chip === ChipAction.Insights && showInsightsDot;
        return (
          <button
            key={chip}
            type="button"
            className="location-chip"
            data-open={open}
            aria-label={l.tr(CHIP_TEXT_KEYS[chip])}
            aria-expanded={open}
            onClick={() => onToggle(chip)}
          >
            <span aria-hidden="true" className="location-chip__face">
              {labelOf(chip, open, keystoneLocation, unit)}
            </span>
            {dot && (
              <span
                aria-hidden="true"
                className="location-chip__dot"
                style={{ width: r(7), height: r(7), top: h(8), insetInlineEnd: w(5) }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
