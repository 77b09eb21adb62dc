// What a tap on each feature card does. A restricted user (read from the device at each tap, since the rights
// may change while the screen is open) gets the owner's-permission notice instead, except for the power-state
// correction and the user list.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { Analytics } from "../../../../platform/analytics";
import type { NavigationService } from "../../../../utility/navigation/navigation_service";
import { showDialogWhenAcIsOff } from "../../../common_widgets/dialogs/canned_dialogs";
import { showSnackBar } from "../../../common_widgets/dialogs/snack_bar";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { type SettingsCallbacks, SettingsOptions } from "./settings_options";

export interface CardActionServices {
  readonly deviceBloc: DeviceBloc;
  readonly navigation: NavigationService;
  readonly analytics: Analytics;
  readonly toggleLight: () => void;
  /** Redraws the panel (after the geofence page closes). */
  readonly redraw: () => void;
}

const UNBLOCKED: ReadonlySet<SettingsOptions> = new Set([
  SettingsOptions.AC_SETTINGS,
  SettingsOptions.SYNC_AC_POWER_STATE,
  SettingsOptions.USER_MANAGEMENT,
]);

export function permissionBlock(): void {
  showSnackBar(AppLocalizations.instance.tr("permission_required_from_device_owner"));
}

/** Each action runs unless the device, as it stands at the tap, is restricted and the option is blocked. */
export function guardedCallbacks(
  deviceBloc: DeviceBloc,
  actions: ReadonlyMap<SettingsOptions, () => void>,
  unblocked: ReadonlySet<SettingsOptions>,
): SettingsCallbacks {
  const guarded = new Map<SettingsOptions, () => void>();
  for (const [option, action] of actions) {
    guarded.set(option, () => {
      if (deviceBloc.device.restrictedMode === true && !unblocked.has(option)) permissionBlock();
      else action();
    });
  }
  return guarded;
}

/** Asks whether the AC is really on (or off) and, when the user agrees, stores the opposite. */
export async function syncAcPowerState(deviceBloc: DeviceBloc): Promise<void> {
  const texts = AppLocalizations.instance;
  const on = deviceBloc.device.acState?.isOn === true;
  const confirmed = await showDialogWhenAcIsOff(texts.tr("sync_ac_power_state"), {
    doesSeemOn: on,
    isActuallyOn: !on,
  });
  if (confirmed !== true) return;
  try {
    await deviceBloc.changeAcStateProperty("on", !on, { withReason: true });
    void showToast(texts.tr("device_state_was_updated"));
  } catch {
    void showToast(texts.tr("generic_error"));
  }
}

export function cardCallbacks(services: CardActionServices): SettingsCallbacks {
  const { deviceBloc, navigation, analytics } = services;
  const device = (): Device => deviceBloc.device;
  const id = () => device().id;
  const actions = new Map<SettingsOptions, () => void>([
    [
      SettingsOptions.MOTION_CONFIG_SETTINGS,
      () => {
        if (device().hasSensors) navigation.goToMotionConfigScreen(id());
        else void navigation.goToMyMotionSensorsScreen(id());
      },
    ],
    [
      SettingsOptions.GEOFENCE_CONFIG_SETTINGS,
      () => void navigation.goToManageGeofenceScreen(id()).then(services.redraw),
    ],
    [SettingsOptions.AMBIENT_PILOT, () => void navigation.goToAmbientPilotScreen(id())],
    [SettingsOptions.LUMEN_SURGE, () => void navigation.goToLumenSurgeScreen(id(), { device: device() })],
    [SettingsOptions.GRAPHS, () => navigation.goToEventsScreen(device())],
    [SettingsOptions.AUTO_OFF, () => void navigation.goToAutoOffScreen(id())],
    [SettingsOptions.ANTI_MOLD, () => void navigation.goToAntiMoldScreen(id())],
    [SettingsOptions.ENERGY, () => void navigation.goToEnergyScreen(id())],
    [
      SettingsOptions.SCHEDULES,
      () => {
        if (device().schedules.length > 0) void navigation.goToSchedulesScreen(id());
        else void navigation.goToManageScheduleScreen(id());
      },
    ],
    [
      SettingsOptions.HEALTH_CHECK,
      () => {
        // A device with a last check, running or finished, opens its results; only a first check starts anew.
        if (device().lastHealthcheck === undefined) navigation.goToCreateHealthCheckScreen(id());
        else navigation.goToHealthChecksListScreen(id());
      },
    ],
    [
      SettingsOptions.TIMER,
      () => {
        if (device().productModel === ProductModel.Lumen) void analytics.logEvent("open_lumen_surge");
        void navigation.goToTimerScreen(id());
      },
    ],
    [SettingsOptions.SYNC_AC_POWER_STATE, () => void syncAcPowerState(deviceBloc)],
    [SettingsOptions.PARAGON, () => void navigation.goToParagonScreen(id())],
    [SettingsOptions.HOMEKIT, () => void navigation.goToHomekitScreen(id())],
    [SettingsOptions.LED_ON_OFF, services.toggleLight],
    [SettingsOptions.FILTERS, () => void navigation.goToFiltersScreen(id())],
    [
      SettingsOptions.USER_MANAGEMENT,
      () => {
        void analytics.logEvent("open_user_management");
        void navigation.goToUserManagementScreen(id());
      },
    ],
  ]);
  return guardedCallbacks(deviceBloc, actions, UNBLOCKED);
}
