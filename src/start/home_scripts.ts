// The home screen and the cloud calls it makes as it opens, in one file: each module the page imports on its
// own becomes a file of its own, which the device list's first request would wait for.

export { DevicesApi } from "../data/net/api/devices_api";
export { EnergyApi } from "../data/net/api/energy_api";
export { KeystoneApi } from "../data/net/api/keystone_api";
export { NotificationSettingsApi } from "../data/net/api/notification_settings_api";
export { MainScreen } from "../ui/screens/home/main_screen";
