// The words of a tip: its title and colour, its explanation and its button's label.
import type { Device } from "../../../../../data/net/models/response/device";
import {
  type KeystoneAction,
  KeystoneActionType,
} from "../../../../../data/net/models/response/keystone_location";
import { joinedNames, TemplateString } from "../../../../../utility/localization/template_string";
import { actionDevices, tipTemperatureText } from "./tip_actions";

// The alert colour is the theme's secondary one (the edition's accent, lighter in the dark theme).
const ALERT_COLOR = "var(--color-secondary)";

const TITLES: Record<KeystoneActionType, readonly [key: string, color: string]> = {
  [KeystoneActionType.AllGood]: ["keystone_tip_all_good_title", "var(--color-title)"],
  [KeystoneActionType.HighPollution]: ["keystone_pollution_tip_title", ALERT_COLOR],
  [KeystoneActionType.UnnecessarilyCooling]: ["keystone_energy_tip_title", ALERT_COLOR],
  [KeystoneActionType.UnnecessarilyHeating]: ["keystone_energy_tip_title", ALERT_COLOR],
  [KeystoneActionType.InefficientlyCooling]: ["keystone_energy_tip_title", ALERT_COLOR],
  [KeystoneActionType.InefficientlyHeating]: ["keystone_energy_tip_title", ALERT_COLOR],
};

const BODIES: Record<KeystoneActionType, string> = {
  [KeystoneActionType.AllGood]: "all_good_body",
  [KeystoneActionType.HighPollution]: "high_pollution_body",
  [KeystoneActionType.UnnecessarilyCooling]: "unnecessarily_cooling_body",
  [KeystoneActionType.UnnecessarilyHeating]: "unnecessarily_heating_body",
  [KeystoneActionType.InefficientlyCooling]: "inefficeintly_cooling_body",
  [KeystoneActionType.InefficientlyHeating]: "inefficeintly_heating_body",
};

export type TipPress = "none" | "settings" | "turnOff" | "optimize";

export function tipPress(type: KeystoneActionType): TipPress {
  switch (type) {
    case KeystoneActionType.AllGood:
      return "none";
    case KeystoneActionType.HighPollution:
      return "settings";
    case KeystoneActionType.UnnecessarilyCooling:
    case KeystoneActionType.UnnecessarilyHeating:
      return "turnOff";
    case KeystoneActionType.InefficientlyCooling:
    case KeystoneActionType.InefficientlyHeating:
      return "optimize";
  }
}

export function tipTitle(type: KeystoneActionType): { key: string; color: string } {
  const [key, color] = TITLES[type];
  return { key, color };
}

/** Names of the rooms of the given devices, each once (a room may hold two ACs), in their order. */
export function roomNames(devices: readonly Device[]): string[] {
  return [...new Set(devices.flatMap((device) => (device.room?.name ? [device.room.name] : [])))];
}

export function tipBody(
  tip: KeystoneAction,
  devices: readonly Device[],
  tr: (key: string) => string,
): string {
  const type = tip.type ?? KeystoneActionType.AllGood;
  return new TemplateString(tr(BODIES[type])).format({
    acNames: joinedNames(roomNames(actionDevices(tip, devices)), ", "),
    temperature: tipTemperatureText(tip, devices),
  });
}

/** The label of a turn-off or optimise button: singular for one device, else counting every id of the tip. */
export function tipButtonLabel(
  tip: KeystoneAction,
  devices: readonly Device[],
  tr: (key: string) => string,
): string {
  const key =
    tipPress(tip.type ?? KeystoneActionType.AllGood) === "optimize" ? "optimize_acs" : "turn_off_acs";
  if (actionDevices(tip, devices).length === 1) return tr(`${key}_singular`);
  return new TemplateString(tr(key)).format({ number: tip.devices.length });
}
