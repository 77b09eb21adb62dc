// The steps the device Wi-Fi change publishes: the flow's stages and the statuses of finding the device's
// network, each with the text its status line shows. Member names go into analytics event names unchanged.

import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { NativeException } from "../../../../data/native/native_channel_result";
import { resourceTextKey } from "./error_resource_messages";
import { ProgressModel } from "./progress_model";

/**
 * Each value equals its member name, and wifiEventName appends it to a prefix, so ready is
 * reported as wifi_progress_ready. Changing a value therefore changes the reported event name.
 */
export enum ProgressState {
  preparing = "preparing",
  startConfiguringDeviceWifi = "startConfiguringDeviceWifi",
  connectingToDeviceAccessPoint = "connectingToDeviceAccessPoint",
  searchingForNearbyWifiNetworks = "searchingForNearbyWifiNetworks",
  resettingDeviceWifiNetwork = "resettingDeviceWifiNetwork",
  enablingStationMode = "enablingStationMode",
  reconnectingToUserNetwork = "reconnectingToUserNetwork",
  deviceToBecomeAlive = "deviceToBecomeAlive",
  checkForFirmwareUpdate = "checkForFirmwareUpdate",
  updatingFirmware = "updatingFirmware",
  ready = "ready",
  /**
   * The same string as WifiStatusKey.error, so comparing the state alone cannot tell a failed
   * stage from a failed search.
   */
  error = "error",
  /**
   * Unlike error, this stage still counts as loading while it also asks for a reset.
   */
  errorNotUpdated = "errorNotUpdated",
}

/**
 * The two connection members come from connectivityStop: cellular gives noWifiConnection, and a
 * kind that is neither Wi-Fi nor cellular gives noInternetConnection. Both are neither loading,
 * success nor reset, so they do not open the reset tutorial.
 */
export enum WifiStatusKey {
  searchBrevaneNetwork = "searchBrevaneNetwork",
  foundBrevaneNetwork = "foundBrevaneNetwork",
  noInternetConnection = "noInternetConnection",
  noWifiConnection = "noWifiConnection",
  notFound = "notFound",
  error = "error",
}

/**
 * The Record type makes the compiler demand a text for a newly added stage. Several stages share
 * one key, for example preparing and enablingStationMode, so the shown text does not identify the
 * stage.
 */
const STAGE_TEXT_KEYS: Readonly<Record<ProgressState, string>> = {
  [ProgressState.preparing]: "configuring_the_wifi_network",
  [ProgressState.startConfiguringDeviceWifi]: "connecting_to_the_device",
  [ProgressState.connectingToDeviceAccessPoint]: "connecting_to_the_device",
  [ProgressState.searchingForNearbyWifiNetworks]: "searching_for_nearby_wifi_networks",
  [ProgressState.resettingDeviceWifiNetwork]: "configuring_the_wifi_network",
  [ProgressState.enablingStationMode]: "configuring_the_wifi_network",
  [ProgressState.reconnectingToUserNetwork]: "configuring_the_wifi_network",
  [ProgressState.deviceToBecomeAlive]: "configuring_the_wifi_network",
  [ProgressState.checkForFirmwareUpdate]: "updating_firmware",
  [ProgressState.updatingFirmware]: "updating_firmware",
  [ProgressState.ready]: "device_connected_successfully",
  [ProgressState.error]: "error_while_configuring_wifi",
  [ProgressState.errorNotUpdated]: "error_while_updating",
};

/**
 * Both connection statuses show the same request to turn on Wi-Fi; they stay distinct only by
 * state, which the event names rely on.
 */
const STATUS_TEXT_KEYS: Readonly<Record<WifiStatusKey, string>> = {
  [WifiStatusKey.searchBrevaneNetwork]: "search_for_brevane_device_network",
  [WifiStatusKey.foundBrevaneNetwork]: "found",
  [WifiStatusKey.noInternetConnection]: "please_turn_on_the_wifi_network",
  [WifiStatusKey.noWifiConnection]: "please_turn_on_the_wifi_network",
  [WifiStatusKey.notFound]: "not_found",
  [WifiStatusKey.error]: "error_make_sure_that_your_device_is_turned_on",
};

/** Which enumeration a state belongs to; the two share the member name "error". */
export type WifiProgressKind = "stage" | "status";

/**
 * One step of either enumeration, tagged with its kind. The getters look at the kind first and
 * only then compare the state, because the state string alone is ambiguous.
 */
export class WifiConfiguringProgress extends ProgressModel<ProgressState | WifiStatusKey> {
  /**
   * Nothing here checks that state and kind belong together. A notFound state tagged as a stage
   * would count as loading and have no text, so prefer the two factories, whose parameter types
   * rule that out.
   */
  constructor(
    state: ProgressState | WifiStatusKey,
    readonly kind: WifiProgressKind,
    readonly nativeException?: NativeException,
  ) {
    super(state);
  }

  static stage(state: ProgressState, nativeException?: NativeException): WifiConfiguringProgress {
    return new WifiConfiguringProgress(state, "stage", nativeException);
  }

  static status(state: WifiStatusKey, nativeException?: NativeException): WifiConfiguringProgress {
    return new WifiConfiguringProgress(state, "status", nativeException);
  }

  get isTypeProgressState(): boolean {
    return this.kind === "stage";
  }

  get isTypeWifiStatusKey(): boolean {
    return this.kind === "status";
  }

  /** The native failure's own text when it names one, else the step's text; null for an unknown state. */
  getProgressStringKey(localizations: AppLocalizations): string | null {
    // A missing exception and an undefined, null or empty resource all fall through to the step's
    // own text.
    const resource = this.nativeException?.errorResourceMessage;
    if (resource !== undefined && resource !== null && resource !== "") {
      const key = resourceTextKey(resource);
      // A resource without a text key is taken to be readable text already and is returned
      // untranslated.
      return key === undefined ? resource : localizations.tr(key);
    }
    // Widened to string keys so that one lookup can serve both enumerations.
    const table: Readonly<Record<string, string>> = this.isTypeProgressState
      ? STAGE_TEXT_KEYS
      : STATUS_TEXT_KEYS;
    // The own-property check keeps a state such as "toString" from finding a member inherited from
    // Object.prototype.
    const key = Object.hasOwn(table, this.state) ? table[this.state] : undefined;
    return key === undefined ? null : localizations.tr(key);
  }

  /**
   * Stages are loading by exclusion, so a newly added stage counts as loading unless it is listed
   * here. Statuses are the reverse: only the search itself is loading.
   */
  get isLoading(): boolean {
    if (this.isTypeProgressState)
      return this.state !== ProgressState.ready && this.state !== ProgressState.error;
    return this.state === WifiStatusKey.searchBrevaneNetwork;
  }

  /**
   * Success has two meanings: a ready stage ends the flow, while a found network only opens the
   * list to choose from. Callers that care must check the kind as well.
   */
  get isSuccess(): boolean {
    return this.isTypeProgressState
      ? this.state === ProgressState.ready
      : this.state === WifiStatusKey.foundBrevaneNetwork;
  }

  /**
   * The screen opens the change-Wi-Fi tutorial for each published step that answers true here.
   */
  get shouldReset(): boolean {
    if (this.isTypeProgressState) {
      return this.state === ProgressState.error || this.state === ProgressState.errorNotUpdated;
    }
    return this.state === WifiStatusKey.notFound || this.state === WifiStatusKey.error;
  }
}
