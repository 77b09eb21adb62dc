// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_USERNAME } from "../../../../tools/cloud/seed_accounts";
import { Log } from "../../../core/log/log";
import type { Device } from "../../../data/net/models/response/device";
import { FakeAnalytics } from "../../../platform/analytics";
import { FakeLocalNotifications } from "../../../platform/local_notifications";
import { FakePreferencesStore } from "../../../platform/preferences";
import { FakePushMessaging } from "../../../platform/push_messaging";
import { FakeSecureStorage } from "../../../platform/secure_storage/fake_secure_storage";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { PreferencesService } from "../preferences_service";
import { NotificationService } from "./notification_service";

/**
 * The API client here talks to the harness cloud, so the tests can check both the request sent and
 * the state the cloud keeps from it.
 */
const harness = cloudHarness();
const REGISTRATION_PATH = "/api/v1/users/me/pushNotifications";

/**
 * Everything around the service is faked except the API. The default token differs from the stored
 * "old-token", so a test can tell whether it was replaced.
 */
function service(messaging = new FakePushMessaging("fcm-token-7")) {
  const pushed: Device[] = [];
  const notificationService = new NotificationService({
    api: harness.api,
    messaging,
    analytics: new FakeAnalytics(),
    preferences: PreferencesService.instance,
    version: { getFullVersion: () => "3.1.0-412" },
    localNotifications: new FakeLocalNotifications(),
    // The same sink answers for every device id, so the list shows which devices were pushed but
    // not which id was asked for.
    deviceBlocs: () => ({ getDeviceBloc: () => ({ pushDevice: (device) => pushed.push(device) }) }),
    phoneIdentity: async () => ({ manufacturer: "Pixel", model: "8a", deviceId: "a1b2c3d4e5f60718" }),
    updateWidget: async () => true,
  });
  return { notificationService, pushed, messaging };
}

// Has to run before service(), which reads PreferencesService.instance at the moment it is called.
// The seeded token stands for one left by an earlier registration.
beforeEach(async () => {
  await PreferencesService.init(
    new FakePreferencesStore([["_userFirebaseTokenKey", "old-token"]]),
    new FakeSecureStorage(),
  );
});

describe("push registration with the cloud", () => {
  it("PUTs the token record and keeps the new token", async () => {
    const { notificationService } = service();
    await notificationService.publishFCMRegistrationId();
    // Other requests may be on the cloud's list too, so only those to the registration path are
    // counted.
    const sent = harness.cloud.context.requests
      .list()
      .filter((request) => request.path === REGISTRATION_PATH);
    expect(sent.map((request) => request.method)).toEqual(["PUT"]);
    // The body is compared as text, so the order of the keys counts as well as their values. The
    // name joins manufacturer and model with a space: "Pixel" and "8a" give "Pixel 8a".
    expect(sent[0].body).toBe(
      JSON.stringify({
        registrationId: "fcm-token-7",
        type: "android",
        name: "Pixel 8a",
        deviceId: "a1b2c3d4e5f60718",
        appVersion: "3.1.0-412",
      }),
    );
    expect(harness.cloud.context.state.pushRegistrations.get(DEMO_USERNAME)).toMatchObject({
      registrationId: "fcm-token-7",
    });
    // Shows that "old-token" was overwritten in the preferences.
    expect(PreferencesService.instance.getUserFirebaseNotificationToken()).toBe("fcm-token-7");
  });

  it("sends no registration when the service has no token", async () => {
    const { notificationService } = service(new FakePushMessaging(undefined));
    await notificationService.publishFCMRegistrationId();
    expect(
      harness.cloud.context.requests.list().filter((request) => request.path === REGISTRATION_PATH),
    ).toEqual([]);
    // Checked at the cloud as well, so a registration could not slip in by another path.
    expect(harness.cloud.context.state.pushRegistrations.has(DEMO_USERNAME)).toBe(false);
  });

  it("logs a refused registration at error level and completes", async () => {
    const errors = vi.spyOn(Log, "e");
    // Makes the cloud answer the PUT with 400. The fault has to be in place before publishing
    // starts.
    harness.cloud.context.faults.add({ path: REGISTRATION_PATH, method: "PUT", status: 400 });
    const { notificationService } = service();
    // Resolving is part of the contract: callers get no rejection from a refused registration and
    // can learn of it only from the log.
    await expect(notificationService.publishFCMRegistrationId()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("Could not register the push token"));
  });
});

describe("a silent AC-state message", () => {
  it("pushes the device freshly read from the cloud", async () => {
    const { notificationService, pushed } = service();
    // There is no notification part, and the mark is "True" with a capital letter; both are needed
    // for a message to count as silent. The device id has to be one the harness cloud knows, as
    // the device is really read from there.
    await notificationService.showNotification({
      data: { is_silent: "True", action: "ac_state_changed", device_uid: "pod-living-zenith" },
    });
    expect(pushed.map((device) => device.id)).toEqual(["pod-living-zenith"]);
  });
});
