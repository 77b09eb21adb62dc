// The device screen's fixed header: the organisation's notice for a managed device, then the device's card
// content with its state and type.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { TemplateString } from "../../../../utility/localization/template_string";
import { DeviceCardMainContentWidget } from "../../../common_widgets/device_card/device_card_main_content_widget";
import { a, h } from "../../../dimens/dimens";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";

export function OrganizationNotice({ device }: { device: Device }) {
  const organization = device.organization;
  if (organization === undefined) return null;
  const text = new TemplateString(AppLocalizations.instance.tr("managed_by_organization")).format({
    organization: organization.name ?? "",
  });
  return (
    <p
      className="device-screen__organization"
      style={{ fontSize: a(12), fontWeight: 500, marginBlock: h(5) }}
    >
      {text}
    </p>
  );
}

export const DeviceCardHeader = memo(function DeviceCardHeader(props: {
  device: Device;
  /** The device bloc's current device, which the notice always reads. */
  current: Device;
}) {
  return (
    <div
      className="device-screen__header"
      style={{ paddingBlock: h(8), paddingInline: wideWindowSidePadding() }}
    >
      <OrganizationNotice device={props.current} />
      <DeviceCardMainContentWidget
        device={props.device}
        useOwnMeasurements={false}
        showStatus
        showTypeName
        topPadding={1}
        bottomPadding={1}
      />
    </div>
  );
});
