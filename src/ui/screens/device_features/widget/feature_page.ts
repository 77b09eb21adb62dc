// What every device feature page starts from: the device's state holder named by the route, the device it
// publishes, and the page title "<room> <page>".

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { TemplateString } from "../../../../utility/localization/template_string";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useRouteArgs } from "../../app/route_context";
import { useStream } from "../../base/use_stream";

/** The route's device bloc; a device the account no longer holds throws, and the screen frame goes home. */
export function useRouteDeviceBloc(): DeviceBloc {
  const deviceId = String(useRouteArgs().deviceId ?? "");
  return AppBloc.instance.getDeviceBloc(deviceId);
}

/** The device as its bloc publishes it now. */
export function useDevice(deviceBloc: DeviceBloc): Device {
  return useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
}

export function featurePageTitle(device: Device, screenTitleKey: string): string {
  const texts = AppLocalizations.instance;
  return new TemplateString(texts.tr("title_template")).format({
    deviceName: device.room?.name ?? "",
    screenTitle: texts.tr(screenTitleKey),
  });
}
