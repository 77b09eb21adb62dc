// The soft ring behind the dial's value; it spins while a change is being sent.
import { memo } from "react";
import { css, Grey } from "../../../../theme/colors";

export const BackgroundShadow = memo(function BackgroundShadow(props: {
  isTurnedOff: boolean;
  isLoading: boolean;
}) {
  const color = props.isTurnedOff
    ? css(Grey[200])
    : "color-mix(in srgb, var(--color-secondary) 50%, transparent)";
  return (
    <span
      className={`background-shadow${props.isLoading ? " background-shadow--loading" : ""}`}
      data-loading={props.isLoading}
      aria-hidden="true"
      style={{ boxShadow: `0 0 3px 1px ${color}` }}
    />
  );
});
