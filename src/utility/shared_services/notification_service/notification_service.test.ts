/*
 * Drives the push service through fake messaging, analytics, notifications and preferences, and
 * checks what each kind of message, tap and token change causes. A message with a title is shown
 * on screen, while a data-only message marked silent refreshes the widget and the device state.
 * Taps turn into analytics events and redirect paths on a stream. Each test builds its own
 * fixture, after the preferences have been set up, and waits with settle where the service works
 * on after the triggering call has returned.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { ApiResponse } from "../../../data/net/clients/api_response";
import type { Device } from "../../../data/net/models/response/device";
import { FakeAnalytics } from "../../../platform/analytics";
import { FakeHomeWidgetBridge, setHomeWidgetBridge } from "../../../platform/home_widget";
import { FakeLocalNotifications } from "../../../platform/local_notifications";
import { FakePreferencesStore } from "../../../platform/preferences";
import { FakePushMessaging, type PushMessage } from "../../../platform/push_messaging";
import { FakeSecureStorage } from "../../../platform/secure_storage/fake_secure_storage";
import { AppColors } from "../../flavor/app_colors";
import { PreferencesService } from "../preferences_service";
import type { DeviceBlocRegistry } from "./notification_dependencies";
import { NotificationService } from "./notification_service";

/**
 * Only the id is filled in, because the tests do no more than pass the object through and compare
 * it.
 */
const DEVICE = { id: "pod-1" } as Device;

/**
 * Passing an Error instead of a token makes the messaging service fail when it is asked for one.
 */
function fixture(token: string | Error = "fcm-token-1") {
  const messaging = new FakePushMessaging(token);
  const analytics = new FakeAnalytics();
  const localNotifications = new FakeLocalNotifications();
  // Keeps the options of the registry call and of the push side by side, so a test can check how
  // the state holder was obtained as well as what it received.
  const pushes: { id: string; create?: boolean; device?: Device; force?: boolean }[] = [];
  const deviceBlocs: DeviceBlocRegistry = {
    getDeviceBloc: (id, options) => ({
      pushDevice: (device, pushOptions) => {
        pushes.push({ id, create: options?.create, device, force: pushOptions?.force });
      },
    }),
  };
  // Shared by the API and widget mocks, because separate call counts could not show which of the
  // two ran first.
  const events: string[] = [];
  const api = {
    setPushNotificationsRegistrationId: vi.fn(async () => ({ isSuccess: true }) as unknown as ApiResponse),
    getDeviceById: vi.fn(async (id: string) => {
      events.push(`getDeviceById ${id}`);
      // Any id but pod-1 is rejected, which is how a device missing from the cloud is played.
      if (id !== DEVICE.id) throw new Error("Error while getting device by id");
      return DEVICE;
    }),
  };
  const updateWidget = vi.fn(async () => {
    events.push("updateWidget");
    return true;
  });
  const service = new NotificationService({
    api,
    messaging,
    analytics,
    preferences: PreferencesService.instance,
    version: { getFullVersion: () => "3.1.0-412" },
    localNotifications,
    deviceBlocs: () => deviceBlocs,
    phoneIdentity: async () => ({ manufacturer: "Pixel", model: "8a", deviceId: "a1b2c3" }),
    updateWidget,
  });
  return { service, messaging, analytics, localNotifications, pushes, api, updateWidget, events };
}

/**
 * A zero time-out fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough here because the fakes wait for no real time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function message(
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): PushMessage {
  // The notification key is left out altogether for a data-only message, rather than being set to
  // undefined.
  return notification === undefined ? { data } : { notification, data };
}

/**
 * The given data is spread last, so it overrides the defaults: silentChange({ device_uid:
 * "pod-gone" }) asks for pod-gone instead of pod-1.
 */
const silentChange = (data: Record<string, string> = {}) =>
  message({ is_silent: "True", action: "ac_state_changed", device_uid: DEVICE.id, ...data });

// The fixture takes PreferencesService.instance when it is built, so the set-up has to come first;
// new stores keep one test's token out of the next.
beforeEach(async () => {
  await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());
});

// Several tests expect exactly one Log.e call. Without this the spy and its count would carry over
// from earlier tests.
afterEach(() => vi.restoreAllMocks());

