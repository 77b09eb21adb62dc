// The facts of one device: its QR id, and its serial number and MAC address when the cloud has them.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { TemplateString } from "../../../utility/localization/template_string";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { a, h, w } from "../../dimens/dimens";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useStream } from "../base/use_stream";
import { wideWindowSidePadding } from "./widget/wide_window_padding";
import "./settings.css";

export function AboutScreen() {
  return <BaseScreen getWidget={() => <AboutRoute />} />;
}

function AboutRoute() {
  const deviceId = String(useRouteArgs().deviceId ?? "");
  // A device the account no longer holds throws here, and the screen frame returns to the home route.
  const bloc = AppBloc.instance.getDeviceBloc(deviceId);
  const device = useStream(bloc.outDevice).value ?? bloc.device;
  return <AboutWidget device={device} />;
}

/** The rows of the page: label key and value, empty values left out (the QR id always shows). */
export function aboutFacts(device: Device): [string, string][] {
  const facts: [string, string][] = [["qr", device.qrId]];
  if (device.serial !== "") facts.push(["serial_number", device.serial]);
  if (device.macAddress !== "") facts.push(["mac_address", device.macAddress]);
  return facts;
}

export function AboutWidget({ device }: { readonly device: Device }) {
  const l = AppLocalizations.instance;
  const title = new TemplateString(l.tr("about_device")).format({ deviceName: device.room?.name ?? "" });
  return scaffoldWrapper(
    <dl
      className="about-facts"
      data-screen="about"
      style={{ paddingInline: `calc(${wideWindowSidePadding()} + ${w(20)})`, paddingTop: h(12) }}
    >
      {aboutFacts(device).map(([label, value]) => (
        <div key={label} className="about-facts__row" style={{ paddingBlock: h(12), gap: w(16) }}>
          <dt style={{ fontSize: a(16), fontWeight: 400 }}>{l.tr(label)}</dt>
          <dd style={{ fontSize: a(16), fontWeight: 600 }}>{value}</dd>
        </div>
      ))}
    </dl>,
    { barText: title },
  );
}
