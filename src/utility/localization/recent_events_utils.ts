import type { AppLocalizations } from "../../core/localization/app_localizations";
import { TemperatureUtility } from "../../core/temperature/temperature_utility";
import { DeviceTypesTranslation } from "./device_types_translation";

/** What the temperature text needs of an event's details: the AC state the event left behind. */
export interface EventDetailsWithAcState {
  readonly resultingAcState?: {
    readonly targetTemperature?: number;
    readonly temperatureUnit?: string;
  };
}

/** Texts of the recent-events list. */
export const RecentEventsUtils = {
  getStringIsOnOff: (l: AppLocalizations, on: boolean | null | undefined): string =>
    DeviceTypesTranslation.powerType(l, on),

  /** "72F" for a Fahrenheit state, "22°" otherwise. */
  getTemperature: (details: EventDetailsWithAcState): string => {
    const state = details.resultingAcState;
    const suffix = TemperatureUtility.isFahrenheit(state?.temperatureUnit) ? "F" : "°";
    return `${state?.targetTemperature ?? ""}${suffix}`;
  },
} as const;
