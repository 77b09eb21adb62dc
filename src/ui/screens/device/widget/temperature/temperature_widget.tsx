// The dial in the middle of the control tab: the target on a 270-degree arc with a knob to drag, − and +
// beside it, and under the value the power button (or "help", or "set up"). A purifier shows its air
// quality instead and has no buttons.
import { type KeyboardEvent, memo, useCallback, useState } from "react";
import type { Observable } from "rxjs";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { airQualityColor } from "../../../../air_quality_indicator/air_quality_colors";
import { AirQualityIndicator } from "../../../../air_quality_indicator/air_quality_indicator";
import {
  dotPointerRadius,
  TemperatureIndicator,
} from "../../../../air_quality_indicator/temperature_indicator";
import { ShapedButton } from "../../../../common_widgets/buttons/small_buttons";
import { AutoSizeText } from "../../../../common_widgets/texts/auto_size_text";
import type { Point } from "../../../../custom_painters/custom_painter_helper";
import { a, h, kIsLandscape, kIsTabletView, w, widthFactor } from "../../../../dimens/dimens";
import { css, Grey } from "../../../../theme/colors";
import { useIsDarkMode } from "../../../../theme/dark_mode";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useStream } from "../../../base/use_stream";
import { isOnMinHeatMode } from "../../temperature_limits";
import { TemperatureControlEvent, type TemperatureManager } from "../../temperature_manager";
import { isAcStateOffAndMinHeatShowDialog, isAcStateOffShowDialog } from "../ac_power_questions";
import { useScrollSwitch } from "../device_screen_inherited_widget";
import { BackgroundShadow } from "./background_shadow";
import { DialControlButton } from "./dial_control_button";
import { DIAL_DESIGN_SIZE } from "./dial_geometry";
import { useDialGestures } from "./use_dial_gestures";
import "./temperature_widget.css";

/**
 * Buttons, arrow keys and drags all change the target through the one manager given here, while
 * power goes through the device bloc.
 */
interface TemperatureWidgetProps {
  readonly deviceBloc: DeviceBloc;
  readonly temperatureManager: TemperatureManager;
  /** Each event toggles the power as a tap on the power button does. */
  readonly powerStream?: Observable<unknown>;
}

/**
 * Decides whether the dial is a control at all: for these models the arc shows air quality, and
 * the slider role, gestures and side buttons are left out.
 */
const isAirDevice = (device: Device) =>
  device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;

/** Whether a Hovelle unit that is off would reach minimum heat with `value`. */
function reachesMinHeatWhileOff(device: Device, value?: number): boolean {
  // The strict comparison with false means an unknown AC state does not count as off. Example: a
  // Hovelle that is off in heat mode with a range of 10 to 30 and a target of 11 gives true for a
  // wanted 10. Without a value no wanted temperature is passed on.
  return (
    device.productModel === ProductModel.Hovelle &&
    device.acState?.isOn === false &&
    isOnMinHeatMode(device, { wantedTemp: value })
  );
}

/**
 * Drags run through useDialGestures, and buttons and arrow keys through onIncDec. Both end in the
 * manager, whose stream brings the new angle and value back for the next render.
 */
