// The app's themed slider: a continuous range without divisions. The caller owns the value.
import { type ChangeEvent, type CSSProperties, memo, useEffect, useRef } from "react";
import { themeDataFor } from "../../theme/app_theme";
import { css, Grey, withAlpha } from "../../theme/colors";
import { useIsDarkMode } from "../../theme/dark_mode";
import "./sliders.css";

export interface CustomSliderWidgetProps {
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  /** Called with each new value while dragging; without it the slider is disabled. */
  readonly onChanged?: (value: number) => void;
  /** Called with the final value when a drag (or a key step) ends. */
  readonly onChangeEnd?: (value: number) => void;
  readonly ariaLabel?: string;
  /** What a screen reader says for the value, when the value itself is a position on a scale. */
  readonly ariaValueText?: string;
}

const ACTIVE_TRACK_ALPHA = 100;

function sliderColors(dark: boolean, enabled: boolean): CSSProperties {
  const secondary = themeDataFor(dark).secondary;
  const active = enabled ? withAlpha(secondary, ACTIVE_TRACK_ALPHA) : dark ? Grey[600] : Grey[400];
  return {
    "--slider-active": css(active),
    "--slider-inactive": css(dark ? Grey[800] : Grey[200]),
    "--slider-thumb": css(enabled ? secondary : Grey[500]),
  } as CSSProperties;
}

function fraction(value: number, minimum: number, maximum: number): number {
  if (!(maximum > minimum)) return 0;
  return Math.min(1, Math.max(0, (value - minimum) / (maximum - minimum)));
}

export const CustomSliderWidget = memo(function CustomSliderWidget({
  value,
  minimum,
  maximum,
  onChanged,
  onChangeEnd,
  ariaLabel,
  ariaValueText,
}: CustomSliderWidgetProps) {
  const dark = useIsDarkMode();
  const enabled = onChanged !== undefined;
  const input = useRef<HTMLInputElement>(null);
  const onChangeEndRef = useRef(onChangeEnd);
  useEffect(() => {
    onChangeEndRef.current = onChangeEnd;
  }, [onChangeEnd]);

  // The native "change" event fires once, when the user lets go of the thumb or a key step is committed.
  useEffect(() => {
    const element = input.current;
    if (element === null) return undefined;
    const commit = () => onChangeEndRef.current?.(Number(element.value));
    element.addEventListener("change", commit);
    return () => element.removeEventListener("change", commit);
  }, []);

  const style = {
    ...sliderColors(dark, enabled),
    "--slider-fraction": String(fraction(value, minimum, maximum)),
  } as CSSProperties;

  return (
    <input
      ref={input}
      className="custom-slider"
      type="range"
      min={minimum}
      max={maximum}
      step="any"
      value={value}
      disabled={!enabled}
      aria-label={ariaLabel}
      aria-valuetext={ariaValueText}
      style={style}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged?.(Number(event.target.value))}
    />
  );
});
