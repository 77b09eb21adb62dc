// The dialog-driven flow a screen runs to get location access: the location service first, then the
// permission, sending the user to the system settings where the platform will not ask again. A marker in
// the preferences remembers such a visit, so that a screen coming back can tell "still in the settings"
// from "refused".
import { useEffect, useMemo, useRef } from "react";
import { AppLocalizations } from "../../core/localization/app_localizations";
import { Log } from "../../core/log/log";
import type { PermissionStatus } from "../../platform/permissions";
import { PermissionUtility } from "../../utility/permissions/permission_utility";
import { PreferencesService } from "../../utility/shared_services/preferences_service";
import { showCustomDialog } from "../common_widgets/dialogs/app_custom_dialog";
import type { ViewContext } from "../kit_host/overlay_controller";
import { rootViewContext } from "../kit_host/view_context";

const SERVICE_STAGE = "SERVICE";
const PERMISSIONS_STAGE = "PERMISSIONS";
// Bluetooth set-up needs the location permission only below Android 12 (API level 31).
const FIRST_API_LEVEL_WITHOUT_BLE_LOCATION = 31;

const BLE_LOCATION_MESSAGE =
  "in_order_to_use_bluetooth_with_you_device_please_provide_location_permission_to_the_app";
const WIFI_LOCATION_MESSAGE = "in_order_to_setup_zenith_device_location_permission_is_needed";

/** What the flow needs of the screen that runs it. */
export interface PermissionHost {
  /** Whether the screen is still shown; no dialog opens for a closed one. */
  isMounted(): boolean;
  readonly context?: ViewContext;
}

function ignore(write: Promise<unknown>): void {
  write.catch((error) => Log.e(error));
}

export class PermissionWidgetMixin {
  constructor(private readonly host: PermissionHost) {}

  private get prefs(): PreferencesService {
    return PreferencesService.instance;
  }

  /** The service step, then the permission step; true when location access is available. */
  async requestLocationFullAccess(
    permissionMessage: string,
    settingsMessage: string,
    serviceMessage: string,
  ): Promise<boolean> {
    let ok = await this.handleLocationService(serviceMessage);
    Log.i(`_handleLocationService locationEnabled: ${ok}`);
    if (ok) ok = await this.handleLocationPermissions(permissionMessage, settingsMessage);
    Log.i(`_handleLocationPermissions locationEnabled: ${ok}`);
    return ok;
  }

  /** Bluetooth set-up: from Android 12 on Bluetooth needs no location access. */
  async showLocationFullAccessDialogForBle(): Promise<boolean> {
    await PermissionUtility.askBluetoothPermissions();
    if (await this.bluetoothNeedsNoLocation()) return true;
    return this.requestLocationFullAccess(
      BLE_LOCATION_MESSAGE,
      BLE_LOCATION_MESSAGE,
      "setup_bluetooth_please_turn_on_the_gps",
    );
  }

  /** A device's Wi-Fi change: the permission step alone, and only below Android 12. */
  async showLocationPermissionDialogForWifiConfiguration(): Promise<boolean> {
    await PermissionUtility.askBluetoothPermissions();
    if (await this.bluetoothNeedsNoLocation()) return true;
    return this.handleLocationPermissions(WIFI_LOCATION_MESSAGE, WIFI_LOCATION_MESSAGE);
  }

  /** The standard dialog titled "location_permission"; true only when confirmed. */
  async askPermissionDialog(message: string, confirmText: string): Promise<boolean | undefined> {
    const l = AppLocalizations.instance;
    return showCustomDialog<boolean>(
      this.host.context ?? rootViewContext(),
      l.tr(confirmText),
      l.tr("location_permission"),
      { contentKey: l.tr(message), negativeButtonTitleKey: l.tr("cancel") },
    );
  }

  private async bluetoothNeedsNoLocation(): Promise<boolean> {
    const level = await PermissionUtility.androidApiLevel();
    return level === undefined || level >= FIRST_API_LEVEL_WITHOUT_BLE_LOCATION;
  }

  private async handleLocationService(serviceMessage: string): Promise<boolean> {
    const status = await PermissionUtility.checkLocationService();
    if (status === "notApplicable") return false;
    if (status === "enabled") {
      ignore(this.prefs.removeWaitingForLocationServiceStage());
      return true;
    }
    if (this.prefs.getWaitingForLocationServiceStage() === SERVICE_STAGE) {
      // Back from the settings without switching the service on.
      ignore(this.prefs.removeWaitingForLocationServiceStage());
      return false;
    }
    if (!this.host.isMounted()) return false;
    if ((await this.askPermissionDialog(serviceMessage, "go_to_settings")) === true) {
      await PermissionUtility.openLocationSettings();
      ignore(this.prefs.setWaitingForLocationServiceStage());
    } else {
      ignore(this.prefs.removeWaitingForLocationServiceStage());
    }
    return false;
  }

  private async handleLocationPermissions(
    permissionMessage: string,
    settingsMessage: string,
  ): Promise<boolean> {
    let status: PermissionStatus = await PermissionUtility.checkLocationPermission(false);
    Log.i(`checkLocationPermission, permissionStatus: ${status}`);
    if (status === "denied") {
      status = await PermissionUtility.askLocationWhenInUsePermission();
      Log.i(`checkLocationPermission, permissionStatus: ${status}`);
    }
    if (status === "granted") {
      ignore(this.prefs.removeWaitingForLocationPermissionStage());
      return true;
    }
    if (this.prefs.getWaitingForLocationPermissionStage() === PERMISSIONS_STAGE) {
      ignore(this.prefs.removeWaitingForLocationPermissionStage());
      return false;
    }
    const openSettings = status === "permanentlyDenied" || status === "denied";
    Log.i(`shouldOpenSettingsForPermissions: ${openSettings}`);
    if (!this.host.isMounted()) return false;
    const answer = openSettings
      ? await this.askPermissionDialog(settingsMessage, "go_to_settings")
      : await this.askPermissionDialog(permissionMessage, "ok");
    Log.i(`toAskPermission: ${answer ?? "null"}`);
    if (answer !== true) {
      ignore(this.prefs.removeWaitingForLocationPermissionStage());
      return false;
    }
    switch (status) {
      case "denied":
      case "permanentlyDenied":
        await PermissionUtility.openAppSettings();
        ignore(this.prefs.setWaitingForLocationPermissionStage());
        return false;
      case "restricted":
      case "limited":
        return (await PermissionUtility.askLocationPermission()).includes("granted");
      case "provisional":
        return true;
    }
  }
}

/** The flow for the calling screen: it opens no dialog once the screen is gone. */
export function usePermissionWidgetMixin(context?: ViewContext): PermissionWidgetMixin {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => new PermissionWidgetMixin({ isMounted: () => mounted.current, context }), [context]);
}
