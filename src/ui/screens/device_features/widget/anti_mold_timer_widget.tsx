// The room card's anti-mold countdown, shown in place of the device's controls while a run goes on.
import { memo } from "react";
import { a } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useAntiMoldCountdown } from "./use_anti_mold_countdown";
import "../device_features.css";

export const AntiMoldTimerWidget = memo(function AntiMoldTimerWidget({
  deviceBloc,
}: {
  readonly deviceBloc: DeviceBloc;
}) {
  const text = useAntiMoldCountdown(deviceBloc);
  return (
    <div className="anti-mold-timer">
      <span role="timer" className="anti-mold-countdown" style={{ fontSize: a(24) }}>
        {text}
      </span>
    </div>
  );
});
