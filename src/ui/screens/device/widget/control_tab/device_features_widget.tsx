// The feature chips (Ambient Pilot, Occupancy Pilot, Lumen Surge) above the dial.
export { DeviceFeaturesWidget } from "../../feature_chips/device_features_widget";
