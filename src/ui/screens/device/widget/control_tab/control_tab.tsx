// The top of the device screen's body: for an AC or a purifier the feature chips, the dial and the controls
// row (the anti-mold panel in place of the dial and row while anti-mold runs); for the monitor its own tab;
// while a health check runs, only the health-check panel. Wide windows inset it by W² / 8000.
import { memo } from "react";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { h } from "../../../../dimens/dimens";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useStream } from "../../../base/use_stream";
import { AntiMoldDetailsWidget } from "../../../device_features/widget/anti_mold_details_widget";
import { wideWindowSidePadding as wideWindowInset } from "../../../settings/widget/wide_window_padding";
import { ControlsWidget } from "../controls_widget";
import { useDeviceScreenBloc } from "../device_screen_inherited_widget";
import { TemperatureWidget } from "../temperature/temperature_widget";
import { DeviceFeaturesWidget } from "./device_features_widget";
import { FacetsMainScreen } from "./facets_main_screen";
import { HealthCheckInProgressWidget } from "./health_check_in_progress_widget";
import { ParagonProgressWidget } from "./paragon_progress_widget";
import "./control_tab.css";

/** Which of the tab's layouts the device gets. */
export type ControlTabContent = "healthCheck" | "monitor" | "controls" | "antiMold";

/**
 * The order of the checks is the order of precedence, and exactly one layout comes out.
 */
export function controlTabContentOf(device: Device): ControlTabContent {
  // Checked first, so a running health check takes over the tab for any product, the monitor
  // included.
  if (device.healthCheckIsRunning) return "healthCheck";
  // Comes before the anti-mold check, so a Facets gets its own tab whatever its anti-mold flag
  // says.
  if (device.productModel === ProductModel.Facets) return "monitor";
  // Both results share the chips above and the divider below; they differ in whether the dial is
  // drawn and in what fills the controls row.
  return device.antiMoldRunning ? "antiMold" : "controls";
}

/**
 * The badge needs insights on the device and is left out for the purifier and the monitor. Only
 * undefined counts as missing insights. The check concerns the chips row alone, which is drawn in
 * the "controls" and "antiMold" layouts.
 */
function showsParagonBadge(device: Device): boolean {
  return (
    device.paragonInsights !== undefined &&
    device.productModel !== ProductModel.Lumen &&
    device.productModel !== ProductModel.Facets
  );
}

/**
 * Picks the layout anew on each redraw, so a health check or anti-mold run that starts or ends
 * swaps the widgets without any state kept here. The anti-mold widget is keyed by the device's id,
 * so another device gets a fresh instance rather than the previous one's state.
 */
export const ControlTab = memo(function ControlTab({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  const bloc = useDeviceScreenBloc();
  // Subscribes to device updates; while the stream has no value yet, the bloc's own device is
  // used, so there is a device to choose a layout from on the first render too.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  // Also written to the data-content attribute, so the chosen layout can be read from the DOM.
  const content = controlTabContentOf(device);
  // One element shared by the layouts; as they exclude each other, it appears once.
  const divider = horDivider({ color: "var(--color-hor-divider)" });
  return (
    <div className="control-tab" data-content={content} style={{ paddingInline: wideWindowInset() }}>
      {content === "healthCheck" && (
        <>
          <HealthCheckInProgressWidget deviceBloc={deviceBloc} />
          <div style={{ height: h(5) }} />
          {divider}
        </>
      )}
      {content === "monitor" && (
        <>
          <FacetsMainScreen deviceBloc={deviceBloc} />
          {divider}
          <div style={{ height: h(10) }} />
        </>
      )}
      {(content === "controls" || content === "antiMold") && (
        <>
          <div className="control-tab__chips">
            {showsParagonBadge(device) && <ParagonProgressWidget deviceBloc={deviceBloc} />}
            <DeviceFeaturesWidget deviceBloc={deviceBloc} />
          </div>
          {content === "controls" && (
            <TemperatureWidget
              deviceBloc={deviceBloc}
              temperatureManager={bloc.temperatureManager}
              powerStream={bloc.powerStream}
            />
          )}
          <div className="control-tab__controls">
            {content === "antiMold" ? (
              <AntiMoldDetailsWidget key={device.id} deviceBloc={deviceBloc} />
            ) : (
              <ControlsWidget deviceBloc={deviceBloc} />
            )}
          </div>
          <div style={{ height: h(5) }} />
          {divider}
        </>
      )}
    </div>
  );
});
