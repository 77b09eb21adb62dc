// Route names: a slash and the screen's name, or "/device/" + id + "/" + screen for one device's screens.

export const Screens = {
  root: "/",
  login: "/log_in",
  signUp: "/sign_up",
  forgotPassword: "/forgot_password",
  magicLink: "/magic_link",
  recoverPassword: "/recover_password",
  settings: "/settings",
  device: "/device",
  remoteSetup: "/remote_setup",
  motionConfig: "/motion_config",
  manageGeofence: "/manage_geofence",
  ambientPilot: "/ambient_pilot",
  lumenSurgeConfig: "/lumen_surge_config",
  healthCheckNew: "/health_check_new",
  healthChecksList: "/health_checks_list",
  healthChecksDetails: "/health_checks_details",
  appearance: "/appearance",
  tutorial: "/tutorial",
  addNewDevice: "/add_new_device",
  deviceTroubleshoot: "/device_troubleshoot",
  geofencing: "/geofencing",
  notifications: "/notifications",
  schedules: "/schedules",
  timer: "/timer",
  manageSchedule: "/manage_schedule",
  deviceSettings: "/device_settings",
  selectGeofencingLocation: "/select_geofencing_location",
  startPhysicalProvisioning: "/start_physical_provisioning",
  /** Test builds only: the Wi-Fi provisioning page opened from its address. */
  wifiProvisioningPage: "/wifi_provisioning_page",
  /** Test builds only: the access-point Wi-Fi page opened from its address. */
  deviceWifiPage: "/device_wifi_page",
  antiMold: "/anti_mold",
  paragon: "/paragon",
  roomSensors: "/room_sensors",
  changeLanguage: "/change_language",
  selectDeviceLocation: "/select_device_location",
  selectDeviceRoom: "/select_device_room",
  userProfile: "/user_profile",
  web: "/web",
  homekit: "/homekit",
  shareDevice: "/share_device",
  about: "/about",
  chatAi: "/chat_ai",
  homeWidgetTutorial: "/home_widget_tutorial",
  apiKeys: "/api_keys",
  sensorsCalibration: "/sensors_calibration",
  events: "/events",
  userManagement: "/user_management",
  autoOff: "/auto_off",
  airQualityNotification: "/air_quality_notification",
  bastionDescription: "/bastion_description",
  controllerDescription: "/controller_description",
  pollutantInfo: "/pollutant_info",
  filters: "/filters",
  search: "/search",
  energy: "/energy",
  energySetup: "/energy_setup",
  assistantAi: "/assistant_ai",
  assistantAiSettings: "/assistant_ai_settings",
  assistantAiCustomInstructions: "/assistant_ai_custom_instructions",
  assistantAiLearnMore: "/assistant_ai_learn_more",

  /** The path with the non-null entries as its query; the path alone when none is left. */
  screenWithArgs(path: string, query?: Record<string, string | null | undefined>): string {
    const entries = Object.entries(query ?? {}).filter(
      (entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined,
    );
    if (entries.length === 0) return path;
    return `${path}?${new URLSearchParams(entries).toString()}`;
  },

  /** "/device/" + id + the screen path ("/timer", or "" for the device screen itself). */
  deviceUrl(deviceId: string, screenPath: string): string {
    return `/device/${deviceId}${screenPath}`;
  },
} as const;
