// The home screen, the cloud calls it makes as it opens and the reader of its device poll's answers, in one
// file: each module the page imports on its own becomes a file of its own, which the device list's first
// request would wait for.

export { DevicesApi } from "../data/net/api/devices_api";
export { EnergyApi } from "../data/net/api/energy_api";
export { KeystoneApi } from "../data/net/api/keystone_api";
export { NotificationSettingsApi } from "../data/net/api/notification_settings_api";
// The device list poll's reader of an answer by the elements that changed.
export { readNextAnswer } from "../data/net/clients/polled_answer";
export { MainScreen } from "../ui/screens/home/main_screen";
