// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatLogRecord } from "../../../core/log/log_record_format";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { FakeDeviceInfoSource } from "../../../platform/device_info";
import { type LogRecord, MemoryLogStore } from "../../../platform/log_store";
import { FakePreferencesStore } from "../../../platform/preferences";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { cloudHarness } from "../../../test_support/cloud_contract_harness";
import { PreferencesService } from "../preferences_service";
import { VersionService } from "../version_service";
import { RECENT_LOGS_MAX_CHARS, RECENT_LOGS_WINDOW_MS, SendLogs, type SendLogsSources } from "./send_logs";

const harness = cloudHarness();
/**
 * The sender's clock is pinned here, so the start of the log window is the fixed value NOW -
 * 86,400,000 ms whatever the real time is.
 */
const NOW = Date.parse("2024-03-05T14:07:09.123Z");
const SECOND_MS = 1000;

afterEach(() => {
  // Restores the real Date even when an assertion fails midway, so a frozen clock can't leak into
  // the next test.
  vi.useRealTimers();
});

/**
 * The printed timeStamp is the same for each record, so age and order rest on timeInMillis alone.
 * Calling this again with equal arguments rebuilds an equal record for the expected text.
 */
function record(text: string, timeInMillis: number): LogRecord {
  return {
    className: "Log",
    methodName: "i",
    text,
    timeStamp: "2024-03-05 14:07:09.123",
    timeInMillis,
    exception: "null",
    level: "INFO",
    stackTrace: "---------",
  };
}

/** An API whose requests can be awaited although `SendLogs` does not wait for them. */
function awaitable(api: BrevaneApiImpl): { api: BrevaneApiImpl; settled: () => Promise<unknown> } {
  const pending: Promise<unknown>[] = [];
  const proxy = new Proxy(api, {
    get(target, key, receiver) {
      const member = Reflect.get(target, key, receiver);
      if (typeof member !== "function") return member;
      return (...args: unknown[]) => {
        // Applying the method to target rather than the proxy keeps calls the API makes on itself
        // out of pending.
        const answer = member.apply(target, args) as Promise<unknown>;
        // The stored copy swallows a rejection so that settled() can't reject, while the caller
        // gets the original promise and still sees the failure. A member that didn't return a
        // promise would throw here.
        pending.push(answer.catch(() => undefined));
        return answer;
      };
    },
  });
  // Promise.all covers the requests started by the time settled() is called. Tests therefore await
  // the sender's method first, since it starts its request before it resolves.
  return { api: proxy, settled: () => Promise.all(pending) };
}

async function sendLogs(store = new MemoryLogStore(), overrides: Partial<SendLogsSources> = {}) {
  // New preferences for each sender, so sent-log times and the last reported version don't carry
  // over between tests.
  const preferences = await PreferencesService.init(new FakePreferencesStore(), new FakeSecureStorage());
  const { api, settled } = awaitable(harness.api);
  // Passing api and appVersion keeps the constructor from reaching for the process-wide services,
  // which would throw while they are not set up.
  const sender = new SendLogs({
    api,
    appVersion: "3.1.0",
    deviceInfo: new FakeDeviceInfoSource("en_US", {
      platform: "android",
      model: "Pixel 7",
      osVersion: "14",
      manufacturer: "Google",
    }),
    preferences: () => preferences,
    logStore: () => store,
    appName: () => "Brevane",
    now: () => NOW,
    ...overrides,
  });
  return { sender, preferences, settled };
}

function reports(kind: string) {
  return harness.cloud.context.state.reports.filter((report) => report.kind === kind);
}

