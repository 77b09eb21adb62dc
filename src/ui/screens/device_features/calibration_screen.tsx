// Sensor calibration: the offsets that correct a device's temperature and humidity readings. The phone app
// does not offer it (the route says so and closes); the page is kept for the builds that do.
import { useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { TemperatureUtility } from "../../../core/temperature/temperature_utility";
import { SensorsCalibration } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../common_widgets/dialogs/toast";
import { SliderIncrementDecrementWidget } from "../../common_widgets/sliders/slider_increment_decrement_widget";
import { a, h, kIsWideWindow, w, windowLogicalSize } from "../../dimens/dimens";
import { useViewContext } from "../../kit_host/view_context";
import { BaseBloc } from "../base/base_bloc";
import { BasePage } from "../base/base_page";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import {
  CALIBRATION_LIMITS,
  CALIBRATION_STEP,
  clampOffset,
  SensorType,
  toTenth,
} from "./bloc/calibration_values";
import { featurePageTitle, useRouteDeviceBloc } from "./widget/feature_page";
import "./device_features.css";

/**
 * The default gate: a route built without its own key closes on the phone with the not-for-mobile
 * notice.
 */
export const CALIBRATION_UNSUPPORTED_KEY = "sensors_calibration";

/** The gate closes the route on the phone; with an empty key the page opens on the route's device. */
export function CalibrationScreen({
  unsupportedForMobileStringKey = CALIBRATION_UNSUPPORTED_KEY,
}: {
  /**
   * Leaving this out or passing undefined gives the default key, so opening the page takes an
   * explicit empty string.
   */
  readonly unsupportedForMobileStringKey?: string;
}) {
  return (
    <BaseScreen
      unsupportedForMobileStringKey={unsupportedForMobileStringKey}
      getWidget={() => <CalibrationRoute />}
    />
  );
}

/**
 * A component of its own, so that the hook looking up the route's device runs when this element is
 * rendered, not when the gated screen creates its callback.
 */
function CalibrationRoute() {
  return <CalibrationWidget device={useRouteDeviceBloc().device} />;
}

/**
 * Both sensor types are required keys, so a lookup by type gives a number without a fallback.
 */
type Offsets = Readonly<Record<SensorType, number>>;

/**
 * A device without a calibration, or with one value missing, starts that offset at 0. Clamping
 * keeps the opening value inside the slider's thresholds: a stored temperature of -12.3 opens as
 * -10.0. The clamped value is also what Save sends if the user changes nothing.
 */
function openingOffsets(device: Device): Offsets {
  const calibration = device.sensorsCalibration;
  return {
    [SensorType.Temperature]: clampOffset(SensorType.Temperature, calibration?.temperature ?? 0),
    [SensorType.Humidity]: clampOffset(SensorType.Humidity, calibration?.humidity ?? 0),
  };
}

/**
 * The order here is the order on the page. Each entry ties a sensor to its title key, used for the
 * heading and the accessible names, and to its formatter; the humidity one asks for one decimal,
 * so -4 reads -4.0%.
 */
const SECTIONS: readonly [SensorType, string, (value: number) => string][] = [
  [
    SensorType.Temperature,
    "temperature_delta",
    (value) => TemperatureUtility.temperatureFormattedString(value),
  ],
  [
    SensorType.Humidity,
    "humidity_delta",
    (value) => TemperatureUtility.humidityFormattedString(value, { asFixed: 1 }),
  ],
];

/**
 * Holds the edited offsets locally: the slider and the step buttons change them, the sections show
 * them, and nothing reaches the device until Save sends both together.
 */
export function CalibrationWidget({ device }: { readonly device: Device }) {
  const bloc = useBloc(BaseBloc);
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  // The initializer runs on the first render alone, so a later change of the device prop does not
  // overwrite edits in progress.
  const [offsets, setOffsets] = useState(() => openingOffsets(device));

  const onChanged = (type: SensorType, value: number | undefined) => {
    // A slider report without a value leaves the offset as it was.
    if (value === undefined) return;
    // Built from the held state, so moving one slider keeps the other sensor's offset. Rounding
    // turns a position such as 1.2345 into 1.2; the range itself comes from the thresholds given
    // to the slider.
    setOffsets((held) => ({ ...held, [type]: toTenth(value) }));
  };
  // The sum is clamped first and then rounded: 9.9 plus 0.1 gives 10.0, and another step stays
  // there. Rounding removes floating-point residue, as in 0.1 + 0.2, which would otherwise build
  // up over repeated steps. Starting from the held value lets quick successive presses each count.
  const step = (type: SensorType, by: number) =>
    setOffsets((held) => ({ ...held, [type]: toTenth(clampOffset(type, held[type] + by)) }));

  const save = async () => {
    const calibration = new SensorsCalibration({
      temperature: offsets[SensorType.Temperature],
      humidity: offsets[SensorType.Humidity],
    });
    try {
      // The page closes after the request has succeeded. A rejection skips the pop, so the page
      // stays open with the offsets still held and Save can be pressed again.
      await bloc.api.setSensorsCalibration(device.id, calibration);
      context.pop();
    } catch {
      void showToast(texts.tr("generic_error"));
    }
  };

  const wide = kIsWideWindow();
  // The side margin grows with the square of the width: 1200 gives 1,440,000 / 8000 = 180px on
  // each side, 1600 gives 320px. Narrow windows get none here and use the inner padding instead.
  const margin = wide ? `${windowLogicalSize().width ** 2 / 8000}px` : "0px";
  return scaffoldWrapper(
    <div style={{ paddingInline: margin, height: "100%" }} data-screen="sensors_calibration">
      <BasePage
        badgeMessageWidget={
          <p className="feature-page__text" style={{ fontWeight: 400 }}>
            <span style={{ fontSize: a(20) }}>{texts.tr("sensors_calibration_description")}</span>
            <br />
            <br />
            <span style={{ fontSize: a(14), fontWeight: 500, color: "var(--color-secondary)" }}>
              {texts.tr("sensors_calibration_warning")}
            </span>
          </p>
        }
        customChildWidget={
          <div
            style={{ paddingInline: wide ? 0 : w(16), display: "flex", flexDirection: "column", gap: h(16) }}
          >
            {SECTIONS.map(([type, titleKey, format]) => (
              <section key={type} aria-label={texts.tr(titleKey)}>
                <div className="calibration-row" style={{ fontSize: a(14), marginBottom: h(12) }}>
                  <span>{texts.tr(titleKey)}</span>
                  <span>{format(offsets[type])}</span>
                </div>
                <SliderIncrementDecrementWidget
                  value={offsets[type]}
                  thresholdMin={CALIBRATION_LIMITS[type].min}
                  thresholdMax={CALIBRATION_LIMITS[type].max}
                  onChanged={(value) => onChanged(type, value)}
                  increase={() => step(type, CALIBRATION_STEP)}
                  decrease={() => step(type, -CALIBRATION_STEP)}
                  ariaLabel={texts.tr(titleKey)}
                />
              </section>
            ))}
          </div>
        }
        nextButtonMessage={texts.tr("save")}
        onNextPressed={() => void save()}
      />
    </div>,
    { barText: featurePageTitle(device, "sensors_calibration") },
  );
}
