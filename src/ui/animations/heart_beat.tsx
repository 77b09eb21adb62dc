// Pulsing views: the child rests at `minScale` for the first 30 % of each beat, swells to full size by 65 %
// and sinks back by the end. The pulse runs on the compositor (a CSS animation), not through re-renders.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { windowLogicalSize } from "../dimens/dimens";
import { svgPictureFromAsset } from "../theme/svg_picture";
import "../styles/animations.css";

const FALLBACK_PERIOD_MS = 857;

/** The length of one beat: 60000 / beats per minute in whole milliseconds; 857 when that is not positive. */
export function heartBeatPeriodMs(beatsPerMinute: number): number {
  const period = Math.trunc(60000 / beatsPerMinute);
  return Number.isFinite(period) && period > 0 ? period : FALLBACK_PERIOD_MS;
}

interface HeartBeatProps {
  readonly children: ReactNode;
  readonly beatsPerMinute: number;
  readonly minScale: number;
}

export function HeartBeat({ children, beatsPerMinute, minScale }: HeartBeatProps) {
  // A rebuild changes only the child: the rhythm of the first build stays.
  const [rhythm] = useState(() => ({ periodMs: heartBeatPeriodMs(beatsPerMinute), minScale }));
  const style = {
    animationDuration: `${rhythm.periodMs}ms`,
    "--heart-beat-min-scale": rhythm.minScale,
  } as CSSProperties;
  return (
    <div className="heart-beat" style={style}>
      {children}
    </div>
  );
}

const LOGO_BORDER = "lib/assets/images/brevane_logo_border.svg";
const LOGO_INNER = "lib/assets/images/brevane_logo_inner.svg";

interface BrevaneHeartBeatProps {
  readonly beatsPerMinute: number;
  /** Width of the logo's border picture in logical pixels. */
  readonly logoWidth: number;
  readonly borderScale: number;
  readonly innerScale: number;
}

/** The maker's logo pulsing in two layers that beat in step and differ only in depth. */
export function BrevaneHeartBeat({
  beatsPerMinute,
  logoWidth,
  borderScale,
  innerScale,
}: BrevaneHeartBeatProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Nothing shows until the first frame has been drawn, so the two layers start their beat together.
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!visible) return <div className="brevane-heart-beat" />;
  return (
    <div className="brevane-heart-beat" role="progressbar" aria-busy="true">
      <HeartBeat beatsPerMinute={beatsPerMinute} minScale={borderScale}>
        {svgPictureFromAsset(LOGO_BORDER, { width: logoWidth })}
      </HeartBeat>
      <HeartBeat beatsPerMinute={beatsPerMinute} minScale={innerScale}>
        {svgPictureFromAsset(LOGO_INNER, { width: (logoWidth * 18) / 19 })}
      </HeartBeat>
    </div>
  );
}

/** The loading picture of the home screen and of waiting views. */
export function loadingBrevaneHeartBeat(): ReactNode {
  return (
    <BrevaneHeartBeat
      beatsPerMinute={50}
      logoWidth={windowLogicalSize().width * 0.19}
      borderScale={0.84}
      innerScale={0.88}
    />
  );
}

export function slowBrevaneHeartBeat(): ReactNode {
  return (
    <BrevaneHeartBeat
      beatsPerMinute={35}
      logoWidth={windowLogicalSize().width * 0.38}
      borderScale={0.95}
      innerScale={0.98}
    />
  );
}
