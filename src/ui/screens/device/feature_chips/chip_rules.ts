// The feature chips above the dial: which a device gets, what each shows, when a tap switches the feature and
// which call does it.
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { NavigationService } from "../../../../utility/navigation/navigation_service";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { ambientPilotConfigured, lumenSurgeOn } from "../feature_cards/card_values";

export enum DeviceFeature {
  ambientPilot = "ambientPilot",
  occupancyPilot = "occupancyPilot",
  lumenSurge = "lumenSurge",
}

export interface ChipRule {
  readonly feature: DeviceFeature;
  readonly icon: string;
  readonly labelKey: string;
  /** Off, the icon is plain grey rather than a faded grey of its own colour. */
  readonly monochrome?: boolean;
  /** Whether the chip shows the feature as on. */
  on(device: Device): boolean;
  /** Whether a tap switches the feature (else it opens the feature's screen). */
  configured(device: Device): boolean;
  /** A device under an organisation's policy may neither switch nor set up this feature. */
  readonly policyBound: boolean;
  /** The collapse waits for the cloud's answer. */
  readonly awaitsAnswer: boolean;
  /** Sends the new state and pushes the record that answers into the device. */
  send(api: BrevaneApiImpl, deviceBloc: DeviceBloc, enabled: boolean): Promise<void>;
  open(navigation: NavigationService, device: Device): void;
}

const IMAGES = "lib/assets/images/";

export const AMBIENT_PILOT_CHIP: ChipRule = {
  feature: DeviceFeature.ambientPilot,
  icon: `${IMAGES}new_device_screen_ambientpilot.svg`,
  labelKey: "ambient_pilot",
  on: (device) => device.smartMode?.enabled === true,
  configured: ambientPilotConfigured,
  policyBound: true,
  awaitsAnswer: false,
  async send(api, deviceBloc, enabled) {
    const smartMode = await api.setIsEnabledSmartModeByDeviceId(deviceBloc.device.id, enabled);
    deviceBloc.pushDeviceWithNewProperty({ smartMode });
  },
  open: (navigation, device) => void navigation.goToAmbientPilotScreen(device.id),
};

export const OCCUPANCY_PILOT_CHIP: ChipRule = {
  feature: DeviceFeature.occupancyPilot,
  icon: `${IMAGES}new_device_screen_presence_icon.svg`,
  labelKey: "occupancy_pilot",
  on: (device) => device.motionConfig?.enabled === true,
  configured: (device) => device.motionConfig?.enabled !== undefined,
  policyBound: true,
  awaitsAnswer: true,
  async send(api, deviceBloc, enabled) {
    const motionConfig = await api.setEnabledMotionConfigByDeviceId(deviceBloc.device.id, enabled);
    deviceBloc.pushDeviceWithNewProperty({ motionConfig });
  },
  open: (navigation, device) => navigation.goToMotionConfigScreen(device.id),
};

export const LUMEN_SURGE_CHIP: ChipRule = {
  feature: DeviceFeature.lumenSurge,
  icon: `${IMAGES}lumensurge.svg`,
  labelKey: "lumen_surge",
  monochrome: true,
  on: lumenSurgeOn,
  configured: (device) => {
    const config = device.room?.lumenSurgeConfig;
    return config?.enabled !== undefined && config.hasAny;
  },
  policyBound: false,
  awaitsAnswer: false,
  async send(api, deviceBloc, enabled) {
    const lumenSurgeConfig = await api.setEnabledLumenSurgeConfigByDeviceId(deviceBloc.device.id, enabled);
    deviceBloc.pushDeviceWithNewProperty({ lumenSurgeConfig });
  },
  open: (navigation, device) => void navigation.goToLumenSurgeScreen(device.id),
};

/** The record's own enabled flag: what a toggle inverts. */
export function recordEnabled(rule: ChipRule, device: Device): boolean {
  switch (rule.feature) {
    case DeviceFeature.ambientPilot:
      return device.smartMode?.enabled === true;
    case DeviceFeature.occupancyPilot:
      return device.motionConfig?.enabled === true;
    case DeviceFeature.lumenSurge:
      return device.room?.lumenSurgeConfig?.enabled === true;
  }
}

/**
 * The state Ambient Pilot switched to by itself (it follows the AC's power) when it differs from `shown`;
 * undefined when there is nothing to announce.
 */
export function announcedSwitch(rule: ChipRule, device: Device, shown: boolean): boolean | undefined {
  if (rule.feature !== DeviceFeature.ambientPilot) return undefined;
  const smartMode = device.smartMode;
  if (smartMode?.sync_with_ac_power !== true || smartMode.enabled === undefined) return undefined;
  if (smartMode.enabled === shown || !ambientPilotConfigured(device)) return undefined;
  return smartMode.enabled;
}

export function chipsOf(device: Device): ChipRule[] {
  const model = device.productModel;
  const controlled =
    model !== ProductModel.Lumen && model !== ProductModel.Duzeva && model !== ProductModel.Facets;
  const chips: ChipRule[] = [];
  if (controlled && device.supportsAmbientPilot) chips.push(AMBIENT_PILOT_CHIP);
  if (controlled && device.motionConfig !== undefined && device.hasSensors) chips.push(OCCUPANCY_PILOT_CHIP);
  chips.push(LUMEN_SURGE_CHIP);
  return chips;
}
