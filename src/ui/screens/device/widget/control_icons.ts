// The picture of each AC-state value, shared by the controls row and the control panels.
import {
  FanLevelType,
  HorizontalSwingType,
  LightType,
  ModeType,
  SwingType,
} from "../../../../data/net/models/response/ac_enums";

/**
 * The trailing slash belongs to the value, as file names are appended directly: with
 * "close_icon.svg" it gives "lib/assets/images/close_icon.svg".
 */
const IMAGES = "lib/assets/images/";

/**
 * `Record` over the enum makes the table complete: a mode added without a picture fails to
 * compile, so a lookup needs no fallback. The other tables here rely on the same rule.
 */
export const MODE_ICONS: Readonly<Record<ModeType, string>> = {
  [ModeType.cool]: `${IMAGES}mode_cool_icon.svg`,
  [ModeType.heat]: `${IMAGES}mode_heat_icon.svg`,
  [ModeType.fan]: `${IMAGES}mode_fan_icon.svg`,
  [ModeType.dry]: `${IMAGES}mode_dry_icon.svg`,
  [ModeType.auto]: `${IMAGES}mode_auto_icon.svg`,
};

/**
 * The keys follow the enum's own spelling, which has underscores in the two in-between levels.
 */
export const FAN_ICONS: Readonly<Record<FanLevelType, string>> = {
  [FanLevelType.low]: `${IMAGES}fan_low_icon.svg`,
  [FanLevelType.medium_low]: `${IMAGES}fan_medium_low_icon.svg`,
  [FanLevelType.medium]: `${IMAGES}fan_medium_icon.svg`,
  [FanLevelType.medium_high]: `${IMAGES}fan_medium_high_icon.svg`,
  [FanLevelType.high]: `${IMAGES}fan_high_icon.svg`,
  [FanLevelType.auto]: `${IMAGES}fan_auto_icon.svg`,
  [FanLevelType.strong]: `${IMAGES}fan_strong_icon.svg`,
  [FanLevelType.quiet]: `${IMAGES}fan_quiet_icon.svg`,
};

/**
 * The file names do not always follow the member names: the range values use "moving" files, and
 * `rangeFull` has the plain "swing_moving_icon.svg". Building a path from the member name would
 * therefore miss those pictures.
 */
export const SWING_ICONS: Readonly<Record<SwingType, string>> = {
  [SwingType.stopped]: `${IMAGES}swing_stopped_icon.svg`,
  [SwingType.fixedTop]: `${IMAGES}swing_fixed_top_icon.svg`,
  [SwingType.fixedMiddleTop]: `${IMAGES}swing_fixed_middle_top_icon.svg`,
  [SwingType.fixedMiddle]: `${IMAGES}swing_fixed_middle_icon.svg`,
  [SwingType.fixedMiddleBottom]: `${IMAGES}swing_fixed_middle_bottom_icon.svg`,
  [SwingType.fixedBottom]: `${IMAGES}swing_fixed_bottom_icon.svg`,
  [SwingType.rangeTop]: `${IMAGES}swing_moving_top_icon.svg`,
  [SwingType.rangeMiddle]: `${IMAGES}swing_moving_middle_icon.svg`,
  [SwingType.rangeBottom]: `${IMAGES}swing_moving_bottom_icon.svg`,
  [SwingType.rangeFull]: `${IMAGES}swing_moving_icon.svg`,
  [SwingType.horizontal]: `${IMAGES}swing_horizontal_icon.svg`,
  [SwingType.both]: `${IMAGES}swing_both_icon.svg`,
};

/**
 * Here the range files do say "range", unlike the table above. The `horizontal` member of
 * `SwingType` has its own picture there and does not use this table.
 */
export const HORIZONTAL_SWING_ICONS: Readonly<Record<HorizontalSwingType, string>> = {
  [HorizontalSwingType.stopped]: `${IMAGES}horizontal_swing_stopped_icon.svg`,
  [HorizontalSwingType.fixedLeft]: `${IMAGES}horizontal_swing_fixed_left_icon.svg`,
  [HorizontalSwingType.fixedCenterLeft]: `${IMAGES}horizontal_swing_fixed_center_left_icon.svg`,
  [HorizontalSwingType.fixedCenterRight]: `${IMAGES}horizontal_swing_fixed_center_right_icon.svg`,
  [HorizontalSwingType.fixedRight]: `${IMAGES}horizontal_swing_fixed_right_icon.svg`,
  [HorizontalSwingType.fixedLeftRight]: `${IMAGES}horizontal_swing_fixed_left_right_icon.svg`,
  [HorizontalSwingType.fixedCenter]: `${IMAGES}horizontal_swing_fixed_center_icon.svg`,
  [HorizontalSwingType.rangeCenter]: `${IMAGES}horizontal_swing_range_center_icon.svg`,
  [HorizontalSwingType.rangeLeft]: `${IMAGES}horizontal_swing_range_left_icon.svg`,
  [HorizontalSwingType.rangeRight]: `${IMAGES}horizontal_swing_range_right_icon.svg`,
  [HorizontalSwingType.rangeFull]: `${IMAGES}horizontal_swing_range_full_icon.svg`,
};

/**
 * These files carry no "_icon" ending, so the pattern of the other tables does not apply.
 */
export const LIGHT_ICONS: Readonly<Record<LightType, string>> = {
  [LightType.on]: `${IMAGES}light_on.svg`,
  [LightType.off]: `${IMAGES}light_off.svg`,
  [LightType.dim]: `${IMAGES}light_dim.svg`,
};

/**
 * Belongs to no AC-state value, so it stands outside the tables.
 */
export const CLOSE_ICON = `${IMAGES}close_icon.svg`;
