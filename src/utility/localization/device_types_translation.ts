/*
 * Maps AC-state values to language keys and looks up their texts. The exported helpers each pass a
 * member list and its key table to one shared function, which resolves the argument to a member,
 * then the member to a key, then the key to a text. Power is handled apart because it is a
 * boolean. Nothing here holds state; the language comes from the AppLocalizations passed in.
 */
import type { AppLocalizations } from "../../core/localization/app_localizations";
import {
  FanLevelType,
  fanLevelTypeValues,
  HorizontalSwingType,
  horizontalSwingTypeValues,
  LightType,
  lightTypeValues,
  ModeType,
  modeTypeValues,
  SwingType,
  swingTypeValues,
} from "../../data/net/models/response/ac_enums";
import { TypesManager } from "../../data/net/types_manager";

/**
 * Record over the enumeration makes a new member without a key a type error, here and in the
 * tables below. The tests also compare the order of entries with the enumeration, so add a member
 * at the same position in both.
 */
export const MODE_TYPE_KEYS: Readonly<Record<ModeType, string>> = {
  [ModeType.cool]: "mode_cool",
  [ModeType.heat]: "mode_heat",
  [ModeType.fan]: "mode_fan",
  [ModeType.dry]: "mode_dry",
  [ModeType.auto]: "mode_auto",
};

export const FAN_LEVEL_TYPE_KEYS: Readonly<Record<FanLevelType, string>> = {
  [FanLevelType.low]: "fanlevel_low",
  [FanLevelType.medium_low]: "fanlevel_medium_low",
  [FanLevelType.medium]: "fanlevel_medium",
  [FanLevelType.medium_high]: "fanlevel_medium_high",
  [FanLevelType.high]: "fanlevel_high",
  [FanLevelType.auto]: "fanlevel_auto",
  [FanLevelType.strong]: "fanlevel_strong",
  [FanLevelType.quiet]: "fanlevel_quiet",
};

export const SWING_TYPE_KEYS: Readonly<Record<SwingType, string>> = {
  [SwingType.stopped]: "swing_stopped",
  [SwingType.fixedTop]: "swing_fixed_top",
  [SwingType.fixedMiddleTop]: "swing_fixed_middle_top",
  [SwingType.fixedMiddle]: "swing_fixed_middle",
  [SwingType.fixedMiddleBottom]: "swing_fixed_middle_bottom",
  [SwingType.fixedBottom]: "swing_fixed_bottom",
  [SwingType.rangeTop]: "swing_range_top",
  [SwingType.rangeMiddle]: "swing_range_middle",
  [SwingType.rangeBottom]: "swing_range_bottom",
  [SwingType.rangeFull]: "swing_range_full",
  [SwingType.horizontal]: "swing_horizontal",
  [SwingType.both]: "swing_both",
};

export const HORIZONTAL_SWING_TYPE_KEYS: Readonly<Record<HorizontalSwingType, string>> = {
  [HorizontalSwingType.stopped]: "horizontal_swing_stopped",
  [HorizontalSwingType.fixedLeft]: "horizontal_swing_fixed_left",
  [HorizontalSwingType.fixedCenterLeft]: "horizontal_swing_fixed_center_left",
  [HorizontalSwingType.fixedCenterRight]: "horizontal_swing_fixed_center_right",
  // The doubled "fixed" is the key as the language files carry it.
  [HorizontalSwingType.fixedRight]: "horizontal_swing_fixed_fixed_right",
  [HorizontalSwingType.fixedLeftRight]: "horizontal_swing_fixed_left_right",
  [HorizontalSwingType.fixedCenter]: "horizontal_swing_fixed_center",
  [HorizontalSwingType.rangeCenter]: "horizontal_swing_range_center",
  [HorizontalSwingType.rangeLeft]: "horizontal_swing_range_left",
  [HorizontalSwingType.rangeRight]: "horizontal_swing_range_right",
  [HorizontalSwingType.rangeFull]: "horizontal_swing_range_full",
};

/**
 * "on" and "off" are the same keys that powerType uses, so changing those texts affects both.
 */
export const LIGHT_TYPE_KEYS: Readonly<Record<LightType, string>> = {
  [LightType.on]: "on",
  [LightType.off]: "off",
  [LightType.dim]: "dim",
};

/** A member, or the cloud's text for one; a non-empty text wins over the member. */
export interface TypeArgument<T> {
  type?: T | null;
  typeString?: string | null;
}

/**
 * Resolves the argument to a member before any lookup. For example, "MEDIUM_HIGH" matches
 * medium_high, whose key "fanlevel_medium_high" goes to l.tr. With neither a text nor a member the
 * result is an empty string, which deviceStatusDescription filters out.
 */
function translate<T extends string>(
  l: AppLocalizations,
  { type, typeString }: TypeArgument<T>,
  members: readonly T[],
  keys: Readonly<Record<T, string>>,
): string {
  // The choice depends on whether a text is present, not on whether it matches: low with "turbo"
  // leaves member undefined and does not fall back to low. A null type becomes undefined here, so
  // the single check below covers both.
  const member =
    typeString !== undefined && typeString !== null && typeString !== ""
      ? TypesManager.getTypeByStringType(typeString, members)
      : (type ?? undefined);
  // A value this app does not know yet is shown as the cloud wrote it rather than hidden.
  if (member === undefined) return typeString ?? "";
  return l.tr(keys[member]);
}

/**
 * Only a strict true counts as on; null and undefined read as off, so callers can pass an optional
 * state directly.
 */
function powerType(l: AppLocalizations, on: boolean | null | undefined): string {
  return on === true ? l.tr("on") : l.tr("off");
}

/** The localised texts of AC-state values. */
export const DeviceTypesTranslation = {
  // The argument type, member list and key table of a helper must belong to the same enumeration,
  // since a matched member is used directly as an index into the table.
  modeType: (l: AppLocalizations, argument: TypeArgument<ModeType>) =>
    translate(l, argument, modeTypeValues, MODE_TYPE_KEYS),
  fanLevelType: (l: AppLocalizations, argument: TypeArgument<FanLevelType>) =>
    translate(l, argument, fanLevelTypeValues, FAN_LEVEL_TYPE_KEYS),
  swingType: (l: AppLocalizations, argument: TypeArgument<SwingType>) =>
    translate(l, argument, swingTypeValues, SWING_TYPE_KEYS),
  horizontalSwingType: (l: AppLocalizations, argument: TypeArgument<HorizontalSwingType>) =>
    translate(l, argument, horizontalSwingTypeValues, HORIZONTAL_SWING_TYPE_KEYS),
  lightType: (l: AppLocalizations, argument: TypeArgument<LightType>) =>
    translate(l, argument, lightTypeValues, LIGHT_TYPE_KEYS),
  powerType,
} as const;