describe("foreground messages", () => {
  it("shows each as notification 0, so the second replaces the first", async () => {
    const { messaging, localNotifications } = fixture();
    // Lets the work begun while the service was built finish before the first message arrives.
    await settle();
    messaging.receiveInForeground(
      message({ redirect_path: "/device/pod-1/timer" }, { title: "Timer", body: "ended" }),
    );
    messaging.receiveInForeground(message({}, { title: "Filter", body: "clean me" }));
    await settle();
    expect([...localNotifications.onScreen.keys()]).toEqual([0]);
    // The empty payload comes from the second message, which has no redirect path; the first one's
    // /device/pod-1/timer must not linger on the replaced notification.
    expect(localNotifications.onScreen.get(0)).toEqual({
      id: 0,
      title: "Filter",
      body: "clean me",
      payload: "",
      channel: {
        id: "notification_channel_id",
        name: "notification_channel_name",
        description: "notification_channel_description",
      },
      accentColor: AppColors.Main,
    });
    expect(localNotifications.smallIcon).toBe("ic_notification");
  });

  // The mark is matched exactly, so "true" does not count as "True". A notification needs a title
  // that is not empty; a body alone shows nothing.
  it.each([
    [
      "a data-only message marked silent in lower case",
      message({ is_silent: "true", action: "ac_state_changed", device_uid: "pod-1" }),
    ],
    ["a data-only message without the mark", message({ action: "ac_state_changed", device_uid: "pod-1" })],
    ["a message without title", message({}, { body: "body only" })],
    ["a message with an empty title", message({}, { title: "", body: "x" })],
  ])("ignores %s", async (_case, pushed) => {
    const { service, localNotifications, updateWidget, api } = fixture();
    await service.showNotification(pushed);
    expect(localNotifications.onScreen.size).toBe(0);
    expect(updateWidget).not.toHaveBeenCalled();
    expect(api.getDeviceById).not.toHaveBeenCalled();
  });

  it("shows a message with a notification part as a notification even when it is marked silent", async () => {
    const { service, localNotifications, updateWidget } = fixture();
    // The data alone would trigger a silent refresh. The notification part decides instead, and
    // its missing body becomes an empty text.
    await service.showNotification({
      notification: { title: "Heads up" },
      data: silentChange({ redirect_path: "/notifications" }).data,
    });
    expect(localNotifications.onScreen.get(0)).toMatchObject({
      title: "Heads up",
      body: "",
      payload: "/notifications",
    });
    expect(updateWidget).not.toHaveBeenCalled();
  });
});

