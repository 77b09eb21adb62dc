// The buttons of the controls row: one per AC-state property the AC state holds, in the order mode, fan,
// light, swing, horizontal swing; a purifier and a monitor have no mode button.
import {
  fanLevelTypeValues,
  horizontalSwingTypeValues,
  lightTypeValues,
  modeTypeValues,
  swingTypeValues,
} from "../../../../data/net/models/response/ac_enums";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { TypesManager } from "../../../../data/net/types_manager";
import { ControlType } from "../control_type";
import { FAN_ICONS, HORIZONTAL_SWING_ICONS, LIGHT_ICONS, MODE_ICONS, SWING_ICONS } from "./control_icons";

export interface ControlButton {
  readonly type: ControlType;
  /** The member the AC state holds, by its own name. */
  readonly value: string;
  readonly iconPath: string;
}

const SOURCES = [
  { type: ControlType.mode, read: "mode", members: modeTypeValues, icons: MODE_ICONS },
  { type: ControlType.fan, read: "fanLevel", members: fanLevelTypeValues, icons: FAN_ICONS },
  { type: ControlType.light, read: "light", members: lightTypeValues, icons: LIGHT_ICONS },
  { type: ControlType.swing, read: "swing", members: swingTypeValues, icons: SWING_ICONS },
  {
    type: ControlType.horizontalSwing,
    read: "horizontalSwing",
    members: horizontalSwingTypeValues,
    icons: HORIZONTAL_SWING_ICONS,
  },
] as const;

export function controlButtonsOf(device: Device): ControlButton[] {
  const acState = device.acState;
  if (acState === undefined) return [];
  const noMode = device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
  const buttons: ControlButton[] = [];
  for (const source of SOURCES) {
    if (source.type === ControlType.mode && noMode) continue;
    const member = TypesManager.getTypeByStringType(
      acState[source.read],
      source.members as readonly string[],
    );
    if (member !== undefined)
      buttons.push({
        type: source.type,
        value: member,
        iconPath: (source.icons as Readonly<Record<string, string>>)[member],
      });
  }
  return buttons;
}

/** The text under a button, which also names it: the two swings are told apart as their panels are. */
export const KEY_LABELS: Partial<Readonly<Record<ControlType, string>>> = {
  [ControlType.mode]: "ac_mode",
  [ControlType.fan]: "ac_fan",
  [ControlType.swing]: "swing",
  [ControlType.horizontalSwing]: "horizontal_swing",
  [ControlType.light]: "light",
};
