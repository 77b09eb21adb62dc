// The list page while the device's check runs: what to keep in mind, and a countdown to its expected end.
import { useEffect, useState } from "react";
// The countdown's face comes with this page only; its digits and colon are in the Latin cut.
import "@fontsource/roboto/latin-400.css";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { countdownText } from "../bloc/health_check_card_rules";
import { HEALTH_CHECK_PICTURE, StepsGuide } from "./description_page";

/** The time left now, while the device's check runs and its end is known. */
function timeLeftMs(deviceBloc: DeviceBloc): number | undefined {
  const device = deviceBloc.device;
  const end = device.lastHealthcheck?.expectedEndTime;
  if (!device.healthCheckIsRunning || end === undefined) return undefined;
  return end.getTime() - Date.now();
}

/**
 * Ticks once a second; past the end it shows "00:00", republishes the device and stops. The first value is
 * there from the first frame, so the page never reads "Will finish in" without a time.
 */
function useCountdown(deviceBloc: DeviceBloc): string | undefined {
  const [remaining, setRemaining] = useState<string | undefined>(() => {
    const left = timeLeftMs(deviceBloc);
    return left === undefined ? undefined : countdownText(left);
  });
  useEffect(() => {
    const tick = (): boolean => {
      const left = timeLeftMs(deviceBloc);
      if (left === undefined) return true;
      setRemaining(countdownText(left));
      if (Math.trunc(left / 1000) >= 0) return true;
      deviceBloc.pushDeviceWithNewProperty({ runningHealthcheck: deviceBloc.device.lastHealthcheck });
      return false;
    };
    if (!tick()) return;
    const timer = setInterval(() => {
      if (!tick()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deviceBloc]);
  return remaining;
}

export function HealthCheckProgressView({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const texts = AppLocalizations.instance;
  const remaining = useCountdown(deviceBloc);
  return (
    <div className="health-check-description" data-page-kind="progress">
      <div style={{ padding: `${h(20)} ${w(20)} 0` }}>
        <h2 className="health-check-description__heading" style={{ fontSize: a(16) }}>
          {texts.tr("ac_health_check_in_progress")}
        </h2>
        <p className="health-check-description__text" style={{ fontSize: a(12), marginTop: h(8) }}>
          {texts.tr("opening_door_window_may_effect_results")}
        </p>
      </div>
      <div className="health-check-description__picture" style={{ minHeight: "20vh", paddingBlock: h(8) }}>
        {svgPictureFromAsset(HEALTH_CHECK_PICTURE, { width: "100%", height: "20vh" })}
      </div>
      <div className="health-check-centred" style={{ paddingInline: w(35), paddingBottom: h(20) }}>
        <p className="health-check-centred" style={{ fontSize: a(14) }}>
          {texts.tr("health_check_will_finish_in")}
        </p>
        <div className="health-check-countdown" role="timer" style={{ marginTop: h(20), fontSize: a(45) }}>
          {remaining ?? loadingCircle({ size: a(45) })}
        </div>
      </div>
      <StepsGuide filled={3} />
      <div style={{ height: h(20) }} />
    </div>
  );
}
