// The themed slider between a minus and a plus button. A held button repeats its step every 50 ms until it
// is released or the bound is reached; the release reports the value once through on-change-end.
import { memo, useCallback, useEffect, useRef } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { a } from "../../dimens/dimens";
import { BLACK, WHITE } from "../../theme/colors";
import { useIsDarkMode } from "../../theme/dark_mode";
import { SvgPicture } from "../../theme/svg_picture";
import { CustomSliderWidget } from "./custom_slider_widget";
import { useTapAndLongPress } from "./use_tap_and_long_press";
import "./sliders.css";

export const REPEAT_INTERVAL_MS = 50;

export interface SliderIncrementDecrementWidgetProps {
  readonly value: number;
  readonly thresholdMin: number;
  readonly thresholdMax: number;
  readonly onChanged?: (value: number) => void;
  /** Called when a drag ends and when a held button is released; never after a single tap. */
  readonly onChangeEnd?: (value: number) => void;
  /** Asked to add one step; `inLongPress` is true for each repeat of a held button. */
  readonly increase: (inLongPress: boolean) => void;
  readonly decrease: (inLongPress: boolean) => void;
  readonly ariaLabel?: string;
  readonly ariaValueText?: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function canIncrease(props: SliderIncrementDecrementWidgetProps): boolean {
  return props.value < props.thresholdMax;
}

function canDecrease(props: SliderIncrementDecrementWidgetProps): boolean {
  return props.value > props.thresholdMin;
}

export const SliderIncrementDecrementWidget = memo(function SliderIncrementDecrementWidget(
  props: SliderIncrementDecrementWidgetProps,
) {
  // The loop tests the bound against the value of the caller's latest rebuild.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const repeating = useRef(false);
  // Each loop owns a number; a loop whose number is no longer current stops, so a release followed by a new
  // hold within one pause never leaves two loops running.
  const loopGeneration = useRef(0);

  const loopWhilePressed = useCallback(async (increase: boolean) => {
    if (repeating.current) return;
    repeating.current = true;
    const generation = ++loopGeneration.current;
    while (repeating.current && generation === loopGeneration.current) {
      const current = latest.current;
      if (!(increase ? canIncrease(current) : canDecrease(current))) break;
      if (increase) current.increase(true);
      else current.decrease(true);
      await wait(REPEAT_INTERVAL_MS);
    }
    if (generation === loopGeneration.current) repeating.current = false;
  }, []);

  const release = useCallback(() => {
    repeating.current = false;
    const current = latest.current;
    current.onChangeEnd?.(current.value);
  }, []);

  const onTap = useCallback((increase: boolean) => {
    const current = latest.current;
    if (increase && canIncrease(current)) current.increase(false);
    else if (!increase && canDecrease(current)) current.decrease(false);
  }, []);

  return (
    <div className="slider-increment-decrement">
      <div className="slider-increment-decrement__side">
        <StepButton increase={false} onTap={onTap} onHoldStart={loopWhilePressed} onHoldEnd={release} />
      </div>
      <div className="slider-increment-decrement__slider">
        <CustomSliderWidget
          value={props.value}
          minimum={props.thresholdMin}
          maximum={props.thresholdMax}
          onChanged={props.onChanged}
          onChangeEnd={props.onChangeEnd}
          ariaLabel={props.ariaLabel}
          ariaValueText={props.ariaValueText}
        />
      </div>
      <div className="slider-increment-decrement__side">
        <StepButton increase onTap={onTap} onHoldStart={loopWhilePressed} onHoldEnd={release} />
      </div>
    </div>
  );
});

interface StepButtonProps {
  readonly increase: boolean;
  readonly onTap: (increase: boolean) => void;
  readonly onHoldStart: (increase: boolean) => void;
  readonly onHoldEnd: () => void;
}

/** A transparent circle with the plus or minus picture; it never looks disabled. */
function StepButton({ increase, onTap, onHoldStart, onHoldEnd }: StepButtonProps) {
  const dark = useIsDarkMode();
  const { pressed, handlers } = useTapAndLongPress({
    onTap: () => onTap(increase),
    onLongPressStart: () => onHoldStart(increase),
    onLongPressEnd: onHoldEnd,
  });
  const l = AppLocalizations.instance;
  return (
    <button
      type="button"
      className="slider-step-button"
      aria-label={increase ? l.tr("increase") : l.tr("decrease")}
      data-pressed={pressed}
      {...handlers}
    >
      <SvgPicture
        assetPath={increase ? "lib/assets/images/increase.svg" : "lib/assets/images/decrease.svg"}
        size={a(14)}
        color={dark ? WHITE : BLACK}
      />
    </button>
  );
}
