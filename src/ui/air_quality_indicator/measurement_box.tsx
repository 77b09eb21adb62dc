// The tile of one measurement: icon, name, value with unit, and the icon of its level. Selected (raised,
// with the "explore" strip), compact (the room card's) and bordered variants.
import { type CSSProperties, memo } from "react";
import { AppLocalizations } from "../../core/localization/app_localizations";
import { type Measurement, MeasurementType } from "../../data/net/models/response/measurements";
import { AppColors } from "../../utility/flavor/app_colors";
import { a, h, w } from "../dimens/dimens";
import { BLACK, css, WHITE } from "../theme/colors";
import { useIsDarkMode } from "../theme/dark_mode";
import { SvgPicture } from "../theme/svg_picture";
import { pollutionIndicatorLevelIcon, tempIndicatorLevelIcon } from "./room_air_quality_score";
import "./measurement_box.css";

/**
 * The flags can be combined: when a tile is both selected and compact, the selected sizes win, but
 * value and unit stay hidden. A new prop must also be added to `sameBox`, or a change to it alone
 * won't redraw the tile.
 */
export interface MeasurementBoxProps {
  readonly measurement: Measurement;
  readonly isCompact?: boolean;
  readonly isSelected?: boolean;
  readonly withBorder?: boolean;
  /** The action of the strip under the card; without it there is no strip. */
  readonly onExploreTap?: () => void;
  /** The outdoor air-quality index, shown by an OUTSIDE measurement. */
  readonly outsideValue?: number;
  /** A tap on the card itself (the strip excepted). */
  readonly onTap?: () => void;
}

/**
 * Returns unscaled design pixels; the view passes them through `w` before use.
 */
export function measurementBoxCardWidth(isSelected: boolean, isCompact: boolean): number {
  if (isSelected) return 160;
  return isCompact ? 110 : 140;
}

/** The measurement as the box shows it: an OUTSIDE one takes the outdoor value. The caller's stays as it is. */
function shownMeasurement(measurement: Measurement, outsideValue: number | undefined): Measurement {
  // An outdoor value given to another type is ignored, and without one the measurement itself is
  // returned, not a copy.
  if (outsideValue === undefined || measurement.type !== MeasurementType.OUTSIDE) return measurement;
  // The copy gets the same prototype, so methods and getters such as `formatterFunc` still work on
  // it; a plain object spread would lose them. Own fields are copied shallowly, then `value` is
  // replaced.
  return Object.assign(Object.create(Object.getPrototypeOf(measurement)) as Measurement, measurement, {
    value: outsideValue,
  });
}

/**
 * Level 0 stands for "no value" and is decided by `undefined` alone, so a reading of 0 is still
 * graded.
 */
export function measurementBoxLevel(measurement: Measurement, outsideValue: number | undefined): number {
  if (measurement.type === MeasurementType.OUTSIDE) {
    // The index is passed in explicitly because the caller's measurement doesn't hold it; an index
    // of 120 gives level 4.
    return outsideValue === undefined ? 0 : measurement.getLevel({ value: outsideValue });
  }
  return measurement.value === undefined ? 0 : measurement.level;
}

/**
 * Temperature and humidity have their own set of pictures for levels 1 to 9. For level 0 both
 * branches end at the same pollution picture.
 */
export function measurementBoxLevelIcon(type: MeasurementType, level: number): string {
  return type === MeasurementType.TEMP || type === MeasurementType.HUMIDITY
    ? tempIndicatorLevelIcon(level)
    : pollutionIndicatorLevelIcon(level);
}

/**
 * Draws the card and the strip as two sibling buttons, since buttons can't be nested and a tap on
 * the strip must not count as a tap on the card. Without `onTap` the card is disabled and reports
 * no pressed state. Without `onExploreTap` an empty span of the card's width takes the strip's
 * place.
 */
