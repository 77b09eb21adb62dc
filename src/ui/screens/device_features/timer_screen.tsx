// The timer page: arms one one-shot timer that switches the device to the opposite of its power state, and
// counts down to the moment the cloud will act.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { ApiError } from "../../../data/net/clients/api_error";
import { AcState, Extra } from "../../../data/net/models/response/ac_state";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { TimerModel } from "../../../data/net/models/response/timer_model";
import { CircleStatus } from "../../animations/circle_status";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { showToast } from "../../common_widgets/dialogs/toast";
import { FeatureTitleSwitcher } from "../../common_widgets/feature_title_switcher/feature_title_switcher";
import { DurationPicker } from "../../common_widgets/pickers/duration_picker";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h } from "../../dimens/dimens";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import {
  countdownLabel,
  countdownText,
  isTimerRunning,
  secondsUntil,
  timerHeadingKey,
} from "./bloc/timer_texts";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "./widget/feature_page";
import { SETTLE_DELAY_MS, useDelayedCall } from "./widget/use_delayed_call";
import "./device_features.css";

/**
 * Sets how often the countdown is refreshed, not how much is subtracted: each tick works the
 * remaining time out anew from the target.
 */
const TICK_MS = 1000;

export function TimerScreen() {
  return <BaseScreen getWidget={() => <TimerRoute />} />;
}

/**
 * Looks up the route's device with a hook, which has to run while a component renders.
 */
function TimerRoute() {
  return <TimerWidget deviceBloc={useRouteDeviceBloc()} />;
}

/** The state to apply when the timer fires: the device's own, power inverted; a purifier boosts. */
function timerAcState(deviceBloc: DeviceBloc): AcState {
  const device = deviceBloc.device;
  // Copied because the fields set below would otherwise change the state the device is holding. A
  // device without a state starts from an empty one.
  const acState = device.acState === undefined ? new AcState() : AcState.copy(device.acState);
  // A device that is off, or whose power is unknown, gets a timer that turns it on; one that is on
  // gets a timer that turns it off.
  acState.isOn = device.acState?.isOn !== true;
  if (device.productModel === ProductModel.Lumen) acState.extra = new Extra({ lumensurge: true });
  return acState;
}

/**
 * Shows the duration picker or the countdown, depending on whether the held timer is running.
 * Start, cancel and the last tick all change that timer through addTimerModelEvent, which keeps
 * the page and the device bloc in step.
 */
