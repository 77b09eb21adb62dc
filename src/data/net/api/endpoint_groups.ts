// The endpoint groups that `BrevaneApiImpl` offers: each group's operation names and how to make it. The
// groups that start-up does not call import their file on first use, which keeps them (and the records they
// read) off the start's bundle without changing any caller; those the home screen calls as it opens come in
// the home screen's file.

import { loadOnce } from "../../../core/load_once";
import { loadHomeScripts } from "../../../start/home_scripts_loader";
import type { DioClient } from "../clients/dio_client";
import { AccountApi, type AccountApiContext, type AccountEndpoints } from "./account_api";
import type { AssistantEndpoints } from "./assistant_api";
import type { AutomationEndpoints } from "./automation_api";
import { endpointGroup } from "./compose_endpoint_groups";
import { requestDeviceList } from "./device_list_request";
import type { DeviceEndpoints } from "./devices_api";
import type { EnergyEndpoints } from "./energy_api";
import type { HealthCheckEndpoints } from "./health_check_api";
import type { HistoryEndpoints } from "./history_api";
import type { KeystoneEndpoints } from "./keystone_api";
import type { NotificationSettingsEndpoints } from "./notification_settings_api";

/** What every group is made with: the one shared client, and what the account group reads of the app. */
export interface GroupContext {
  readonly client: DioClient;
  readonly account: AccountApiContext;
}

// The groups' own files; a failed fetch is tried again by the group's next call.
const automationFile = loadOnce(() => import("./automation_api"));
const historyFile = loadOnce(() => import("./history_api"));
const healthCheckFile = loadOnce(() => import("./health_check_api"));
const assistantFile = loadOnce(() => import("./assistant_api"));

export const ENDPOINT_GROUPS = {
  account: endpointGroup<AccountEndpoints, GroupContext>()(
    [
      "signIn",
      "tokenSignIn",
      "signUp",
      "sendMagicLink",
      "sendResetPasswordEmail",
      "resetPassword",
      "getUserInfo",
      "setUserDetails",
      "accountDeletion",
      "setPushNotificationsRegistrationId",
      "sendAppDetails",
      "sendAppLogEvent",
      "sendKlaviyoEvent",
      "uploadLogs",
      "reportUserIssue",
      "reportIssueInApp",
      "acceptInvitation",
      "getApiKeys",
      "createApiKey",
      "deleteApiKey",
      "sendFeedback",
      "saveUserRating",
      "getCampaign",
      "getPromotion",
      "campaignAction",
    ],
    ({ client, account }) => new AccountApi(client, account),
  ),
  devices: endpointGroup<DeviceEndpoints, GroupContext>()(
    [
      "listOfDevicesV2",
      "getDeviceById",
      "setAcStateProperty",
      "setAcState",
      "setTemperatureUnit",
      "setDeviceRoom",
      "setDeviceLocation",
      "createDeviceLocation",
      "updateLocation",
      "registerDevice",
      "removeDevice",
      "factoryReset",
      "setAcModel",
      "setRemoteWithDevice",
      "getRemoteConnectivityWithDevice",
      "getRemoteAlternatives",
      "getRemoteFlavors",
      "createSimulatorDevice",
      "setSensorsCalibration",
      "setSensorAsMain",
      "removeMainSensor",
      "registerMotionSensor",
      "removeMotionSensor",
      "getShare",
      "getManagementDeviceUsers",
      "setManagementDeviceUser",
      "deleteDeviceUser",
      "changeOwnership",
      "getHomekitAccessory",
    ],
    async ({ client }) => new (await loadHomeScripts()).DevicesApi(client),
    // The home screen waits for the device list: its request need not wait for the file that reads it.
    {
      listOfDevicesV2: {
        send: ({ client }) => requestDeviceList(client),
        read: (api, sent) => api.readDeviceList(sent),
      },
    },
  ),
  automations: endpointGroup<AutomationEndpoints, GroupContext>()(
    [
      "setTimerByDeviceId",
      "deleteTimerByDeviceId",
      "createSchedule",
      "updateScheduleState",
      "enableScheduleState",
      "deleteSchedule",
      "addSmartModeByDeviceId",
      "setIsEnabledSmartModeByDeviceId",
      "setDeviceMotionConfig",
      "setEnabledMotionConfigByDeviceId",
      "setDeviceLumenSurgeConfig",
      "setEnabledLumenSurgeConfigByDeviceId",
      "setDeviceGeofenceEnabled",
      "deleteGeofence",
      "setLocationEvent",
      "setAutoOff",
      "setAntiMold",
      "cleanedFilters",
      "answerFilterQuestion",
    ],
    async ({ client }) => new (await automationFile.load()).AutomationApi(client),
  ),
  notificationSettings: endpointGroup<NotificationSettingsEndpoints, GroupContext>()(
    ["getNotificationsSettings", "setNotificationSettings", "setAirQualityNotificationSettings"],
    async ({ client }) => new (await loadHomeScripts()).NotificationSettingsApi(client),
  ),
  history: endpointGroup<HistoryEndpoints, GroupContext>()(
    [
      "getHistoricalMeasurements",
      "getHistoricalMeasurementsV2",
      "getHistoricalPollutions",
      "getRecentEvents",
    ],
    async ({ client }) => new (await historyFile.load()).HistoryApi(client),
  ),
  healthChecks: endpointGroup<HealthCheckEndpoints, GroupContext>()(
    ["getHealthChecks", "createHealthCheck", "cancelHealthCheck", "getHealthCheckDurations"],
    async ({ client }) => new (await healthCheckFile.load()).HealthCheckApi(client),
  ),
  energy: endpointGroup<EnergyEndpoints, GroupContext>()(
    [
      "getDeviceStatistics",
      "getDeviceStatisticsScreen",
      "setEnergyConfiguration",
      "getLocationMedianTariff",
      "getParagonInsights",
      "paragonEnabled",
      "paragonInsightsDelete",
      "paragonInsightsFeedback",
    ],
    async ({ client }) => new (await loadHomeScripts()).EnergyApi(client),
  ),
  keystone: endpointGroup<KeystoneEndpoints, GroupContext>()(
    ["getKeystoneData"],
    async ({ client }) => new (await loadHomeScripts()).KeystoneApi(client),
  ),
  assistant: endpointGroup<AssistantEndpoints, GroupContext>()(
    [
      "sendRequestIndoorClimateAssistant",
      "sendAudioRequestIndoorClimateAssistant",
      "getMessagesIndoorClimateAssistant",
      "getCustomInstructionsIndoorClimateAssistant",
      "setCustomInstructionsIndoorClimateAssistant",
      "requestSuggestAmbientPilot",
      "requestSuggestSchedules",
      "getSuggestAmbientPilot",
      "getSuggestSchedules",
    ],
    async ({ client }) => new (await assistantFile.load()).AssistantApi(client),
  ),
};
