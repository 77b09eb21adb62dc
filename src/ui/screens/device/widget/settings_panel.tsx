// The grid of feature cards under the control tab.
export { SettingsPanel } from "../feature_cards/settings_panel";
