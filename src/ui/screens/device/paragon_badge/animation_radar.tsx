// The radar picture that turns once every 10 seconds; a tap anywhere on it runs the callback.
import { memo, useState } from "react";
import { h } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import "./paragon_badge.css";

export const AnimationRadar = memo(function AnimationRadar(props: {
  readonly onTap: () => void;
  readonly label: string;
}) {
  // The callback of the first render stays, as the animation's state keeps it.
  const [onTap] = useState(() => props.onTap);
  return (
    <button type="button" className="animation-radar" aria-label={props.label} onClick={onTap}>
      <SvgPicture
        assetPath="lib/assets/images/radar.svg"
        size={h(22)}
        color="var(--color-primary)"
        className="animation-radar__picture"
      />
    </button>
  );
});
