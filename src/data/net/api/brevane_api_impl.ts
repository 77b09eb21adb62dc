import type { ApiResponse } from "../clients/api_response";
import type { CookieRecord } from "../clients/cookie_record";
import { DioClient, type DioClientOptions } from "../clients/dio_client";
import type { JsonObject, JsonValue } from "../model_utility/json_reader";
import type { AcState, SensorsCalibration } from "../models/response/ac_state";
import type { Account } from "../models/response/account";
import type { ApiKey } from "../models/response/api_key";
import type { CampaignMessage } from "../models/response/campaign_message";
import type { Device } from "../models/response/device";
import type { DeviceContainer } from "../models/response/device_container";
import type { DeviceResponseV1 } from "../models/response/device_response_v1";
import type { HealthCheck, HealthCheckType } from "../models/response/health_check";
import type {
  HistoricalMeasurements,
  HistoricalMeasurementsV2,
  LogEvent,
  TimedDouble,
} from "../models/response/history";
import type { HomekitAccessory } from "../models/response/homekit_accessory";
import type { IndoorClimateAssistant } from "../models/response/indoor_climate_assistant";
import type { KeystoneLocation } from "../models/response/keystone_location";
import type { Location } from "../models/response/location";
import type { LumenSurgeConfig } from "../models/response/lumen_surge_config";
import type { MotionConfig } from "../models/response/motion_config";
import type { AirQualityData, NotificationsResponse } from "../models/response/notification_settings";
import type { ParagonInsights } from "../models/response/paragon_insights";
import type { ProductModel } from "../models/response/product_model";
import type {
  RemoteAlternative,
  RemoteConnectivityResponse,
  RemoteFlavors,
} from "../models/response/remote_recognition";
import type { Room } from "../models/response/room";
import type { RoomSensor } from "../models/response/room_sensor";
import type { ScheduleRequest } from "../models/response/schedule_response";
import type { ShareResponse } from "../models/response/share_response";
import type { SmartMode } from "../models/response/smart_mode";
import type { DeviceStatistics, DeviceStatisticsScreen } from "../models/response/statistics";
import type { UserPermission } from "../models/response/user_permission";
import { AccountApi, type AccountApiContext, type UserRating } from "./account_api";
import { AssistantApi, type VoicePromptAnswer } from "./assistant_api";
import { AutomationApi } from "./automation_api";
import type { BrevaneApi } from "./brevane_api";
import { DevicesApi } from "./devices_api";
import { EnergyApi } from "./energy_api";
import { HealthCheckApi, type HealthChecksAnswer } from "./health_check_api";
import { HistoryApi } from "./history_api";
import { KeystoneApi } from "./keystone_api";
import { NotificationSettingsApi } from "./notification_settings_api";

let singleton: BrevaneApiImpl | undefined;

/**
 * The process-wide cloud API: a thin face over the endpoint groups, all on one `DioClient`. It keeps no
 * state, caches nothing and never retries on its own.
 */
export class BrevaneApiImpl implements BrevaneApi {
  private readonly account: AccountApi;
  private readonly devices: DevicesApi;
  private readonly automations: AutomationApi;
  private readonly notificationSettings: NotificationSettingsApi;
  private readonly history: HistoryApi;
  private readonly healthChecks: HealthCheckApi;
  private readonly energy: EnergyApi;
  private readonly keystone: KeystoneApi;
  private readonly assistant: AssistantApi;

  /** The app uses the process's instance (`init`, `instance`); tests build one over a client of their own. */
  constructor(
    private readonly dioClient: DioClient,
    context: AccountApiContext = {},
  ) {
    this.account = new AccountApi(dioClient, context);
    this.devices = new DevicesApi(dioClient);
    this.automations = new AutomationApi(dioClient);
    this.notificationSettings = new NotificationSettingsApi(dioClient);
    this.history = new HistoryApi(dioClient);
    this.healthChecks = new HealthCheckApi(dioClient);
    this.energy = new EnergyApi(dioClient);
    this.keystone = new KeystoneApi(dioClient);
    this.assistant = new AssistantApi(dioClient);
  }

  /** Sets up the shared `DioClient` and records the process's instance; later calls change nothing. */
  static init(options: DioClientOptions = {}): BrevaneApiImpl {
    singleton ??= new BrevaneApiImpl(DioClient.init(options));
    return singleton;
  }

