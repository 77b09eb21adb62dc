/*
 * Checks the settings service, and the campaign cache built on it, from two sides: what the
 * getters return and which texts lie in the fake store under which key. A helper opens a service
 * over a fake store, and passing it a store that is already filled plays an app restart, because
 * the new service has to read its values back. Tests that depend on the clock set it by hand, and
 * real time returns after each test. Keys and stored texts are spelled out literally, so a renamed
 * key or a changed format fails here instead of losing settings on phones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeystoneActionType } from "../../data/net/models/response/keystone_location";
import { ParagonInsights } from "../../data/net/models/response/paragon_insights";
import { FakePreferencesStore } from "../../platform/preferences";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { CampaignsCache } from "./campaigns_cache";
import { PreferencesService } from "./preferences_service";

/**
 * Opens a service and hands back the fakes beneath it, so a test can inspect or spoil the raw
 * values. Each call also replaces the process-wide instance, since init records what it builds.
 * The protected store is new on each call unless one is passed, so a reopened service shares only
 * the preferences.
 */
async function freshService(store = new FakePreferencesStore(), secure = new FakeSecureStorage()) {
  return { service: await PreferencesService.init(store, secure), store, secure };
}

afterEach(() => {
  // Runs after failed tests too, so a clock set by one test cannot leak into the next.
  vi.useRealTimers();
});