function MeasurementBoxView({
  measurement,
  isCompact = false,
  isSelected = false,
  withBorder = false,
  onExploreTap,
  outsideValue,
  onTap,
}: MeasurementBoxProps) {
  // A theme change arrives through this hook, so it redraws the tile even when `sameBox` finds the
  // props equal.
  const dark = useIsDarkMode();
  // Needed for the value text only; icon, name and unit are read from the caller's measurement.
  const shown = shownMeasurement(measurement, outsideValue);
  const valueText = shown.formatterFunc(shown);
  const level = measurementBoxLevel(measurement, outsideValue);
  // Shared by card and strip, so the two stay equally wide in every variant.
  const cardWidth = w(measurementBoxCardWidth(isSelected, isCompact));
  const raisedBackground = css(dark ? 0xff424242 : WHITE);
  const hasExplore = onExploreTap !== undefined;

  // Only the plain tile has the 4 pixel padding. Spreading `false` adds nothing, so an unselected
  // tile gets no background, radius or shadow from here.
  const frame: CSSProperties = {
    padding: isCompact || isSelected || withBorder ? 0 : 4,
    ...(isSelected && {
      background: raisedBackground,
      borderRadius: 10,
      boxShadow: `0 0 3px 3px ${css(dark ? 0x33000000 : 0x4d9e9e9e)}`,
    }),
  };
  // With both a border and a selection, card and frame use the same raised background.
  const card: CSSProperties = {
    width: cardWidth,
    ...(withBorder && {
      background: raisedBackground,
      border: `1px solid ${css(0xff9e9e9e)}`,
      borderRadius: hasExplore ? "5px 5px 0 0" : 5,
    }),
  };
  // Selection is tested first here and for the name size, in line with `measurementBoxCardWidth`.
  const iconSize = isSelected ? 20 : isCompact ? 16 : 18;
  const nameSize = isSelected ? 14 : isCompact ? 10 : 12;

  return (
    <div
      className="measurement-box"
      style={frame}
      data-type={measurement.type}
      data-selected={isSelected}
      data-compact={isCompact}
    >
      <button
        type="button"
        className="measurement-box__card"
        style={card}
        onClick={onTap}
        disabled={onTap === undefined}
        aria-pressed={onTap === undefined ? undefined : isSelected}
      >
        <SvgPicture
          assetPath={measurement.svgPath}
          size={a(iconSize)}
          color={dark ? WHITE : (AppColors.VeryDarkBlue ?? BLACK)}
        />
        {isCompact && <span style={{ height: h(3) }} />}
        <span className="measurement-box__name" style={{ fontSize: a(nameSize) }}>
          {measurement.name}
        </span>
        <span className="measurement-box__reading" style={{ paddingTop: h(isCompact ? 6 : 10) }}>
          {!isCompact && (
            <>
              <span className="measurement-box__value" style={{ fontSize: a(isSelected ? 16 : 14) }}>
                {valueText}
              </span>
              <span className="measurement-box__unit" style={{ fontSize: a(isSelected ? 12 : 10) }}>
                {measurement.unit}
              </span>
            </>
          )}
        </span>
        <span style={{ paddingTop: h(isCompact ? 0 : 10), lineHeight: 0 }}>
          <SvgPicture
            assetPath={measurementBoxLevelIcon(measurement.type, level)}
            size={isSelected ? 10 : 8}
            className="measurement-box__level"
          />
        </span>
        {withBorder && <span style={{ height: h(3) }} />}
      </button>
      {hasExplore ? (
        <button
          type="button"
          className="measurement-box__explore"
          data-selected={isSelected}
          style={{ width: cardWidth }}
          onClick={onExploreTap}
          aria-label={AppLocalizations.instance.tr("explore")}
        >
          {isSelected && <span style={{ fontSize: a(13) }}>{AppLocalizations.instance.tr("explore")}</span>}
        </button>
      ) : (
        <span style={{ width: cardWidth, height: 0 }} />
      )}
    </div>
  );
}

// Screens build a fresh measurement on every redraw; the box redraws only when what it shows changed.
function sameBox(previous: MeasurementBoxProps, next: MeasurementBoxProps): boolean {
  // Returning true skips the drawing, so whatever the view shows or calls has to be compared.
  // `outsideValue` needs its own check because an OUTSIDE measurement doesn't carry it. Handlers
  // are compared by identity: a caller that passes a new arrow function each time gets a redraw
  // each time, which is why `AirQualityWidget` keeps its handlers stable.
  const p = previous.measurement;
  const n = next.measurement;
  return (
    p.type === n.type &&
    p.value === n.value &&
    p.level === n.level &&
    p.name === n.name &&
    p.unit === n.unit &&
    p.svgPath === n.svgPath &&
    previous.isCompact === next.isCompact &&
    previous.isSelected === next.isSelected &&
    previous.withBorder === next.withBorder &&
    previous.outsideValue === next.outsideValue &&
    previous.onExploreTap === next.onExploreTap &&
    previous.onTap === next.onTap
  );
}

/**
 * The default comparison of `memo` would see each freshly built measurement as a change and never
 * skip a drawing.
 */
export const MeasurementBox = memo(MeasurementBoxView, sameBox);