describe("recent logs", () => {
  it("keeps the records of the last day, oldest first, separated by an empty line", async () => {
    const store = new MemoryLogStore();
    // Added newest first, so the expected order depends on sorting. One second either side of the
    // window edge decides the rest: NOW - 86,401,000 ms falls out, NOW - 86,399,000 ms stays.
    store.add(record("newest", NOW - 10 * SECOND_MS));
    store.add(record("too old", NOW - RECENT_LOGS_WINDOW_MS - SECOND_MS));
    store.add(record("just in", NOW - RECENT_LOGS_WINDOW_MS + SECOND_MS));
    const { sender } = await sendLogs(store);
    const logs = await sender.getRecentLogs();
    expect(logs).toBe(
      `${formatLogRecord(record("just in", NOW - RECENT_LOGS_WINDOW_MS + SECOND_MS))}\n` +
        `${formatLogRecord(record("newest", NOW - 10 * SECOND_MS))}\n`,
    );
  });

  it("is empty without records", async () => {
    const { sender } = await sendLogs();
    expect(await sender.getRecentLogs()).toBe("");
  });

  it("keeps exactly the newest 2,097,152 characters of 3 MB of records", async () => {
    const store = new MemoryLogStore();
    const lines: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // Times run from 3,000 seconds to 1 second before NOW, all well inside the day, so the
      // length limit alone does the cutting. They rise with i, so the joined lines are already in
      // the expected order.
      const entry = record(`${i} ${"x".repeat(1000)}`, NOW - (3000 - i) * SECOND_MS);
      store.add(entry);
      lines.push(`${formatLogRecord(entry)}\n`);
    }
    const full = lines.join("");
    const { sender } = await sendLogs(store);
    const logs = await sender.getRecentLogs();
    expect(full.length).toBeGreaterThan(3_000_000);
    // The cut counts characters and ignores record boundaries, so the first record kept may start
    // in the middle.
    expect(logs).toBe(full.slice(full.length - RECENT_LOGS_MAX_CHARS));
  });
});