describe("PreferencesService", () => {
  // Has to stay ahead of the tests that open a service: init fills a module variable that nothing
  // here empties, so later the accessor would no longer throw.
  it("refuses use before set-up", () => {
    expect(() => PreferencesService.instance).toThrow("Use PrefsService.init(...) before accesing it.");
  });

  it("reads the defaults of a fresh install", async () => {
    const { service } = await freshService();
    // Identity, not equality: the accessor must hand out the very object that init returned.
    expect(PreferencesService.instance).toBe(service);
    expect({
      geofencing: service.getGeofenceEnabled(),
      waitForPermission: service.getWaitForPermission(),
      tab: service.getTabIndex(),
      assistantPanel: service.getIsAssistantAIPanelShown(),
      timer: service.getLastDeviceTimerDuration("d1"),
      keystoneExpanded: service.getIsKeystoneExpanded("l1"),
      keystoneExpandedWithoutId: service.getIsKeystoneExpanded(null),
      lastPosition: service.getLastPosition(),
      language: service.getLanguageCode(),
      pushToken: service.getUserFirebaseNotificationToken(),
      chip: service.getSelectedChip("l1"),
      actionTypes: service.getActionsTypes("l1"),
      insights: service.getInsightsDict("l1"),
      remoteDetection: service.isDeviceRemoteDetectionAttempted("d1"),
      airQualityPressed: service.getAirQualityContentPressed(),
      waitingForAccess: service.isWaitingForLocationAccessStage(),
      sentLogs: service.recentlySentLogs("d1"),
    }).toEqual({
      geofencing: false,
      waitForPermission: false,
      tab: 0,
      assistantPanel: true,
      timer: 20,
      keystoneExpanded: true,
      keystoneExpandedWithoutId: false,
      lastPosition: ["", "", ""],
      language: undefined,
      pushToken: "",
      chip: "",
      actionTypes: [],
      insights: new Map(),
      remoteDetection: false,
      airQualityPressed: undefined,
      waitingForAccess: false,
      sentLogs: false,
    });
  });

  // Whole numbers gain ".0" (200 becomes "200.0", -9 becomes "-9.0"), fractions stay as they are,
  // and a number that prints with an exponent, such as 1e21, gets no added fraction.
  it.each([
    [200, 62.5, 32.0853, ["200.0", "62.5", "32.0853"]],
    [-9, 0, 1e21, ["-9.0", "0.0", "1e+21"]],
  ])(
    "writes the last position %d, %d, %d as reals with a fraction",
    async (latitude, longitude, accuracy, texts) => {
      const { service } = await freshService();
      await service.setLastPosition(latitude, longitude, accuracy);
      expect(service.getLastPosition()).toEqual(texts);
    },
  );

  it("stores every value under its fixed key, with its type, across a restart", async () => {
    const { service, store } = await freshService();
    // The writes start together without waiting for one another; they touch different keys, so
    // their order does not matter.
    await Promise.all([
      service.setGeofenceEnabled(true),
      service.setLastPosition(32.08, 34.78, 12.5),
      service.setWaitingForLocationPermissionStage(),
      service.setWaitingForLocationServiceStage(),
      service.setUserFirebaseNotificationToken("push-token"),
      service.setTabIndex(2),
      service.setIsAssistantAIPanelShown(false),
      service.setLanguageCode("he"),
      service.setDeviceRemoteDetectionAttempted("d1"),
      service.saveScheduleOrder("d1", '["s2","s1"]'),
      service.setLastDeviceTimerDuration("d1", 45),
      service.saveDeviceOrder('{"l1":["r1",null]}'),
      service.setSelectedChip("l1", "insights"),
      service.setAirQualityContentPressed(true),
      service.setKeystoneExpanded("l1", false),
      service.setLastReportedAppVersion("1.2.3"),
    ]);
    // Both lists are sorted because only the set of keys counts. An exact match also catches a
    // setter that writes an extra key.
    expect([...store.values.keys()].sort()).toEqual(
      [
        "_isGeofencingEnabled",
        "_lastPosition",
        "_locationPermissionStage",
        "_locationServiceStage",
        "_userFirebaseTokenKey",
        "_tabIndex",
        "_showAiAssistantPanel",
        "_languageCode",
        "_deviceRemoteDetectionAttempted_d1",
        "_schedulesKey_d1",
        "_deviceTimerDuration_d1",
        "_devicesOrder",
        "_chipActionsVisibility_l1",
        "_airNewQualityContentPressed",
        "_keystoneExpandedKey_l1",
        "_lastReportedAppVersion",
      ].sort(),
    );

    // The second service builds its own memory copy from the same store, so the values below prove
    // what was really written, not what the first service remembered.
    const { service: reopened } = await freshService(store);
    expect(reopened.getGeofenceEnabled()).toBe(true);
    expect(reopened.getLastPosition()).toEqual(["32.08", "34.78", "12.5"]);
    expect(reopened.getWaitingForLocationPermissionStage()).toBe("PERMISSIONS");
    expect(reopened.getWaitingForLocationServiceStage()).toBe("SERVICE");
    expect(reopened.getUserFirebaseNotificationToken()).toBe("push-token");
    expect(reopened.getTabIndex()).toBe(2);
    expect(reopened.getIsAssistantAIPanelShown()).toBe(false);
    expect(reopened.getLanguageCode()).toBe("he");
    expect(reopened.isDeviceRemoteDetectionAttempted("d1")).toBe(true);
    expect(reopened.readScheduleOrder("d1")).toBe('["s2","s1"]');
    expect(reopened.getLastDeviceTimerDuration("d1")).toBe(45);
    // Only d1 was given 45 minutes; d2 still reads the default of 20, so the device id must be
    // part of the key.
    expect(reopened.getLastDeviceTimerDuration("d2")).toBe(20);
    expect(reopened.readDeviceOrder()).toBe('{"l1":["r1",null]}');
    expect(reopened.getSelectedChip("l1")).toBe("insights");
    expect(reopened.getAirQualityContentPressed()).toBe(true);
    expect(reopened.getIsKeystoneExpanded("l1")).toBe(false);
    expect(reopened.lastReportedAppVersion()).toBe("1.2.3");
    expect(reopened.isWaitingForLocationAccessStage()).toBe(true);

    // One call clears both waiting stages set above; if either key stayed behind, the check below
    // would still read true.
    await reopened.removeWaitingForLocationAccessStage();
    await reopened.deleteUserFirebaseNotificationToken();
    expect(reopened.isWaitingForLocationAccessStage()).toBe(false);
    expect(reopened.getUserFirebaseNotificationToken()).toBe("");
    // The getter gives the empty text for a missing key and for a stored empty text alike, so the
    // store itself is asked whether the key is gone.
    expect(store.values.has("_userFirebaseTokenKey")).toBe(false);
  });

  it.each([
    ["a null name", null, ""],
    ["a name", "tips", "tips"],
  ])("setSelectedChip with %s reads back %j", async (_, name, text) => {
    // A chip is stored first, so the null row shows that null overwrites "insights" with the empty
    // text instead of leaving it in place.
    const { service } = await freshService();
    await service.setSelectedChip("l1", "insights");
    await service.setSelectedChip("l1", name);
    expect(service.getSelectedChip("l1")).toBe(text);
  });

  it("treats a stored value of another type or undecodable text as absent", async () => {
    // Values lie in the store as JSON text. The three entries are a string where a boolean is
    // expected, text that does not parse, and a fraction where an integer is expected; each getter
    // must fall back to its default.
    const store = new FakePreferencesStore([
      ["_keystoneExpandedKey_l1", '"no"'],
      ["_tabIndex", "not json"],
      ["_deviceTimerDuration_d1", "2.5"],
    ]);
    const { service } = await freshService(store);
    expect(service.getIsKeystoneExpanded("l1")).toBe(true);
    expect(service.getTabIndex()).toBe(0);
    expect(service.getLastDeviceTimerDuration("d1")).toBe(20);
    // Without a location there is no key to write to, so the call answers false. The store still
    // holds its three seeded entries, which also shows that reading a bad value does not delete
    // it.
    expect(await service.setKeystoneExpanded(undefined, true)).toBe(false);
    expect(store.values.size).toBe(3);
  });

  it("writes waitForPermission as false whatever happened before", async () => {
    // The store is seeded with true because the setter takes no argument and cannot produce that
    // state itself.
    const { service, store } = await freshService(new FakePreferencesStore([["_waitForPermission", "true"]]));
    expect(service.getWaitForPermission()).toBe(true);
    await service.setWaitForPermission();
    expect(service.getWaitForPermission()).toBe(false);
    expect(store.values.get("_waitForPermission")).toBe("false");
  });

  // The two rows stand one second on either side of the 300-second window.
  it.each([
    [299, true],
    [301, false],
  ])("recentlySentLogs is %s seconds after an upload: %s", async (seconds, recent) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    const { service, store } = await freshService();
    service.setDeviceSentLogs("d1");
    // The setter returns nothing to await, so the test polls the store until the write arrives.
    // The text has a "T" and no zone, and the outer quotes come from the JSON encoding.
    await vi.waitFor(() => expect(store.values.get("_sentLogs_d1")).toBe('"2024-03-05T14:07:09.123"'));
    // The Date constructor carries surplus seconds over: 9 + 299 = 308 seconds gives 14:12:08, and
    // 9 + 301 = 310 gives 14:12:10.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9 + seconds, 123));
    expect(service.recentlySentLogs("d1")).toBe(recent);
    expect(service.recentlySentLogs("d2")).toBe(false);
  });

  it("keeps the tip types in order, with undefined for a text that names no type", async () => {
    const { service, store } = await freshService();
    await service.setActionsTypes("l1", [KeystoneActionType.HighPollution, KeystoneActionType.AllGood]);
    // Encoded twice: the list becomes JSON text, and that text is then stored as a JSON string.
    expect(store.values.get("_actionsTypesKey_l1")).toBe(JSON.stringify('["highpollution","allgood"]'));
    expect(service.getActionsTypes("l1")).toEqual([
      KeystoneActionType.HighPollution,
      KeystoneActionType.AllGood,
    ]);

    await service.setActionsTypes("l2", []);
    // Written straight into the store, behind the first service's back, so only a service opened
    // afterwards can see it. "TooWarm" names no type and must keep its place as undefined, so the
    // entry after it does not move up.
    store.values.set("_actionsTypesKey_l3", JSON.stringify('["allgood","TooWarm","inefficientlyHeating"]'));
    const { service: reopened } = await freshService(store);
    expect(reopened.getActionsTypes("l2")).toEqual([]);
    expect(reopened.getActionsTypes("l3")).toEqual([
      KeystoneActionType.AllGood,
      undefined,
      KeystoneActionType.InefficientlyHeating,
    ]);
  });

  it("remembers the anomaly start of each device's insight as local time, the empty text for none", async () => {
    const { service, store } = await freshService();
    const withAnomaly = ParagonInsights.fromJson({
      AnomalyDetection: {
        start_time: "2024-03-05T12:07:09.123Z",
        data: { expected_temp: 22, anomaly_temp: 26, anomaly_temp_seconds: 600 },
      },
    });
    // An insight without an anomaly still gets an entry, so a device that was seen without one
    // differs from a device never seen.
    const without = ParagonInsights.fromJson({});
    await service.setInsightsDict(
      "l1",
      new Map([
        ["d1", withAnomaly],
        ["d2", without],
      ]),
    );

    // Parsed twice, first the stored JSON string and then the object inside it.
    const stored = JSON.parse(JSON.parse(store.values.get("_insightsDictKey_l1")!));
    expect(stored.d2).toBe("");
    // The start was given in UTC but is stored in local time, so the hour depends on the machine's
    // zone and the pattern leaves it open.
    expect(stored.d1).toMatch(/^2024-03-05 \d\d:07:09\.123$/);
    // Read back, d1 is the same instant as the UTC start, and the empty text of d2 becomes null.
    expect(service.getInsightsDict("l1")).toEqual(
      new Map([
        ["d1", new Date(Date.UTC(2024, 2, 5, 12, 7, 9, 123))],
        ["d2", null],
      ]),
    );
  });

  it("tells whether the insight that got feedback started at the given moment", async () => {
    const { service, store } = await freshService();
    const start = new Date(2024, 2, 5, 14, 7, 9, 123);
    await service.setIsInsightGotFeedback("d1", start);
    expect(store.values.get("_isInsightGotFeedbackKey_d1")).toBe('"2024-03-05 14:07:09.123"');
    // A separate Date object with the same time must match, so moments are compared by value. One
    // millisecond later is already another insight, and d2 has no stored moment at all.
    expect(service.isInsightGotFeedback("d1", new Date(start.getTime()))).toBe(true);
    expect(service.isInsightGotFeedback("d1", new Date(start.getTime() + 1))).toBe(false);
    expect(service.isInsightGotFeedback("d2", start)).toBe(false);
  });

  it("stamps the last opening of a location's insights in local time", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 6));
    const { service, store } = await freshService();
    await service.setLastDeviceInsightsClicked("l1");
    // This key is built unlike the others: the braces around the location id are part of the
    // stored name. Single digits are padded, so 3:04:05 and 6 milliseconds gives "03:04:05.006".
    expect(store.values.get("{l1}_insights_last_clicked")).toBe('"2024-01-02 03:04:05.006"');
  });

  it("keeps the Wi-Fi password in the protected store, never in the preferences", async () => {
    const { service, store, secure } = await freshService();
    expect(await service.saveWifiCredentials("Home", "hunter2-wifi")).toBe(true);
    expect(await service.getWifiCredentials()).toEqual({ ssid: "Home", password: "hunter2-wifi" });
    // The whole store is searched, not one key, so the password may not turn up under another name
    // either.
    expect([...store.values.values()].join()).not.toContain("hunter2");
    expect(secure.values.get("_wifiCredentials__password")).toBe("hunter2-wifi");

    // A failing protected store must come back as false, not as a rejected promise, even though
    // the network name can still be saved.
    secure.failWrites = true;
    expect(await service.saveWifiCredentials("Office", "other")).toBe(false);
  });

  it("does not remember the Wi-Fi password where the platform has no protected store", async () => {
    const store = new FakePreferencesStore();
    // With no second argument, init falls back to the platform's own secure storage, which cannot
    // keep the password in this test environment.
    const service = await PreferencesService.init(store);
    expect(await service.saveWifiCredentials("Home", "hunter2-wifi")).toBe(false);
    expect(await service.getWifiCredentials()).toEqual({ ssid: "Home", password: undefined });
    // There must be no fallback that puts the password among the plain preferences when the
    // protected store is lacking.
    expect([...store.values.values()].join()).not.toContain("hunter2");
  });

  it("reports a refused write as false and still serves the new value from memory", async () => {
    const store = new FakePreferencesStore();
    const { service } = await freshService(store);
    store.failWrites = true;
    expect(await service.setTabIndex(3)).toBe(false);
    // The getter answers from memory, so reading a value back does not prove that it was saved;
    // only the setter's result tells.
    expect(service.getTabIndex()).toBe(3);
  });
});

