// The Paragon badge of an AC's control tab: the turning radar and, while the optimisation still learns, its
// progress. The progress is read once, when the badge appears. A tap opens the device's Paragon screen, or
// tells a restricted user that the owner's permission is needed.
import { memo, useCallback, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { a, h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { permissionBlock } from "../feature_cards/card_actions";
import { AnimationRadar } from "./animation_radar";
import { paragonLabel } from "./paragon_label";

export const ParagonProgressWidget = memo(function ParagonProgressWidget({
  deviceBloc,
}: {
  deviceBloc: DeviceBloc;
}) {
  const [percentage] = useState(() => deviceBloc.device.paragonInsights?.progress?.data?.percentage);
  const open = useCallback(() => {
    const device = deviceBloc.device;
    if (device.restrictedMode === true) {
      permissionBlock();
      return;
    }
    void NavigationService.get().goToParagonScreen(device.id);
  }, [deviceBloc]);
  const label = paragonLabel(percentage);
  return (
    <div
      className="paragon-badge"
      style={{ paddingInlineStart: w(15), paddingInlineEnd: w(15), paddingTop: h(15) }}
    >
      <AnimationRadar onTap={open} label={AppLocalizations.instance.tr("paragon")} />
      {label !== "" && (
        <span className="paragon-badge__label" style={{ fontSize: a(12), marginInlineStart: w(3) }}>
          {label}
        </span>
      )}
    </div>
  );
});
