// Stands for the control tab while an AC health check runs: the time left to its expected end and a way to
// cancel it. After a cancel the panel stays, saying "canceling", until the device no longer reports the check.
import { memo, useEffect, useRef, useState } from "react";
import type { Subscription } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { type HealthCheckCountdown, healthCheckCountdown } from "./health_check_countdown";
import "./health_check_panel.css";

/**
 * The blink depends on this pace: a tick a second moves the remaining seconds by one, so their
 * parity, and with it the blink, flips from tick to tick.
 */
const TICK_MS = 1000;
/**
 * Shown before the first tick and again after a finished cancel, so that no old time stays on
 * screen.
 */
const NO_COUNTDOWN: HealthCheckCountdown = { text: "", blink: false };

/**
 * A cancel goes from offered to sending, then to canceling once the request succeeds or back to
 * offered when it fails. Canceling ends when the device stops reporting a running check.
 */
type CancelState = "offered" | "sending" | "canceling";

export const HealthCheckInProgressWidget = memo(function HealthCheckInProgressWidget({
  deviceBloc,
}: {
  deviceBloc: DeviceBloc;
}) {
  const [countdown, setCountdown] = useState(NO_COUNTDOWN);
  const [cancel, setCancel] = useState<CancelState>("offered");
  const mounted = useRef(true);
  const endWatch = useRef<Subscription | undefined>(undefined);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then this effect a second time on the
    // same ref; left false, it would make the callbacks skip their state changes.
    mounted.current = true;
    const timer = setInterval(() => {
      const device = deviceBloc.device;
      const end = device.lastHealthcheck?.expectedEndTime;
      if (!device.healthCheckIsRunning || end === undefined) return;
      // Worked out afresh from the end time instead of counted down, so late or dropped ticks add
      // no error.
      setCountdown(healthCheckCountdown(end, Date.now()));
    }, TICK_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
      endWatch.current?.unsubscribe();
      endWatch.current = undefined;
    };
  }, [deviceBloc]);

  const cancelHealthCheck = () => {
    // Read at the click, so the request names the check the device holds at that moment; without
    // an id nothing is sent and the button stays.
    const device = deviceBloc.device;
    const id = device.lastHealthcheck?.id;
    if (id === undefined) return;
    // Set before the request starts: the button gives way to plain text, so a second click cannot
    // send another cancel.
    setCancel("sending");
    deviceBloc.deleteHealthCheck(
      device.id,
      id,
      (error) => {
        Log.w(`Health check cancel failed: ${error}`);
        void showToast(AppLocalizations.instance.tr("generic_error"));
        // The toast appears even if the panel has gone; the state change needs it mounted.
        if (mounted.current) setCancel("offered");
      },
      () => {
        if (!mounted.current) return;
        setCancel("canceling");
        endWatch.current?.unsubscribe();
        endWatch.current = deviceBloc.outDevice.subscribe((next) => {
          // An accepted request does not end the check by itself, so updates that still report it
          // running are passed over.
          if (next.healthCheckIsRunning) return;
          setCountdown(NO_COUNTDOWN);
          setCancel("offered");
          endWatch.current?.unsubscribe();
        });
      },
    );
  };

  const l = AppLocalizations.instance;
  return (
    <section className="health-check-panel" aria-label={l.tr("health_check_running")}>
      <div style={{ height: h(20) }} />
      <h2 className="health-check-panel__title">{l.tr("health_check_running")}</h2>
      <div style={{ height: "4vh" }} />
      <SvgPicture assetPath="lib/assets/images/new_device_screen_health_check_icon.svg" size="18vh" />
      <div style={{ height: "4vh" }} />
      {cancel === "sending" ? (
        loadingCircle({ size: 40 })
      ) : (
        <div className="health-check-panel__countdown" style={{ marginInline: w(35) }}>
          <span style={{ fontSize: a(16) }}>{l.tr("health_check_will_finish_in")}</span>
          <span style={{ height: 20 }} />
          <span
            className="health-check-panel__time"
            role="timer"
            data-blink={countdown.blink}
            style={{ fontSize: a(45) }}
          >
            {countdown.text}
          </span>
        </div>
      )}
      {cancel === "offered" ? (
        <button type="button" className="health-check-panel__cancel" onClick={cancelHealthCheck}>
          {l.tr("cancel")}
        </button>
      ) : (
        <span className="health-check-panel__cancel health-check-panel__cancel--busy">
          {l.tr("canceling")}
        </span>
      )}
    </section>
  );
});
