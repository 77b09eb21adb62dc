// An hours-and-minutes picker: two wheels, hours 0 to 23 and minutes 0 to 59. The caller owns the value,
// in whole minutes.
import { memo, useCallback } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { a, h, w } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { WheelPicker } from "./wheel_picker";
import "./pickers.css";

/**
 * In both lists a value equals its index, so the hours and the minutes can serve directly as
 * selectedIndex.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** "1 hour", "2 hours"; "1 minute", "20 minutes". */
export function unitValueText(value: number, one: string, many: string): string {
  // Only exactly 1 takes the `one` key, so 0 reads as "0 hours". The number stands before the unit
  // in every language.
  const texts = AppLocalizations.instance;
  return `${value} ${texts.tr(value === 1 ? one : many)}`;
}

/** The look the kit's number wheels share: muted outer items, a bold selected one on a theme band. */
export function useWheelLook() {
  // Only the band is chosen here by theme; the text colours are CSS variables. Being a hook, this
  // must be called on every draw of the component that uses it.
  const dark = useIsDarkMode();
  return {
    itemStyle: { fontSize: a(22), fontWeight: 400, color: "var(--color-muted)" },
    selectedStyle: { fontSize: a(28), fontWeight: 600, color: "var(--color-text)" },
    band: dark ? "var(--color-primary-20)" : "var(--wheel-band-light)",
  };
}

export interface DurationPickerProps {
  readonly minutes: number;
  readonly onChanged: (minutes: number) => void;
  /** CSS width of the whole picker. */
  readonly width?: string;
}

/**
 * Holds no state of its own: a turned wheel reports a new total, and the wheels follow once the
 * caller passes it back as `minutes`. An onChanged that is new on every draw defeats the memo.
 */
export const DurationPicker = memo(function DurationPicker({
  minutes,
  onChanged,
  width,
}: DurationPickerProps) {
  const texts = AppLocalizations.instance;
  const { itemStyle, selectedStyle, band } = useWheelLook();
  // 135 minutes give 2 hours and a rest of 15. The cap keeps the index on the wheel: 1500 minutes
  // would be hour 25, and show as 23 hours 0 minutes.
  const hours = Math.min(23, Math.trunc(minutes / 60));
  const rest = minutes % 60;
  // Swaps the hours and keeps the rest: from 135, index 5 reports 5 * 60 + 15 = 315. The callback
  // stays the same until the rest or onChanged changes.
  const onHours = useCallback((index: number) => onChanged(HOURS[index] * 60 + rest), [onChanged, rest]);
  // Swaps the minutes and keeps the hours: from 135, index 40 reports 2 * 60 + 40 = 160. It builds
  // on the capped hours, so a total beyond the day comes back within it.
  const onMinutes = useCallback(
    (index: number) => onChanged(hours * 60 + MINUTES[index]),
    [onChanged, hours],
  );
  const unitStyle = { fontSize: a(16), fontWeight: 500, color: "var(--color-muted)", marginInline: w(8) };
  return (
    <div className="duration-picker" style={{ width }}>
      <WheelPicker
        values={HOURS}
        selectedIndex={hours}
        onSelectedIndexChanged={onHours}
        ariaLabel={texts.tr("hours")}
        valueText={(value) => unitValueText(value, "hour", "hours")}
        itemHeight={h(48)}
        width={w(72)}
        itemStyle={itemStyle}
        selectedStyle={selectedStyle}
        bandColor={band}
      />
      <span className="duration-picker__unit" style={unitStyle}>
        {texts.tr("hours")}
      </span>
      <WheelPicker
        values={MINUTES}
        selectedIndex={rest}
        onSelectedIndexChanged={onMinutes}
        ariaLabel={texts.tr("minutes")}
        valueText={(value) => unitValueText(value, "minute", "minutes")}
        itemHeight={h(48)}
        width={w(72)}
        itemStyle={itemStyle}
        selectedStyle={selectedStyle}
        bandColor={band}
      />
      <span className="duration-picker__unit" style={unitStyle}>
        {texts.tr("min")}
      </span>
    </div>
  );
});
