// Ambient Pilot's records are read within the AC state's (each level holds an AC state).
export {
  SmartMode,
  type SmartModeFields,
  SmartModeLevel,
  temperatureStateString,
  temperatureThresholdString,
} from "./ac_state";
