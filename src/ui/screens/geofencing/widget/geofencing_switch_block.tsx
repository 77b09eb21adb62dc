// The permission card (while geofencing is on without the Always permission) and the geofencing switch.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { CustomSwitch } from "../../../common_widgets/utilities/controls";
import { grantLocationPermissionWidget } from "../../../common_widgets/utilities/grant_location_permission";
import { h, w } from "../../../dimens/dimens";
import { appTextTheme } from "../../../theme/text_theme";

/**
 * The card needs both conditions: with `enabled` true and `hasPrecisePermission` false it appears
 * above the switch, while with geofencing off a missing permission is not mentioned.
 */
export function GeofencingSwitchBlock({
  enabled,
  hasPrecisePermission,
  onToggle,
}: {
  readonly enabled: boolean;
  readonly hasPrecisePermission: boolean;
  /**
   * Receives the wanted value, not the stored one. The parent asks for permission and writes the
   * preference first, then passes the result back as `enabled`.
   */
  readonly onToggle: (value: boolean) => void;
}) {
  const l = AppLocalizations.instance;
  return (
    <div className="geofencing-switch">
      {enabled && !hasPrecisePermission && (
        <div style={{ padding: `${h(8)} ${w(16)} 0` }}>
          {grantLocationPermissionWidget(l, { showDisableGeofencingButton: false })}
        </div>
      )}
      <div className="geofencing-switch__row" style={{ padding: `${h(8)} ${w(16)}` }}>
        <span style={appTextTheme.titleMedium}>{`${l.tr("enable_geofencing")}: `}</span>
        <CustomSwitch value={enabled} onChanged={onToggle} label={l.tr("enable_geofencing")} />
      </div>
    </div>
  );
}