export const TemperatureWidget = memo(function TemperatureWidget({
  deviceBloc,
  temperatureManager: manager,
  powerStream,
}: TemperatureWidgetProps) {
  const texts = AppLocalizations.instance;
  const dark = useIsDarkMode();
  // Until the stream has delivered a device, the bloc's current one is used, so the first render
  // already has a device to show.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  // A state initialiser runs during the first render, ahead of the manager reads below; an effect
  // would run only after they had been drawn. StrictMode calls it twice in development, so
  // initManager has to bear repetition.
  const [initialised] = useState(() => {
    manager.initManager();
    return true;
  });
  // Angle and value travel as one pair, so the knob and the number under it come from the same
  // event.
  const pair =
    useStream(manager.temperatureAngleAndValueStream).value ?? manager.initialValueTempAngleAndValue;
  // Shared by drags and button presses: while either is being sent, both are locked and the centre
  // shows loading.
  const [isUpdating, setUpdating] = useState(false);
  const scrollSwitch = useScrollSwitch();
  // The same size goes to the drawing and to the gestures, which measure the finger's angle from
  // its centre. At a width factor of 1 it is 130, with the centre at 65,65.
  const dialSize = DIAL_DESIGN_SIZE * widthFactor();
  const noRemote = device.remote === undefined;
  const airDevice = isAirDevice(device);

  // True means stop. It reads the bloc's device when called, not the rendered one, which may be
  // older. A device without sync support passes with no dialog.
  const askIfOff = useCallback(async () => {
    const current = deviceBloc.device;
    return current.supportsSyncState && (await isAcStateOffShowDialog(deviceBloc, current));
  }, [deviceBloc]);

  // In the gesture hook this blocks moves and also the send on release, so a finger still down
  // when it turns true changes nothing more.
  const isDraggingDisabled = manager.isTemperatureEmpty() || isUpdating || noRemote;
  const gestures = useDialGestures({
    manager,
    dialSize,
    knobRadius: dotPointerRadius(),
    isAlive: device.isAlive,
    isDraggingDisabled,
    scrollSwitch,
    isAcOff: askIfOff,
    onSendStart: () => setUpdating(true),
    onSendEnd: () => setUpdating(false),
  });

  // The direction matters for two of the checks: at the top of the list only + is off, and a
  // restricted user at the minimum loses only −. The other conditions turn off both.
  const isButtonDisabled = (isIncrement: boolean) =>
    (isIncrement ? manager.isIncrementButtonDisabled() : manager.isDecrementButtonDisabled()) ||
    isUpdating ||
    noRemote ||
    !device.isAlive ||
    !manager.isTemperatureAccordingToRestriction(isIncrement);

  // Two questions guard a press, with opposite answers: true from askIfOff ends it, while true
  // from the callback below lets the manager go on. The second gets the wanted value, so it is
  // asked before that value is taken over.
  const onIncDec = async (event: TemperatureControlEvent) => {
    if (await askIfOff()) return;
    await manager.incrementDecrementTemperature(
      event,
      async (value) =>
        reachesMinHeatWhileOff(deviceBloc.device, value) ? isAcStateOffAndMinHeatShowDialog() : true,
      () => setUpdating(true),
      async () => {
        // Runs after the send and reads the device afresh, since it may have changed meanwhile. A
        // Hovelle now at minimum heat and still off is switched on. A failure there is swallowed
        // so that the unlock below still happens; otherwise the dial would stay locked.
        const current = deviceBloc.device;
        if (reachesMinHeatWhileOff(current)) await deviceBloc.setAcState(true).catch(() => undefined);
        setUpdating(false);
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const increment = event.key === "ArrowUp" || event.key === "ArrowRight";
    const decrement = event.key === "ArrowDown" || event.key === "ArrowLeft";
    // Leaves before preventDefault, so Tab and other keys keep their normal effect. Arrow keys are
    // held back even when the step is disabled, or they would scroll the page.
    if (!increment && !decrement) return;
    event.preventDefault();
    // aria-disabled does not stop key events, so the keys need the same check as the buttons.
    if (!isButtonDisabled(increment))
      void onIncDec(increment ? TemperatureControlEvent.INCREMENT : TemperatureControlEvent.DECREMENT);
  };

  // The drawing reports where it put the knob, and the manager takes that as dx and dy. The
  // gesture hook needs the position to tell whether a finger started near the knob. A stable
  // callback spares the indicator a new prop on each render.
  const reportPointer = useCallback(
    (point: Point) => manager.onChangePointerPos({ dx: point.x, dy: point.y }),
    [manager],
  );
  const sidePadding = kIsTabletView() && kIsLandscape() ? "15vw" : 0;
  // The first and last entries serve as the slider's minimum and maximum, so the list must be in
  // ascending order. An empty list gives undefined, and React then omits both attributes.
  const values = manager.temperaturesValues;
  // Cuts the fraction off without rounding, so 22.8 shows as 22. An undefined value stays
  // undefined and is drawn as two dashes.
  const shownValue = pair.value === undefined ? undefined : Math.trunc(pair.value);

  // Without a value, or with the AC turned off, the arc is drawn empty and has no knob, so no
  // position is reported. The number in the centre does not depend on this and still shows.
  const arc = airDevice ? (
    <AirQualityIndicator airQuality={device.getAirQuality()} size={{ width: dialSize, height: dialSize }} />
  ) : pair.value !== undefined && !device.isTurnedOff ? (
    <TemperatureIndicator
      value={pair.angle}
      totalDots={270}
      onChangePointerPos={reportPointer}
      size={{ width: dialSize, height: dialSize }}
    />
  ) : (
    <TemperatureIndicator value={0} noPointer totalDots={270} size={{ width: dialSize, height: dialSize }} />
  );

  const button = (isIncrement: boolean) => (
    <ShapedButton
      increase={isIncrement}
      width={w(60)}
      height={h(40)}
      label={texts.tr(isIncrement ? "increase_temperature" : "decrease_temperature")}
      disabled={isButtonDisabled(isIncrement)}
      onPressed={() =>
        void onIncDec(isIncrement ? TemperatureControlEvent.INCREMENT : TemperatureControlEvent.DECREMENT)
      }
    />
  );

  // The number in the centre is hidden from screen readers on a slider dial, because aria-valuenow
  // already announces it.
  return (
    // Left to right in every language: − on the left and + on the right, as the arc rises clockwise.
    <div
      className="temperature-widget"
      dir="ltr"
      data-initialised={initialised}
      style={{ paddingInline: sidePadding }}
    >
      {!airDevice && button(false)}
      <div
        className="temperature-widget__dial"
        style={{ width: dialSize, height: dialSize, marginTop: 10, marginInline: airDevice ? 0 : 10 }}
      >
        {airDevice ? (
          <div className="temperature-widget__arc">{arc}</div>
        ) : (
          <div
            className="temperature-widget__arc"
            role="slider"
            tabIndex={0}
            aria-label={texts.tr("target_temperature")}
            aria-valuenow={shownValue}
            aria-valuemin={values[0]}
            aria-valuemax={values[values.length - 1]}
            aria-disabled={isDraggingDisabled || !device.isAlive}
            onKeyDown={onKeyDown}
            {...gestures}
          >
            {arc}
          </div>
        )}
        <div className="temperature-widget__center">
          {!airDevice && <BackgroundShadow isTurnedOff={device.isTurnedOff} isLoading={isUpdating} />}
          <div className="temperature-widget__value" aria-hidden={!airDevice}>
            {device.productModel === ProductModel.Lumen ? (
              <AutoSizeText
                text={device.airQualityString(texts)}
                className="temperature-widget__air-quality"
                maxLines={2}
                minFontSize={10}
                style={{
                  fontSize: a(20),
                  fontWeight: 700,
                  color: device.isAlive ? css(airQualityColor(dark, device.getAirQuality())) : css(Grey[500]),
                }}
              />
            ) : (
              <span className="temperature-widget__target">
                <span style={{ fontSize: a(28), fontWeight: 700 }}>{shownValue ?? "--"}</span>
                <span style={{ fontSize: a(23), fontWeight: 500, letterSpacing: -1 }}>°</span>
              </span>
            )}
          </div>
          <div className="temperature-widget__control" style={{ bottom: 16 }}>
            <DialControlButton device={device} deviceBloc={deviceBloc} powerStream={powerStream} />
          </div>
        </div>
      </div>
      {!airDevice && button(true)}
    </div>
  );
});
