// The group actions card: actions on every AC of a location at once (for now, one power switch).

import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";
import { AllAcsStateBtn } from "../../../device/widget/all_acs_state_btn";
import { LocationPanelFrame } from "../panel_frame";

/** The devices that are ACs (a simulated Duzeva unit counts), in their order. */
export function locationAcs(devices: readonly Device[]): Device[] {
  return devices.filter((device) => device.isAC);
}

export function LocationActionsWidget({ devices }: { readonly devices: readonly Device[] }) {
  const l = AppLocalizations.instance;
  const acs = locationAcs(devices);
  return (
    <LocationPanelFrame label={l.tr("group_actions")}>
      <div className="panel-header">
        <SvgPicture
          assetPath="lib/assets/images/lightning_bolt.svg"
          size={a(20)}
          color="var(--color-primary)"
        />
        <h3 className="panel-header__title" style={{ margin: 0 }}>
          {l.tr("group_actions")}
        </h3>
      </div>
      {acs.length > 0 && (
        <div
          className="group-actions__power"
          style={{ paddingInlineStart: w(16), paddingInlineEnd: w(8), paddingBlockEnd: h(8) }}
        >
          <span aria-hidden="true" style={{ fontSize: a(14) }}>
            {l.tr("power_all_acs")}
          </span>
          <AllAcsStateBtn devices={acs} />
        </div>
      )}
    </LocationPanelFrame>
  );
}
