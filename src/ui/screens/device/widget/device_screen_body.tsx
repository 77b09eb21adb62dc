// The device screen's scrolling body: the air-quality panel, the control tab and the feature cards, a fade
// at the bottom until the end, and the open control panel above it all.
import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { AirQualityWidget } from "../../../air_quality_indicator/air_quality_widget";
import { h } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { ScrollControllerProvider } from "../bloc/scroll_controller_provider";
import { ControlTab } from "./control_tab/control_tab";
import { ScrollSwitchScope } from "./device_screen_inherited_widget";
import { SettingsPanel } from "./settings_panel";

/** Whether the body shows the air-quality panel above the control tab. */
export function showsAirQualityPanel(device: Device): boolean {
  return (
    device.isAlive &&
    (device.productModel === ProductModel.CorvoQ || device.productModel === ProductModel.Lumen)
  );
}

export const DeviceScreenBody = memo(function DeviceScreenBody(props: {
  deviceBloc: DeviceBloc;
  device: Device;
  panel: ReactNode;
}) {
  const { deviceBloc, device, panel } = props;
  const [scrollSwitch] = useState(() => new ScrollControllerProvider());
  const scroller = useRef<HTMLDivElement>(null);
  const isScrolledToEnd = useScrolledToEnd(scroller);

  // The dial turns scrolling off while it is dragged; the switch acts on the element without a redraw.
  useEffect(
    () =>
      scrollSwitch.addListener(() => {
        const element = scroller.current;
        if (element !== null) element.style.overflowY = scrollSwitch.isScrollEnabled ? "" : "hidden";
      }),
    [scrollSwitch],
  );

  return (
    <ScrollSwitchScope provider={scrollSwitch}>
      <div className="device-screen__stack">
        <div ref={scroller} className="device-screen__body">
          {showsAirQualityPanel(device) && (
            <AirQualityWidget
              device={device}
              keystoneLocations={AppBloc.instance.keystoneLocationsMapStream}
              refreshKeystoneData={() => void AppBloc.instance.getKeystoneData().catch(() => undefined)}
              onExploreTap={(type) => void NavigationService.get().goToPollutantInfoScreen(deviceBloc, type)}
              preferences={PreferencesService.instance}
            />
          )}
          {device.productModel !== ProductModel.Duzeva && <ControlTab deviceBloc={deviceBloc} />}
          <div style={{ height: h(5), flex: "none" }} />
          <SettingsPanel deviceBloc={deviceBloc} />
        </div>
        {!isScrolledToEnd && (
          <div className="device-screen__fade" style={{ height: h(70) }} aria-hidden="true" />
        )}
        {panel !== null && (
          <div className="device-screen__panel" style={{ paddingInline: wideWindowSidePadding() }}>
            {panel}
          </div>
        )}
      </div>
    </ScrollSwitchScope>
  );
});

/** True while the body is scrolled to (or beyond) its largest offset; a body that fits counts as at the end. */
function useScrolledToEnd(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [atEnd, setAtEnd] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const update = () => {
      const end = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
      setAtEnd((previous) => (previous === end ? previous : end));
    };
    update();
    element.addEventListener("scroll", update, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    for (const child of element.children) observer?.observe(child);
    return () => {
      element.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [scroller]);
  return atEnd;
}
