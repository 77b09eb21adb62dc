// The remote set-up screen of one AC controller: automatic infrared detection, or a remote model chosen by
// hand and tested on the AC. Purifiers, monitors and offline devices are refused with a notice.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { notAvailableFeatureForDevice } from "../../common_widgets/dialogs/canned_dialogs";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { NoticeAndClose } from "../automations/schedules/widget/notice_and_close";
import { BaseScreen } from "../base/base_screen";
import { RemoteSetupScreenBloc } from "./bloc/remote_setup_screen_bloc";
import { RemoteSetupWidget } from "./widget/remote_setup_widget";
import "./remote_setup.css";

export function RemoteSetupScreen() {
  return (
    <BaseScreen
      blocClass={RemoteSetupScreenBloc}
      getScreenBloc={() => new RemoteSetupScreenBloc()}
      getWidget={() => <RemoteSetupEntry />}
    />
  );
}

/** The route's arguments for a device handed over in memory. */
RemoteSetupScreen.setArguments = (device: Device): { device: Device } => ({ device });

export function offersRemoteSetup(device: Device): boolean {
  const purifierKind =
    device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
  return !purifierKind && device.isAlive;
}

/**
 * The device handed over, which a set-up flow has just read from the cloud and which the poll's copy may
 * not have caught up with (a device that has only now come online); else the live device of the route's id
 * (a missing one throws and the frame goes home).
 */
function useEntryDevice(): Device | undefined {
  const args = useRouteArgs();
  if (args.device instanceof Object) return args.device as Device;
  if (typeof args.deviceId === "string") return AppBloc.instance.getDeviceBloc(args.deviceId).device;
  return undefined;
}

function RemoteSetupEntry() {
  const device = useEntryDevice();
  if (device === undefined || !offersRemoteSetup(device)) {
    return (
      <NoticeAndClose
        notice={() => {
          if (device !== undefined) {
            const texts = AppLocalizations.instance;
            notAvailableFeatureForDevice(device, texts.tr("remote_setup"), texts);
          }
        }}
      />
    );
  }
  return <RemoteSetupWidget device={device} />;
}