describe("uploads and reports", () => {
  it("uploads the metadata and logs, and never writes the uploaded log into the log", async () => {
    const store = new MemoryLogStore();
    store.add(record("the only record", NOW - SECOND_MS));
    const { sender, settled } = await sendLogs(store, { logStore: () => store });
    await sender.uploadLogs("login_failed");
    // uploadLogs resolves once the request has started, not once it is answered, so the report can
    // be read safely only after this wait.
    await settled();
    expect(reports("uploadLogs").map((report) => report.body)).toEqual([
      {
        metadata: {
          version: "3.1.0",
          osType: "android",
          osData: { device: "Pixel 7", manufacturer: "Google", model: "Pixel 7", osVersion: "14" },
          source: "Brevane",
        },
        title: "login_failed",
        logs: `${formatLogRecord(record("the only record", NOW - SECOND_MS))}\n`,
      },
    ]);
    // The record was put in a different store from this one, so its text could appear here only if
    // something logged the upload's content.
    const logged = (await harness.log.recordsSince(0)).map((entry) => entry.text).join("\n");
    expect(logged).not.toContain("the only record");
  });

  it("reports a user's problem with additional metadata over its own and calls back on success only", async () => {
    const { sender, settled } = await sendLogs();
    const onDone = vi.fn();
    await sender.reportUserIssue("the fan is stuck", onDone, {
      additionalMetadata: { source: "rate_us", stars: 2 },
    });
    await settled();
    const [report] = reports("reportAProblem");
    // The caller's source replaces "Brevane" and stars is added, while version stays from the
    // sender's own metadata. toMatchObject lets the remaining metadata and the logs go unchecked.
    expect(report.body).toMatchObject({
      description: "the fan is stuck",
      metadata: { version: "3.1.0", source: "rate_us", stars: 2 },
    });
    expect(onDone).toHaveBeenCalledTimes(1);

    harness.cloud.context.faults.add({ path: "/api/v2/users/me/reportAProblem", status: 400 });
    const failed = vi.fn();
    await sender.reportUserIssue("again", failed);
    await settled();
    expect(failed).not.toHaveBeenCalled();
  });

  it("asks for the account's deletion with the logs", async () => {
    const { sender, settled } = await sendLogs();
    const onDone = vi.fn();
    await sender.accountDeletion("please delete", onDone);
    await settled();
    expect(
      reports("accountDeletion").map((report) => (report.body as { description: string }).description),
    ).toEqual(["please delete"]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("tells the caller when the deletion request fails", async () => {
    harness.cloud.context.faults.add({ path: "/api/v2/users/me/accountDeletion", status: 400 });
    const { sender, settled } = await sendLogs();
    const onDone = vi.fn();
    const onFailed = vi.fn();
    await sender.accountDeletion("please delete", onDone, onFailed);
    await settled();
    // settled() waits for the API's answer, not for the callback chained to it, so this polls
    // until onFailed has run.
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("in-app issue reports", () => {
  // Without a device id the method returns before it looks at preferences or gathers logs; the ids
  // left out arrive as null.
  it("sends only the issue report without a device id", async () => {
    const { sender, settled } = await sendLogs();
    await sender.reportIssueInAppWithLogs("entered_invalid_qr_code", undefined);
    await settled();
    expect(reports("reportIssueInApp").map((report) => report.body)).toEqual([
      { reason: "entered_invalid_qr_code", device_uid: null, room_sensor_id: null },
    ]);
    expect(reports("uploadLogs")).toEqual([]);
  });

  it("uploads logs for a device at most once in 300 seconds, also after a failed upload", async () => {
    // Faking Date alone leaves real timers running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    const { sender, settled } = await sendLogs();
    harness.cloud.context.faults.add({ path: "/api/v2/users/me/uploadLogs", status: 400 });
    await sender.reportIssueInAppWithLogs("remote_detect_failed", "pod-1", { roomSensorId: "ms_1" });
    await settled();
    // Counts requests rather than reports, because the refused upload leaves no report behind.
    expect(harness.cloud.context.requests.list().filter((r) => r.path.endsWith("/uploadLogs"))).toHaveLength(
      1,
    );

    vi.setSystemTime(NOW + 200 * SECOND_MS);
    await sender.reportIssueInAppWithLogs("remote_detect_failed", "pod-1");
    await settled();
    expect(reports("uploadLogs")).toEqual([]);

    // The failed upload opened the window at NOW, so it has closed by 400 seconds. The skipped
    // attempt at 200 seconds must not renew it, or the window would last until 500 and block this
    // upload too.
    vi.setSystemTime(NOW + 400 * SECOND_MS);
    await sender.reportIssueInAppWithLogs("remote_detect_failed", "pod-1");
    await settled();
    expect(reports("uploadLogs").map((report) => (report.body as { title: string }).title)).toEqual([
      "app issue: remote_detect_failed",
    ]);
    // The issue report is sent before the window is checked, so the call whose upload was skipped
    // counts as well.
    expect(reports("reportIssueInApp")).toHaveLength(3);
  });
});

describe("app version event", () => {
  // Each row gives the version stored beforehand and the is_new flags expected. The flag is true
  // only when nothing was stored; an equal version sends no event, hence the empty list.
  it.each([
    ["after an update", "3.0.0", [false]],
    ["after a fresh install", undefined, [true]],
    ["on a later start of the same version", "3.1.0", []],
  ])("%s", async (_case, lastReported, expected) => {
    const { sender, preferences, settled } = await sendLogs();
    if (lastReported !== undefined) await preferences.setLastReportedAppVersion(lastReported);
    await sender.sendAppVersionEvent();
    await settled();
    const events = reports("appKlaviyoEvent").map(
      (report) => report.body as { klaviyoEventId: string; metadata: { is_new: boolean } },
    );
    expect(events.map((event) => event.metadata.is_new)).toEqual(expected);
    expect(events.every((event) => event.klaviyoEventId === "app_updated")).toBe(true);
    expect(preferences.lastReportedAppVersion()).toBe("3.1.0");
  });
});

describe("process instance", () => {
  it("cannot be made before the version service and the API client are set up", () => {
    expect(() => SendLogs.instance).toThrow("Use VersionHelper.init(...) before accesing it.");
    VersionService.init({ versionName: "3.1.0", buildNumber: "412" });
    // The constructor resolves the version before the API, so the second error shows up once the
    // first is cured. A constructor that throws leaves the instance unset, so this access tries
    // again. VersionService stays initialised afterwards, so a test of its unset state must run
    // earlier.
    expect(() => SendLogs.instance).toThrow("Use BrevaneApiImpl.init(...) before accesing it.");
  });
});
