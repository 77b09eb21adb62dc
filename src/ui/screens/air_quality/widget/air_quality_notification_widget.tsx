// The air-quality alerts page: the switch, then one slider per threshold. The indoor thresholds need a
// device that measures indoor air, PM2.5 and ethanol an air-quality monitor; both are known after the first
// frame. Back (the bar's or the system's) closes with the switch and thresholds as last saved.
import { useCallback, useEffect, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import type { AirQualityData } from "../../../../data/net/models/response/notification_settings";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { CustomSwitch } from "../../../common_widgets/utilities/controls";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { AirQualityNotificationEditor } from "../bloc/air_quality_notification_editor";
import { AirQualityNotificationScreenBloc } from "../bloc/air_quality_notification_screen_bloc";
import { THRESHOLD_ROWS } from "../bloc/threshold_rows";
import { PollutantSlider } from "./pollutant_slider";
import "./air_quality_notification.css";

/**
 * `enabled` and `airQualityData` only seed the editor when the page mounts; later changes to these
 * props do not reach it.
 */
export interface AirQualityNotificationWidgetProps {
  readonly enabled: boolean;
  readonly airQualityData: AirQualityData;
  /** The account's devices, read after the first frame. */
  readonly devices: () => readonly Device[];
}

/**
 * Both flags are false until the devices have been read, so the page starts in its most restricted
 * form.
 */
interface SensorFlags {
  readonly hasIndoorSensor: boolean;
  readonly hasFacets: boolean;
}

/**
 * Reads the devices in an effect, after the first commit, and again only when the `devices`
 * function itself changes. Callers should pass a stable function; a change in the account's list
 * alone is not noticed.
 */
function useSensorFlags(devices: () => readonly Device[]): SensorFlags {
  const [flags, setFlags] = useState<SensorFlags>({ hasIndoorSensor: false, hasFacets: false });
  useEffect(() => {
    const all = devices();
    setFlags({
      hasFacets: all.some((device) => device.productModel === ProductModel.Facets),
      hasIndoorSensor: all.some((device) => device.isIndoorSensor),
    });
  }, [devices]);
  return flags;
}

/**
 * The editor owns the switch and threshold state. The switch and the sliders call its methods, its
 * stream brings the new state back for rendering, and saving goes through the bloc.
 */
export function AirQualityNotificationWidget({
  enabled,
  airQualityData,
  devices,
}: AirQualityNotificationWidgetProps) {
  const bloc = useBloc(AirQualityNotificationScreenBloc);
  // The initialiser function keeps one editor for the life of the page, so edits survive redraws.
  // The bloc reports through callbacks, which are wrapped into a promise for the editor; note that
  // the failure callback comes before the success one.
  const [editor] = useState(
    () =>
      new AirQualityNotificationEditor(
        enabled,
        airQualityData,
        (on, data) =>
          new Promise<void>((resolve, reject) => bloc.updateNotificationSettings(on, data, reject, resolve)),
        () => void showToast(AppLocalizations.instance.tr("generic_error")),
      ),
  );
  // Before the stream has delivered anything its value is undefined, so the first render takes the
  // editor's current state directly.
  const state = useStream(editor.stateStream).value ?? editor.current;
  const { hasIndoorSensor, hasFacets } = useSensorFlags(devices);

  // The result is taken before the editor is closed and then handed to the navigation's pop. The
  // bar's icon and the back interceptor share this function, so both ways out return the same
  // thing.
  const close = useCallback(() => {
    const result = editor.result;
    editor.close();
    NavigationService.get().pop(result);
  }, [editor]);
  // What the registration returns becomes the effect's cleanup, so the interceptor is tied to the
  // time the page is mounted.
  useEffect(() => NavigationService.get().registerBackInterceptor(close), [close]);

  const texts = AppLocalizations.instance;
  // Monitor-only rows are left out entirely, not disabled: without a Facets device three rows
  // remain (outside, CO2, TVOC), with one all five.
  const rows = THRESHOLD_ROWS.filter((row) => hasFacets || !row.monitorOnly);

  // A slider is usable only while the switch is on, and an indoor one also needs an indoor sensor;
  // the outside row depends on the switch alone. A threshold without a value is shown at the
  // minimum of its range.
  return scaffoldWrapper(
    <div
      className="air-quality-notification"
      data-screen="air_quality_notification"
      style={{ padding: `${h(12)} ${w(20)}`, marginInline: wideWindowSidePadding() }}
    >
      <div className="air-quality-notification__switch-row" style={{ paddingBlock: h(6) }}>
        <span style={{ fontSize: a(16) }}>{texts.tr("notifications")}</span>
        <CustomSwitch value={state.isEnabled} onChanged={editor.toggle} label={texts.tr("notifications")} />
      </div>
      {horDivider({ color: "var(--color-hor-divider)", margin: `${h(8)} 0` })}
      <h2 className="air-quality-notification__heading" style={{ fontSize: a(16), marginBlock: h(8) }}>
        {texts.tr("notification_thresholds")}
      </h2>
      {rows.map((row) => (
        <PollutantSlider
          key={row.field}
          row={row}
          value={state.editedData[row.field] ?? row.range[0]}
          enabled={state.isEnabled && (hasIndoorSensor || !row.needsIndoorSensor)}
          onChanged={editor.drag}
          onChangeEnd={editor.dragEnd}
        />
      ))}
    </div>,
    { barText: texts.tr("air_quality_notification_settings"), onIconPressed: close },
  );
}