  static get instance(): BrevaneApiImpl {
    if (singleton === undefined) throw new Error("Use BrevaneApiImpl.init(...) before accesing it.");
    return singleton;
  }

  initCookies(): Promise<void> {
    return this.dioClient.initCookies();
  }

  getSessionIDCookie(): Promise<CookieRecord | undefined> {
    return this.dioClient.getSessionIDCookie();
  }

  // Account

  signIn(email: string, password: string, confirmationKey?: string): Promise<ApiResponse> {
    return this.account.signIn(email, password, confirmationKey);
  }

  tokenSignIn(token: string): Promise<ApiResponse> {
    return this.account.tokenSignIn(token);
  }

  signUp(email: string, password: string, firstName: string, lastName: string): Promise<ApiResponse> {
    return this.account.signUp(email, password, firstName, lastName);
  }

  sendMagicLink(email: string): Promise<ApiResponse> {
    return this.account.sendMagicLink(email);
  }

  sendResetPasswordEmail(email: string): Promise<ApiResponse> {
    return this.account.sendResetPasswordEmail(email);
  }

  resetPassword(uidb64: string, token: string, newPassword: string): Promise<ApiResponse> {
    return this.account.resetPassword(uidb64, token, newPassword);
  }

  getUserInfo(): Promise<Account | undefined> {
    return this.account.getUserInfo();
  }

  setUserDetails(firstName: string, lastName: string): Promise<ApiResponse> {
    return this.account.setUserDetails(firstName, lastName);
  }

  accountDeletion(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.account.accountDeletion(description, metadata, logs);
  }

  setPushNotificationsRegistrationId(registration: JsonObject): Promise<ApiResponse> {
    return this.account.setPushNotificationsRegistrationId(registration);
  }

  sendAppDetails(
    version: string,
    language: string | undefined,
    platformLanguage: string,
  ): Promise<ApiResponse> {
    return this.account.sendAppDetails(version, language, platformLanguage);
  }

  sendAppLogEvent(eventName: string): Promise<ApiResponse> {
    return this.account.sendAppLogEvent(eventName);
  }

  sendKlaviyoEvent(eventId: string, metadata: JsonObject): Promise<ApiResponse> {
    return this.account.sendKlaviyoEvent(eventId, metadata);
  }

  uploadLogs(title: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.account.uploadLogs(title, metadata, logs);
  }

  reportUserIssue(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.account.reportUserIssue(description, metadata, logs);
  }

  reportIssueInApp(reason: string, ids?: { deviceId?: string; roomSensorId?: string }): Promise<ApiResponse> {
    return this.account.reportIssueInApp(reason, ids);
  }

  acceptInvitation(token: string): Promise<ApiResponse> {
    return this.account.acceptInvitation(token);
  }

  getApiKeys(): Promise<ApiKey[]> {
    return this.account.getApiKeys();
  }

  createApiKey(name: string): Promise<ApiKey> {
    return this.account.createApiKey(name);
  }

  deleteApiKey(name: string): Promise<ApiResponse> {
    return this.account.deleteApiKey(name);
  }

  sendFeedback(
    action: string,
    deviceId: string,
    feature: string,
    helpful: boolean,
    requestId: string,
    result: string,
    roomName: string,
  ): Promise<ApiResponse> {
    return this.account.sendFeedback(action, deviceId, feature, helpful, requestId, result, roomName);
  }

  saveUserRating(rating?: UserRating): Promise<ApiResponse> {
    return this.account.saveUserRating(rating);
  }

  getCampaign(): Promise<CampaignMessage | undefined> {
    return this.account.getCampaign();
  }

  getPromotion(): Promise<CampaignMessage | undefined> {
    return this.account.getPromotion();
  }

  campaignAction(campaignName: string, action: number): Promise<ApiResponse> {
    return this.account.campaignAction(campaignName, action);
  }

  // Devices

  listOfDevicesV2(): Promise<DeviceContainer> {
    return this.devices.listOfDevicesV2();
  }

  getDeviceById(podId: string): Promise<Device> {
    return this.devices.getDeviceById(podId);
  }

  setAcStateProperty(
    podId: string,
    property: string,
    newValue: JsonValue,
    options?: { withReason?: boolean },
  ): Promise<AcState | undefined> {
    return this.devices.setAcStateProperty(podId, property, newValue, options);
  }

