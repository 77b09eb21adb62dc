// What the users page shows and changes: who gets a tile, which rows a tile has, the limit choices in the
// device's unit, and the permission set each control sends. Limits are whole degrees Celsius everywhere but
// on screen.

import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { roundHalfAwayFromZero } from "../../../../data/net/model_utility/integer_arithmetic";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { UserPermission } from "../../../../data/net/models/response/user_permission";

export type LimitMode = "cool" | "heat";

/** The limit rows a device's tiles carry: cooling and heating limits only for modes with temperatures. */
export function limitModes(device: Device): LimitMode[] {
  if (device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets) return [];
  const modes = device.remoteCapabilities?.modes;
  const shown: LimitMode[] = [];
  if (modes?.cool?.temperatures !== undefined) shown.push("cool");
  if (modes?.heat?.temperatures !== undefined) shown.push("heat");
  return shown;
}

export function showsCelsius(device: Device): boolean {
  return TemperatureUtility.isCelsius(device.temperatureUnit);
}

/** The choices of a limit: "not set" first, then the mode's values in the shown unit. */
export function limitChoices(device: Device, mode: LimitMode, notSet: string): string[] {
  const table = device.remoteCapabilities?.modes?.[mode]?.temperatures;
  const values = (showsCelsius(device) ? table?.C : table?.F)?.values ?? [];
  return [notSet, ...values.map(String)];
}

/** A stored Celsius limit as the control shows it. */
export function limitFace(celsius: number | undefined, inCelsius: boolean, notSet: string): string {
  if (celsius === undefined) return notSet;
  return String(inCelsius ? celsius : roundHalfAwayFromZero((celsius * 9) / 5 + 32));
}

/** A choice as the user reads it: a temperature with its unit, "not set" as it stands. */
export function limitLabel(choice: string, inCelsius: boolean, notSet: string): string {
  return choice === notSet ? choice : `${choice}${inCelsius ? "°C" : "°F"}`;
}

/** The Celsius limit a choice stores; undefined clears it. */
export function limitFromChoice(choice: string, inCelsius: boolean, notSet: string): number | undefined {
  if (choice === notSet) return undefined;
  const shown = Number.parseInt(choice, 10);
  if (Number.isNaN(shown)) return undefined;
  return inCelsius ? shown : roundHalfAwayFromZero(((shown - 32) * 5) / 9);
}

export function limitOf(user: UserPermission, mode: LimitMode): number | undefined {
  return mode === "cool" ? user.minimumCoolingTemperature : user.maximumHeatingTemperature;
}

/** The two rights exclude each other: turning either on turns the other off. */
export function withRestrictedMode(user: UserPermission, on: boolean): UserPermission {
  return new UserPermission({ ...user, restrictedMode: on, shareDevice: on ? false : user.shareDevice });
}

export function withShareRight(user: UserPermission, on: boolean): UserPermission {
  return new UserPermission({ ...user, shareDevice: on, restrictedMode: on ? false : user.restrictedMode });
}

export function withLimit(
  user: UserPermission,
  mode: LimitMode,
  celsius: number | undefined,
): UserPermission {
  return new UserPermission(
    mode === "cool"
      ? { ...user, minimumCoolingTemperature: celsius }
      : { ...user, maximumHeatingTemperature: celsius },
  );
}

export const LIMIT_EVENTS: Readonly<Record<LimitMode, string>> = {
  cool: "user_management_set_min_cooling_temp",
  heat: "user_management_set_max_heating_temp",
};

export function restrictedModeEvent(on: boolean): string {
  return on ? "user_management_enable_restricted_mode" : "user_management_disable_restricted_mode";
}

export function shareRightEvent(on: boolean): string {
  return on ? "user_management_enable_share_device" : "user_management_disable_share_device";
}

export interface DeviceUsers {
  readonly owner: UserPermission | undefined;
  readonly users: readonly UserPermission[];
}

/** The owner gets the owner tile and sees everyone else; anybody else sees only their own tile. */
export function splitUsers(list: readonly UserPermission[], isOwner: boolean, username: string): DeviceUsers {
  const owner = list.find((entry) => entry.isOwner);
  const others = list.filter((entry) => !entry.isOwner);
  return { owner, users: isOwner ? others : others.filter((entry) => entry.userName === username) };
}

/** Transfer needs someone to hand the device to; removing the device needs nobody else on it. */
export function ownerActions(users: readonly unknown[]): { transfer: boolean; removeDevice: boolean } {
  return { transfer: users.length > 0, removeDevice: users.length === 0 };
}

/** The transfer list's height in per cent of the screen's, and whether it scrolls. */
export function transferListBox(count: number): { heightPercent: number; scrolls: boolean } {
  return { heightPercent: Math.min(count * 10, 50), scrolls: count * 10 > 50 };
}

/** The share button works for a device the user may share and is not restricted on. */
export function canShareDevice(device: Device): boolean {
  return device.shareDevice === true && device.restrictedMode !== true;
}
