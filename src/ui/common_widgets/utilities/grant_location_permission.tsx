// The card shown while geofencing is on but the location permission is missing.
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../../core/localization/app_localizations";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { a, h, w } from "../../dimens/dimens";
import { openAppSystemSettings } from "../../kit_host/external_links";
import { KitIcon } from "../icons/kit_icons";
import { buttonDefaultPadding } from "./layout_builders";
import { borderColorIsConnected } from "./status_colors";
import "../../styles/notices.css";

/**
 * The navigation service is looked up on each tap, not when the card renders. Without a navigator
 * the tap does nothing, and the screen change is started without waiting for it to finish.
 */
function openGeofencing(): void {
  const navigation = NavigationService.get();
  if (navigation.hasNavigator) void navigation.goToGeofencingScreen();
}

/**
 * The card checks neither the permission nor geofencing itself; the caller decides when it is
 * shown. One text key fills both the heading and the first button, so a lookup by that text alone
 * finds two elements. The second button switches nothing off here: it only leads to the geofencing
 * screen.
 */
export function GrantLocationPermission({
  localizations,
  showDisableGeofencingButton = true,
}: {
  localizations: AppLocalizations;
  /**
   * Only a missing or undefined value falls back to true; an explicit false leaves the button out
   * of the DOM instead of hiding it.
   */
  showDisableGeofencingButton?: boolean;
}) {
  return (
    <section
      className="grant-location-permission"
      style={{
        margin: `${h(8)} ${w(16)}`,
        padding: `${h(10)} ${w(10)}`,
        border: `1px solid ${borderColorIsConnected(true)}`,
      }}
    >
      <div style={{ height: h(8) }} />
      <div className="grant-location-permission__header">
        <KitIcon name="warning" color="var(--color-accent)" size={a(24)} />
        <span style={{ width: w(8), flex: "none" }} />
        <strong style={{ fontWeight: 700 }}>{localizations.tr("enable_location_permission")}</strong>
      </div>
      <div style={{ height: h(8) }} />
      <p className="grant-location-permission__text">
        {localizations.tr("enable_location_permission_description")}
      </p>
      <div style={{ height: h(8) }} />
      <button
        type="button"
        className="kit-raised-button"
        style={{ fontSize: a(12) }}
        onClick={() => void openAppSystemSettings()}
      >
        {localizations.tr("enable_location_permission")}
      </button>
      {showDisableGeofencingButton && (
        <button
          type="button"
          className="kit-text-button grant-location-permission__disable"
          style={{ fontSize: a(12), color: "var(--color-accent)", padding: buttonDefaultPadding() }}
          onClick={openGeofencing}
        >
          {localizations.tr("disable_geofencing")}
        </button>
      )}
    </section>
  );
}

/**
 * Function form of the component for callers that build elements with a call. The options object
 * may be left out entirely, which gives both buttons. The default of true stands here and in the
 * component, so a change to one must be repeated in the other to keep both forms alike.
 */
export function grantLocationPermissionWidget(
  localizations: AppLocalizations,
  { showDisableGeofencingButton = true }: { showDisableGeofencingButton?: boolean } = {},
): ReactElement {
  return (
    <GrantLocationPermission
      localizations={localizations}
      showDisableGeofencingButton={showDisableGeofencingButton}
    />
  );
}