describe("CampaignsCache", () => {
  it("reads an empty cache when nothing is stored", async () => {
    // The returned service is not needed: the call is made so that a process-wide instance exists
    // for the cache, which is built without one.
    await freshService();
    const cache = new CampaignsCache();
    expect(cache.getCampaigns()).toEqual({});
    expect(cache.getCampaignParameters("spring")).toEqual({});
  });

  it("merges members into a campaign's entry, encoded twice, and renews modified", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0, 0));
    const { service } = await freshService();
    const cache = new CampaignsCache(service);

    await cache.updateCampaign("spring", { dismissed: true });
    // The outer object maps a campaign's name to a text, and that text is JSON again, hence the
    // second parse below.
    const stored = JSON.parse(service.getCampaigns()!);
    expect(typeof stored.spring).toBe("string");
    expect(JSON.parse(stored.spring)).toEqual({ dismissed: true, modified: "2024-05-01 09:00:00.000" });

    vi.setSystemTime(new Date(2024, 4, 2, 10, 30, 0, 0));
    // Only viewed is passed here, so dismissed must survive from the first update while modified
    // moves on to the new time.
    await cache.updateCampaign("spring", { viewed: true });
    await cache.updateCampaign("summer", { dismissed: false });
    expect(cache.getCampaignParameters("spring")).toEqual({
      dismissed: true,
      viewed: true,
      modified: "2024-05-02 10:30:00.000",
    });
    expect(Object.keys(cache.getCampaigns())).toEqual(["spring", "summer"]);
  });
});
