// A whole number that counts up from 0 to its end at an even pace on animation frames, then rests there.
import { type CSSProperties, useEffect, useState } from "react";
import { AnimationController } from "../../animations/animation_controller";

export interface CountUpNumberProps {
  /** Rounded to a whole number before counting. */
  readonly end: number;
  readonly durationMs?: number;
  /** Written after the number, such as "%". */
  readonly suffix?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The number shown at `progress` (0 to 1) of the count towards `end`. */
export function countUpValue(end: number, progress: number): number {
  return Math.round(Math.round(end) * Math.min(1, Math.max(0, progress)));
}

export function CountUpNumber({ end, durationMs = 1000, suffix = "", className, style }: CountUpNumberProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const controller = new AnimationController(durationMs);
    controller.addListener((progress) => setShown(countUpValue(end, progress)));
    setShown(0);
    controller.forward();
    return () => controller.dispose();
  }, [end, durationMs]);
  return <span className={className} style={style}>{`${shown}${suffix}`}</span>;
}