describe("silent AC-state messages", () => {
  it("reload the widget, then read the device and push it unforced into its state holder", async () => {
    const { service, pushes, events } = fixture();
    await service.showNotification(silentChange());
    // The widget reload comes first, so it does not depend on whether the device can be read.
    expect(events).toEqual(["updateWidget", "getDeviceById pod-1"]);
    // With create set to true, a device that has no state holder yet still gets one. The push
    // carries no force option.
    expect(pushes).toEqual([{ id: "pod-1", create: true, device: DEVICE, force: undefined }]);
  });

  it.each([
    ["without device_uid", message({ is_silent: "True", action: "ac_state_changed" })],
    ["for a device the cloud does not return", silentChange({ device_uid: "pod-gone" })],
  ])("log an error and change nothing %s", async (_case, pushed) => {
    const errors = vi.spyOn(Log, "e");
    const { service, pushes, updateWidget } = fixture();
    await service.showNotification(pushed);
    // The reload has already happened when the device turns out to be missing, so even these cases
    // count one.
    expect(updateWidget).toHaveBeenCalledOnce();
    expect(pushes).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("act on no other action", async () => {
    const { service, updateWidget, api } = fixture();
    await service.showNotification(silentChange({ action: "schedule_changed" }));
    expect(updateWidget).not.toHaveBeenCalled();
    expect(api.getDeviceById).not.toHaveBeenCalled();
  });

  it("in the background reload the widget and log that the app's services are missing", async () => {
    const bridge = new FakeHomeWidgetBridge();
    // The background handler reaches the widget through this global bridge and not through the
    // fixture's updateWidget, so the fake has to be installed before the message arrives.
    setHomeWidgetBridge(bridge);
    const errors = vi.spyOn(Log, "e");
    const { messaging, pushes } = fixture();
    await messaging.receiveInBackground(silentChange());
    expect(bridge.updates).toHaveLength(1);
    // The device part cannot be done here, so no state holder is touched and the single logged
    // error is the only sign of it.
    expect(pushes).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("taps", () => {
  it("pass the launching tap's path to a listener that subscribes later", async () => {
    const { service, messaging, analytics } = fixture();
    // The second argument marks the tap as the one that launched the app, which analytics reports
    // as appClosed. Nobody is subscribed to the stream yet.
    messaging.tap(message({ redirect_path: "/device/pod-1/schedules" }, { title: "Schedule" }), true);
    // Resolves only because the stream holds the path for late subscribers; with a plain stream
    // the path would be lost and this would wait until the test timed out.
    expect(await firstValueFrom(service.redirectPathsStream)).toBe("/device/pod-1/schedules");
    expect(analytics.calls).toContainEqual({
      method: "logEvent",
      args: ["notification_tapped", { appState: "appClosed", payload: "/device/pod-1/schedules" }],
    });
  });

  it("report a tap that brought the app back, and a tap on a foreground notification without state", async () => {
    const { service, messaging, analytics, localNotifications } = fixture();
    messaging.tap(message({ redirect_path: "/notifications" }, { title: "t" }));
    await service.showNotification(message({ redirect_path: "/geofencing" }, { title: "Away" }));
    // Taps the notification shown just before under id 0. Its payload is the redirect path, and
    // the event carries no appState because the app was already in front.
    localNotifications.tap(0);
    const tapped = analytics.calls
      .filter((call) => call.args[0] === "notification_tapped")
      .map((call) => call.args[1]);
    expect(tapped).toEqual([
      { appState: "appInBackground", payload: "/notifications" },
      { payload: "/geofencing" },
    ]);
    // A late subscriber gets the newest path first: /geofencing, not the earlier /notifications.
    expect(await firstValueFrom(service.redirectPathsStream)).toBe("/geofencing");
  });

  it("without a redirect path log the event without payload and emit nothing", async () => {
    const { service, messaging, analytics } = fixture();
    const paths: string[] = [];
    // Subscribing before the taps makes sure that an emitted path, even an empty one, would be
    // seen.
    service.redirectPathsStream.subscribe((path) => paths.push(path));
    messaging.tap(message({}, { title: "No link" }));
    service.onSelectNotification("");
    // The two routes differ: a messaging tap without a path leaves the payload out, while a tapped
    // local notification passes on its empty payload as it is.
    expect(analytics.calls.map((call) => call.args)).toEqual([
      ["notification_tapped", { appState: "appInBackground" }],
      ["notification_tapped", { payload: "" }],
    ]);
    expect(paths).toEqual([]);
  });
});

describe("the messaging token", () => {
  it("is stored at start and on every refresh", async () => {
    const { messaging } = fixture();
    // The token is fetched and stored in the background after construction, so it can be read only
    // once that has finished.
    await settle();
    expect(PreferencesService.instance.getUserFirebaseNotificationToken()).toBe("fcm-token-1");
    messaging.refreshToken("fcm-token-2");
    // Read without waiting, so a refreshed token has to be visible in the preferences as soon as
    // the refresh has been delivered.
    expect(PreferencesService.instance.getUserFirebaseNotificationToken()).toBe("fcm-token-2");
  });

  it("is the empty text when the service fails, with the failure logged", async () => {
    const errors = vi.spyOn(Log, "e");
    const { service } = fixture(new Error("SERVICE_NOT_AVAILABLE"));
    await settle();
    expect(await service.getFirebaseNotificationToken()).toBe("");
    // The number of calls is left open, because the token is asked for at start as well as by the
    // call above, and either can log.
    expect(errors).toHaveBeenCalled();
    // Publishing without a token must still complete, and it leaves the stored token empty.
    await service.publishFCMRegistrationId();
    expect(PreferencesService.instance.getUserFirebaseNotificationToken()).toBe("");
  });

  it("is deleted at the messaging service on request", async () => {
    const { service, messaging } = fixture();
    await service.deleteFirebaseNotificationToken();
    // A count of exactly one also shows that building the service deletes no token by itself.
    expect(messaging.deletedTokens).toBe(1);
  });
});