  setAcState(podId: string, acState: AcState): Promise<AcState | undefined> {
    return this.devices.setAcState(podId, acState);
  }

  setTemperatureUnit(podId: string, unit: string): Promise<AcState | undefined> {
    return this.devices.setTemperatureUnit(podId, unit);
  }

  setDeviceRoom(podId: string, room: Room, isNew: boolean): Promise<ApiResponse> {
    return this.devices.setDeviceRoom(podId, room, isNew);
  }

  setDeviceLocation(podId: string, locationUid: string): Promise<Location | undefined> {
    return this.devices.setDeviceLocation(podId, locationUid);
  }

  createDeviceLocation(podId: string, location: Location): Promise<Location | undefined> {
    return this.devices.createDeviceLocation(podId, location);
  }

  updateLocation(location: Location): Promise<Location | undefined> {
    return this.devices.updateLocation(location);
  }

  registerDevice(qrId: string): Promise<DeviceResponseV1 | undefined> {
    return this.devices.registerDevice(qrId);
  }

  removeDevice(podId: string): Promise<ApiResponse> {
    return this.devices.removeDevice(podId);
  }

  factoryReset(podId: string): Promise<ApiResponse> {
    return this.devices.factoryReset(podId);
  }

  setAcModel(podId: string, modelName: string): Promise<ApiResponse> {
    return this.devices.setAcModel(podId, modelName);
  }

  setRemoteWithDevice(podId: string): Promise<string | undefined> {
    return this.devices.setRemoteWithDevice(podId);
  }

  getRemoteConnectivityWithDevice(
    podId: string,
    sessionId: string,
  ): Promise<RemoteConnectivityResponse | undefined> {
    return this.devices.getRemoteConnectivityWithDevice(podId, sessionId);
  }

  getRemoteAlternatives(podId: string, options?: { brand?: string }): Promise<RemoteAlternative[]> {
    return this.devices.getRemoteAlternatives(podId, options);
  }

  getRemoteFlavors(): Promise<RemoteFlavors | undefined> {
    return this.devices.getRemoteFlavors();
  }

  createSimulatorDevice(model: ProductModel): Promise<ApiResponse> {
    return this.devices.createSimulatorDevice(model);
  }

  setSensorsCalibration(podId: string, calibration: SensorsCalibration): Promise<ApiResponse> {
    return this.devices.setSensorsCalibration(podId, calibration);
  }

  setSensorAsMain(podId: string, sensorUid: string): Promise<ApiResponse> {
    return this.devices.setSensorAsMain(podId, sensorUid);
  }

  removeMainSensor(podId: string): Promise<ApiResponse> {
    return this.devices.removeMainSensor(podId);
  }

  registerMotionSensor(
    parentDeviceId: string,
    sensor?: { motionSensorMac?: string; motionSensorQrCode?: string },
  ): Promise<RoomSensor | undefined> {
    return this.devices.registerMotionSensor(parentDeviceId, sensor);
  }

  removeMotionSensor(sensorId: string): Promise<ApiResponse> {
    return this.devices.removeMotionSensor(sensorId);
  }

  getShare(podId: string): Promise<ShareResponse | undefined> {
    return this.devices.getShare(podId);
  }

  getManagementDeviceUsers(podId: string): Promise<UserPermission[]> {
    return this.devices.getManagementDeviceUsers(podId);
  }

  setManagementDeviceUser(podId: string, permission: UserPermission): Promise<ApiResponse> {
    return this.devices.setManagementDeviceUser(podId, permission);
  }

  deleteDeviceUser(podId: string, userName: string): Promise<ApiResponse> {
    return this.devices.deleteDeviceUser(podId, userName);
  }

  changeOwnership(podId: string, newOwnerUserName: string): Promise<ApiResponse> {
    return this.devices.changeOwnership(podId, newOwnerUserName);
  }

  getHomekitAccessory(podId: string): Promise<HomekitAccessory | undefined> {
    return this.devices.getHomekitAccessory(podId);
  }

  // Automations

  setTimerByDeviceId(podId: string, minutesFromNow: number, acState: AcState): Promise<string> {
    return this.automations.setTimerByDeviceId(podId, minutesFromNow, acState);
  }

  deleteTimerByDeviceId(podId: string): Promise<ApiResponse> {
    return this.automations.deleteTimerByDeviceId(podId);
  }

