// The device screen's view: the header, then a scrolling body of the air-quality panel, the control tab and
// the feature cards, with a fade at the bottom until the end; an open control panel covers the body, and
// the system back closes it first.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { h, r } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { DeviceScreenBloc } from "../bloc/device_screen_bloc";
import { ControlType, controlTypeText, isPanelOpen } from "../control_type";
import { AcControlPanel } from "./control_panels/ac_control_panel";
import { acControlPanelOf } from "./control_panels/ac_control_panels";
import { FiltersCleaningWidget } from "./control_panels/filters_cleaning_widget";
import { DeviceCardHeader } from "./device_card_header";
import { DeviceScreenBody } from "./device_screen_body";
import { DeviceScreenInheritedWidget } from "./device_screen_inherited_widget";
import "./device_screen.css";

/** Whether the body shows the air-quality panel above the control tab. */
export function showsAirQualityPanel(device: Device): boolean {
  return (
    device.isAlive &&
    (device.productModel === ProductModel.CorvoQ || device.productModel === ProductModel.Lumen)
  );
}

export function DeviceScreenWidget({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  const bloc = useBloc(DeviceScreenBloc);
  useState(() => bloc.initState(deviceBloc));
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const controlType = useControlType(bloc);
  useBackClosesPanel(bloc, controlType);
  const texts = AppLocalizations.instance;

  const panel = isPanelOpen(controlType) ? <ControlPanelOf type={controlType} device={device} /> : null;
  return (
    <DeviceScreenInheritedWidget bloc={bloc}>
      {scaffoldWrapper(
        <div className="device-screen" data-screen="device">
          <DeviceCardHeader device={device} current={deviceBloc.device} />
          {horDivider({ height: h(2.1), color: "var(--color-hor-divider)" })}
          <DeviceScreenBody deviceBloc={deviceBloc} device={device} panel={panel} />
        </div>,
        {
          secondaryWidget: (
            <>
              <KitIcon name="settings" size={r(24)} />
              <span className="visually-hidden">{texts.tr("settings")}</span>
            </>
          ),
          onSecondaryIconPressed: () => void NavigationService.get().goToDeviceSettingsScreen(device.id),
        },
      )}
    </DeviceScreenInheritedWidget>
  );
}

/** The open panel, from the bloc's broadcast of selections; each one is logged. */
function useControlType(bloc: DeviceScreenBloc): ControlType | null {
  const [controlType, setControlType] = useState<ControlType | null>(null);
  useEffect(() => {
    const subscription = bloc.selectControlTypeStream.subscribe((type) => {
      Log.i(`ControlType: ${controlTypeText(type)}`);
      setControlType(type);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return controlType;
}

/** While a panel is open, the system back drops it at once (without its fade) and keeps the screen. */
function useBackClosesPanel(bloc: DeviceScreenBloc, controlType: ControlType | null): void {
  const open = isPanelOpen(controlType);
  useEffect(() => {
    if (!open) return undefined;
    return NavigationService.get().registerBackInterceptor(() => bloc.addControlEvent(ControlType.none));
  }, [bloc, open]);
}

function ControlPanelOf({ type, device }: { type: ControlType | null; device: Device }) {
  if (type === ControlType.bastion) return <FiltersCleaningWidget device={device} />;
  const definition = acControlPanelOf(type);
  return definition === undefined ? null : <AcControlPanel key={type} definition={definition} />;
}