export function TimerWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  const texts = AppLocalizations.instance;
  // Opens on the duration last started on this device. It is read once, so later changes come from
  // the picker.
  const [duration, setDuration] = useState(() => bloc.prefs.getLastDeviceTimerDuration(device.id));
  const [timer, setTimer] = useState<TimerModel | undefined>(() => deviceBloc.device.timer);
  // Mirrors the timer state so that callbacks can read the latest model without being recreated,
  // and without waiting for a render.
  const timerRef = useRef<TimerModel | undefined>(timer);
  // Starts from the seconds the timer carries; the first tick replaces them with the distance to
  // the target time.
  const [remaining, setRemaining] = useState(() => timer?.targetTimeSecondsFromNow ?? 0);
  const [settling, setSettling] = useState(false);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  const settle = useDelayedCall(SETTLE_DELAY_MS);

  // The one place where the held timer changes. It updates the ref, the page state, the device
  // bloc and the remaining seconds together, so new code should go through it as well.
  const addTimerModelEvent = useCallback(
    (model: TimerModel | undefined) => {
      const held = timerRef.current;
      // An equal model is dropped, which avoids publishing the device again for nothing. Clearing
      // when no timer is held ends here too.
      if (held === model || held?.equals(model)) return;
      timerRef.current = model;
      setTimer(model);
      // Removal is passed as null together with the flag, and the device then holds no timer.
      deviceBloc.pushDeviceWithNewProperty({ timerModel: model ?? null, shouldUpdateTimer: true });
      setRemaining(model?.targetTimeSecondsFromNow ?? 0);
    },
    [deviceBloc],
  );

  // The page takes over the device's timer when it opens, and publishes it as the device's.
  const opened = useRef(false);
  useEffect(() => {
    // The ref limits this to one publication, even if the effect runs again. A page opened without
    // a timer publishes nothing. The push is made directly because addTimerModelEvent would drop a
    // model equal to the one already held.
    if (opened.current || timerRef.current === undefined) return;
    opened.current = true;
    deviceBloc.pushDeviceWithNewProperty({ timerModel: timerRef.current, shouldUpdateTimer: true });
  }, [deviceBloc]);

  const running = isTimerRunning(timer);
  useEffect(() => {
    // The interval exists while a timer runs: a start creates it, and a cancel or the end of the
    // countdown removes it through the cleanup.
    if (!running) return undefined;
    const ticker = setInterval(() => {
      // Read from the device bloc on each tick, so a timer that was removed or disabled there ends
      // the countdown too. Measuring against the clock keeps late or skipped ticks from adding up
      // to an error.
      const current = deviceBloc.device.timer;
      const left = isTimerRunning(current) ? secondsUntil(current?.targetTime, Date.now()) : 0;
      if (left > 0) {
        setRemaining(left);
        return;
      }
      // Reached when nothing is left. Clearing the timer brings the picker back without asking the
      // cloud to delete it.
      clearInterval(ticker);
      addTimerModelEvent(undefined);
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [running, deviceBloc, addTimerModelEvent]);

  const onDurationChanged = useCallback(
    (minutes: number) => {
      setDuration(minutes);
      // Start stays disabled until the picker has rested for the full delay. Each change restarts
      // it: with 700 ms, changes at 0 and 500 ms enable the button at 1200 ms.
      setSettling(true);
      settle.restart(() => setSettling(false));
    },
    [settle],
  );

  const start = async (minutes: number) => {
    // Built before the request, so it reflects the device at the moment of the press. The same
    // object goes into the model below.
    const acState = timerAcState(deviceBloc);
    // Logged before the request, so an attempt that fails is counted as well.
    if (deviceBloc.device.productModel === ProductModel.Lumen)
      void bloc.analytics.logEvent("run_lumen_surge");
    setStatus(CircleStatus.Running);
    try {
      const id = await bloc.api.setTimerByDeviceId(device.id, minutes, acState);
      // Taken after the answer, so the countdown starts when the cloud has accepted the timer, not
      // when the button was pressed.
      const now = Date.now();
      addTimerModelEvent(
        new TimerModel({
          isEnabled: true,
          id,
          createTime: new Date(now).toISOString(),
          targetTime: new Date(now + minutes * 60_000).toISOString(),
          targetTimeSecondsFromNow: minutes * 60,
          acState,
        }),
      );
      // Stored after the request has succeeded, so a failed start does not change the duration
      // offered next time.
      await bloc.prefs.setLastDeviceTimerDuration(device.id, minutes);
      setStatus(CircleStatus.Completed);
    } catch (error) {
      // On a 404 the held timer is dropped from the page and the device; any other failure leaves
      // it as it is.
      if (error instanceof ApiError && error.errorCode === 404) addTimerModelEvent(undefined);
      void showToast(texts.tr("generic_error"));
      setStatus(CircleStatus.Failed);
      Log.e(error);
    }
  };

  const cancel = async () => {
    setStatus(CircleStatus.Running);
    try {
      // The timer is cleared after the delete succeeds. Until then, and after a failure, the
      // countdown goes on.
      await bloc.api.deleteTimerByDeviceId(device.id);
      addTimerModelEvent(undefined);
      setStatus(CircleStatus.Completed);
    } catch (error) {
      Log.e(error);
      void showToast(texts.tr("generic_error"));
      setStatus(CircleStatus.Failed);
    }
  };

  // One button serves both actions. The ref gives the newest timer, so a running one is cancelled
  // and otherwise a duration of at least one minute starts a new one.
  const save = () => {
    if (isTimerRunning(timerRef.current)) void cancel();
    else if (duration >= 1) void start(duration);
  };

  const lumen = device.productModel === ProductModel.Lumen;
  // The same running flag picks the countdown or the picker and the button's text, so the two
  // always agree. The digits are hidden from screen readers, which get the spoken form from the
  // label: 5100 seconds are read as 1 hour, 25 minutes and 0 seconds.
  return scaffoldWrapper(
    <div className="feature-page" data-screen="timer">
      <div style={{ height: h(20) }} />
      <FeatureTitleSwitcher
        iconPath="lib/assets/images/new_device_screen_timer_icon.svg"
        title={texts.tr("timer")}
        subtitle={texts.tr("about_auto_off_description")}
      />
      <div style={{ height: h(10) }} />
      {horDivider()}
      <div className="feature-page__gap-5" />
      <h2 className="feature-page__heading" style={{ fontSize: a(20) }}>
        {texts.tr(timerHeadingKey(device, timer))}
      </h2>
      <div className="feature-page__middle">
        {running ? (
          <div className="timer-countdown" role="timer" aria-label={countdownLabel(remaining, texts)}>
            <span aria-hidden="true" style={{ fontSize: a(44) }}>
              {countdownText(remaining)}
            </span>
          </div>
        ) : (
          <DurationPicker minutes={duration} onChanged={onDurationChanged} width="70%" />
        )}
      </div>
      <div className="feature-page__action">
        <ActionRaisedRoundedButton
          text={texts.tr(running ? "cancel_timer" : "start_timer")}
          width="70%"
          height="max(5vh, 40px)"
          backgroundColor="var(--color-main)"
          textStyle={{ fontWeight: 600, color: "#ffffff" }}
          disabled={settling || duration < 1}
          onPressed={save}
        />
      </div>
      <div className="feature-page__gap-5" />
      {horDivider()}
      <AboutFeature
        description={texts.tr(lumen ? "about_timer_source_lumen" : "about_timer_source_ac")}
        maxLines={3}
      />
    </div>,
    { barText: featurePageTitle(device, "timer"), circleStatus: status, safeBottomArea: true },
  );
}