  createSchedule(podId: string, schedule: ScheduleRequest): Promise<ApiResponse> {
    return this.automations.createSchedule(podId, schedule);
  }

  updateScheduleState(podId: string, schedule: ScheduleRequest): Promise<ApiResponse> {
    return this.automations.updateScheduleState(podId, schedule);
  }

  enableScheduleState(podId: string, scheduleId: string, enabled: boolean): Promise<ApiResponse> {
    return this.automations.enableScheduleState(podId, scheduleId, enabled);
  }

  deleteSchedule(podId: string, scheduleId: string): Promise<ApiResponse> {
    return this.automations.deleteSchedule(podId, scheduleId);
  }

  addSmartModeByDeviceId(podId: string, smartMode: SmartMode): Promise<ApiResponse> {
    return this.automations.addSmartModeByDeviceId(podId, smartMode);
  }

  setIsEnabledSmartModeByDeviceId(podId: string, enabled: boolean): Promise<SmartMode | undefined> {
    return this.automations.setIsEnabledSmartModeByDeviceId(podId, enabled);
  }

  setDeviceMotionConfig(podId: string, config: MotionConfig): Promise<ApiResponse> {
    return this.automations.setDeviceMotionConfig(podId, config);
  }

  setEnabledMotionConfigByDeviceId(podId: string, enabled: boolean): Promise<MotionConfig | undefined> {
    return this.automations.setEnabledMotionConfigByDeviceId(podId, enabled);
  }

  setDeviceLumenSurgeConfig(podId: string, config: LumenSurgeConfig): Promise<ApiResponse> {
    return this.automations.setDeviceLumenSurgeConfig(podId, config);
  }

  setEnabledLumenSurgeConfigByDeviceId(
    podId: string,
    enabled: boolean,
  ): Promise<LumenSurgeConfig | undefined> {
    return this.automations.setEnabledLumenSurgeConfigByDeviceId(podId, enabled);
  }

  setDeviceGeofenceEnabled(
    podId: string,
    enter: boolean,
    ac?: boolean,
    ambientPilot?: boolean,
    occupancyPilot?: boolean,
  ): Promise<ApiResponse> {
    return this.automations.setDeviceGeofenceEnabled(podId, enter, ac, ambientPilot, occupancyPilot);
  }

  deleteGeofence(): Promise<ApiResponse> {
    return this.automations.deleteGeofence();
  }

  setLocationEvent(
    latitude: number,
    longitude: number,
    accuracy: number,
    identifier: string,
  ): Promise<ApiResponse> {
    return this.automations.setLocationEvent(latitude, longitude, accuracy, identifier);
  }

  setAutoOff(podId: string, active: boolean, minutes: number): Promise<ApiResponse> {
    return this.automations.setAutoOff(podId, active, minutes);
  }

  setAntiMold(podId: string, active: boolean, minutes: number): Promise<ApiResponse> {
    return this.automations.setAntiMold(podId, active, minutes);
  }

  cleanedFilters(podId: string): Promise<ApiResponse> {
    return this.automations.cleanedFilters(podId);
  }

  answerFilterQuestion(podId: string, answer: string, runningSeconds: number): Promise<ApiResponse> {
    return this.automations.answerFilterQuestion(podId, answer, runningSeconds);
  }

  // Notification settings

  getNotificationsSettings(): Promise<NotificationsResponse | undefined> {
    return this.notificationSettings.getNotificationsSettings();
  }

  setNotificationSettings(typeKey: string, enabled: boolean): Promise<ApiResponse> {
    return this.notificationSettings.setNotificationSettings(typeKey, enabled);
  }

  setAirQualityNotificationSettings(
    typeKey: string,
    enabled: boolean,
    data: AirQualityData,
  ): Promise<ApiResponse> {
    return this.notificationSettings.setAirQualityNotificationSettings(typeKey, enabled, data);
  }

  // History and events

  getHistoricalMeasurements(podId: string, days: number): Promise<HistoricalMeasurements | undefined> {
    return this.history.getHistoricalMeasurements(podId, days);
  }

  getHistoricalMeasurementsV2(podId: string, days: number): Promise<HistoricalMeasurementsV2 | undefined> {
    return this.history.getHistoricalMeasurementsV2(podId, days);
  }

