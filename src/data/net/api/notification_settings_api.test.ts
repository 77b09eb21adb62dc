// @vitest-environment node
import { expect } from "vitest";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { describeOperations, type OperationRow } from "../../../test_support/endpoint_contract";
import type { ApiResponse } from "../clients/api_response";
import {
  AirQualityData,
  type NotificationsResponse,
  NotificationType,
} from "../models/response/notification_settings";

const harness = cloudHarness();
const PATH = "/api/v1/users/me/pushNotifications";
/**
 * The five values all differ, so two thresholds swapped on the way out or back would break the
 * equality check below.
 */
const THRESHOLDS = new AirQualityData({ outside: 150, co2: 1500, tvoc: 700, pm25: 40, etoh: 12 });

const ROWS: OperationRow[] = [
  {
    name: "getNotificationsSettings",
    call: (api) => api.getNotificationsSettings(),
    method: "GET",
    path: PATH,
    refused: { value: undefined },
    expectResult: (settings: NotificationsResponse) => {
      const switches = settings.toMap();
      // Both switches are compared in one assertion, one on and one off, so a reader that gave
      // every kind the same value would fail.
      expect([switches.get(NotificationType.AIR_QUALITY), switches.get(NotificationType.PROMOTIONS)]).toEqual(
        [true, false],
      );
    },
  },
  {
    name: "setNotificationSettings",
    call: (api) => api.setNotificationSettings("scheduling", false),
    method: "PATCH",
    path: PATH,
    body: { notification: "scheduling", enabled: false },
    refused: "raw",
    // The write's own answer is ignored; a second read shows whether the cloud kept the change. If
    // that read is refused, the optional chain gives undefined, which is not false, and the row
    // fails.
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await api.getNotificationsSettings())?.toMap().get(NotificationType.SCHEDULING)).toBe(false),
  },
  {
    name: "setAirQualityNotificationSettings",
    call: (api) => api.setAirQualityNotificationSettings("air_quality", true, THRESHOLDS),
    method: "PATCH",
    path: PATH,
    body: { notification: "air_quality", enabled: true, data: THRESHOLDS.toJson() },
    refused: "raw",
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const saved = await api.getNotificationsSettings();
      // The saved thresholds are decoded from a new answer and are a different object from
      // `THRESHOLDS`, so they are compared by value with `equals`.
      expect(saved?.airQualityData.equals(THRESHOLDS)).toBe(true);
    },
  },
];

describeOperations("notification-settings endpoints", harness, ROWS);
