// The endpoint groups that `BrevaneApiImpl` offers: each group's operation names and how to make it. The
// groups that start-up does not call load their file on first use, which keeps them (and the records they
// read) off the start's bundle without changing any caller; start-up says which file holds each
// (endpoint_group_files.ts), and those the home screen calls as it opens come in the home screen's file.
import type { DioClient } from "../clients/dio_client";
import { AccountApi, type AccountApiContext, type AccountEndpoints } from "./account_api";
import type { AssistantEndpoints } from "./assistant_api";
import type { AutomationEndpoints } from "./automation_api";
import { endpointGroup } from "./compose_endpoint_groups";
import { requestDeviceList } from "./device_list_request";
import type { DeviceEndpoints } from "./devices_api";
import { endpointGroupFiles } from "./endpoint_group_files";
import type { EnergyEndpoints } from "./energy_api";
import type { HealthCheckEndpoints } from "./health_check_api";
import type { HistoryEndpoints } from "./history_api";
import type { KeystoneEndpoints } from "./keystone_api";
import type { NotificationSettingsEndpoints } from "./notification_settings_api";

/** What every group is made with: the one shared client, and what the account group reads of the app. */
export interface GroupContext {
  /**
   * Goes to the constructor of each group, and also straight to requestDeviceList, so a device
   * list requested early travels through the same client that DevicesApi would have used.
   */
  readonly client: DioClient;
  /**
   * Only the account group's maker takes this; the other makers pick out the client alone. A group
   * that comes to need something of the app has to receive it through this context.
   */
  readonly account: AccountApiContext;
}

/**
 * Each entry pairs a list of operation names with the maker of the object that carries them out.
 * The names are spelled out because interfaces do not exist at run time. The account class is
 * imported as a value and made directly; the other classes are known here by type only, and their
 * makers await a loader. endpointGroupFiles() is called inside the makers, so this module can load
 * before connectEndpointGroupFiles has run, but making such a group cannot come before it.
 * Importing one of those classes as a value would tie its file to this one.
 */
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
    async ({ client }) => new (await endpointGroupFiles().devices()).DevicesApi(client),
    // The home screen waits for the device list: its request need not wait for the file that reads it.
    {
      listOfDevicesV2: {
        // Works from the context alone, since the DevicesApi object may not exist yet.
        // requestDeviceList comes from a module of its own, so sending needs nothing from the
        // devices file. listOfDevicesV2 uses the same function, which keeps the early request and
        // the ordinary one identical; a change to the request belongs there, not here.
        send: ({ client }) => requestDeviceList(client),
        // Receives the promise of the answer, not the answer itself, and readDeviceList awaits it.
        // The request and the file load can thus overlap: with 300 ms for the file and 400 ms for
        // the answer, the list is ready to be read after about 400 ms instead of 700. A request
        // that fails shows up as a rejection from readDeviceList.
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
    async ({ client }) => new (await endpointGroupFiles().automations()).AutomationApi(client),
  ),
  notificationSettings: endpointGroup<NotificationSettingsEndpoints, GroupContext>()(
    ["getNotificationsSettings", "setNotificationSettings", "setAirQualityNotificationSettings"],
    async ({ client }) =>
      new (await endpointGroupFiles().notificationSettings()).NotificationSettingsApi(client),
  ),
  history: endpointGroup<HistoryEndpoints, GroupContext>()(
    [
      "getHistoricalMeasurements",
      "getHistoricalMeasurementsV2",
      "getHistoricalPollutions",
      "getRecentEvents",
    ],
    async ({ client }) => new (await endpointGroupFiles().history()).HistoryApi(client),
  ),
  healthChecks: endpointGroup<HealthCheckEndpoints, GroupContext>()(
    ["getHealthChecks", "createHealthCheck", "cancelHealthCheck", "getHealthCheckDurations"],
    async ({ client }) => new (await endpointGroupFiles().healthChecks()).HealthCheckApi(client),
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
    async ({ client }) => new (await endpointGroupFiles().energy()).EnergyApi(client),
  ),
  keystone: endpointGroup<KeystoneEndpoints, GroupContext>()(
    ["getKeystoneData"],
    async ({ client }) => new (await endpointGroupFiles().keystone()).KeystoneApi(client),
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
    async ({ client }) => new (await endpointGroupFiles().assistant()).AssistantApi(client),
  ),
};