  getHistoricalPollutions(locationUid: string, days: number): Promise<TimedDouble[]> {
    return this.history.getHistoricalPollutions(locationUid, days);
  }

  getRecentEvents(podId: string, days: number): Promise<LogEvent[]> {
    return this.history.getRecentEvents(podId, days);
  }

  // Health checks

  getHealthChecks(podId: string): Promise<HealthChecksAnswer> {
    return this.healthChecks.getHealthChecks(podId);
  }

  createHealthCheck(podId: string, metadata: JsonObject, type: HealthCheckType): Promise<HealthCheck> {
    return this.healthChecks.createHealthCheck(podId, metadata, type);
  }

  cancelHealthCheck(podId: string, healthCheckId: number): Promise<HealthCheck> {
    return this.healthChecks.cancelHealthCheck(podId, healthCheckId);
  }

  getHealthCheckDurations(): Promise<Map<HealthCheckType, number> | undefined> {
    return this.healthChecks.getHealthCheckDurations();
  }

  // Statistics, energy and Paragon

  getDeviceStatistics(podId: string): Promise<DeviceStatistics[]> {
    return this.energy.getDeviceStatistics(podId);
  }

  getDeviceStatisticsScreen(podId: string): Promise<DeviceStatisticsScreen> {
    return this.energy.getDeviceStatisticsScreen(podId);
  }

  setEnergyConfiguration(
    podId: string,
    acType: string | undefined,
    powerConsumption: number,
    tariff: number,
    currency: string,
  ): Promise<ApiResponse> {
    return this.energy.setEnergyConfiguration(podId, acType, powerConsumption, tariff, currency);
  }

  getLocationMedianTariff(podId: string, currency: string): Promise<number | undefined> {
    return this.energy.getLocationMedianTariff(podId, currency);
  }

  getParagonInsights(): Promise<Map<string, ParagonInsights>> {
    return this.energy.getParagonInsights();
  }

  paragonEnabled(deviceId: string, enabled: boolean): Promise<ApiResponse> {
    return this.energy.paragonEnabled(deviceId, enabled);
  }

  paragonInsightsDelete(deviceId: string): Promise<ApiResponse> {
    return this.energy.paragonInsightsDelete(deviceId);
  }

  paragonInsightsFeedback(
    deviceId: string,
    insights: ParagonInsights,
    helpful: boolean,
    reason: string,
  ): Promise<ApiResponse> {
    return this.energy.paragonInsightsFeedback(deviceId, insights, helpful, reason);
  }

  // Keystone

  getKeystoneData(locationUids: readonly string[]): Promise<KeystoneLocation[]> {
    return this.keystone.getKeystoneData(locationUids);
  }

  // Indoor-climate assistant and suggestion jobs

  sendRequestIndoorClimateAssistant(prompt: string, timezone: string): Promise<string | undefined> {
    return this.assistant.sendRequestIndoorClimateAssistant(prompt, timezone);
  }

  sendAudioRequestIndoorClimateAssistant(bytes: Uint8Array, timezone: string): Promise<VoicePromptAnswer> {
    return this.assistant.sendAudioRequestIndoorClimateAssistant(bytes, timezone);
  }

  getMessagesIndoorClimateAssistant(): Promise<IndoorClimateAssistant[]> {
    return this.assistant.getMessagesIndoorClimateAssistant();
  }

  getCustomInstructionsIndoorClimateAssistant(): Promise<string | undefined> {
    return this.assistant.getCustomInstructionsIndoorClimateAssistant();
  }

  setCustomInstructionsIndoorClimateAssistant(instructions: string): Promise<ApiResponse> {
    return this.assistant.setCustomInstructionsIndoorClimateAssistant(instructions);
  }

  requestSuggestAmbientPilot(podId: string): Promise<string | undefined> {
    return this.assistant.requestSuggestAmbientPilot(podId);
  }

  requestSuggestSchedules(podId: string, timezone: string): Promise<string | undefined> {
    return this.assistant.requestSuggestSchedules(podId, timezone);
  }

  getSuggestAmbientPilot(podId: string, requestId: string): Promise<JsonObject | undefined> {
    return this.assistant.getSuggestAmbientPilot(podId, requestId);
  }

  getSuggestSchedules(podId: string, requestId: string): Promise<JsonObject | undefined> {
    return this.assistant.getSuggestSchedules(podId, requestId);
  }
}
