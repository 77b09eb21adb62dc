// What the device screen's controls row can select; `none` (or null) means no control panel is open.
export enum ControlType {
  none = "none",
  power = "power",
  mode = "mode",
  fan = "fan",
  swing = "swing",
  horizontalSwing = "horizontalSwing",
  light = "light",
  bastion = "bastion",
}

export function controlTypeText(type: ControlType | null | undefined): string {
  return type === null || type === undefined ? "null" : `ControlType.${type}`;
}

/** Whether a control panel is open for this selection. */
export function isPanelOpen(type: ControlType | null | undefined): boolean {
  return type !== null && type !== undefined && type !== ControlType.none;
}
