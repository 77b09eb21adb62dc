/*
 * Runs DeviceWifiBloc through whole Wi-Fi setups against a scripted access point, with the cloud
 * and the clock under the test's control. flow() builds the rig, the bloc and the recorders; a
 * test then searches for networks, picks one and lets cloud polls pass. Each test reads three
 * traces: the published progress events, the native calls in order, and the problems reported. The
 * search comes before the configuration, as it joins the device's network that the configuration
 * needs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccessPointScript } from "../../../../../tools/device/access_point_host";
import {
  accessPointRig,
  DEVICE_SSID,
  seenDevice,
  wifiDevice,
} from "../../../../test_support/device_wifi_test_support";
import { CLOUD_POLL_MS, DeviceWifiBloc } from "./device_wifi_bloc";
import type { WifiConfiguringProgress } from "./wifi_configuring_progress";

// flow() installs fake timers in each test, so the real ones must come back even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Flattens an event to "stage:x" or "status:x", so that a whole sequence can be compared at once
 * and the two kinds can't be confused.
 */
const names = (events: WifiConfiguringProgress[]) =>
  events.map((event) => `${event.isTypeProgressState ? "stage" : "status"}:${event.state}`);

/**
 * Script sets how the native side answers, and apiLevel the Android version the bloc is told;
 * without it the level is undefined. Returns the rig together with the recorded events and lists.
 */
async function flow(script: AccessPointScript = {}, options: { apiLevel?: number } = {}) {
  // Installed before the rig and the bloc exist, so that their timers and dates are on the fake
  // clock. Microtasks are not in the list and keep running, so awaited calls settle without moving
  // the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const rig = await accessPointRig(script);
  const bloc = new DeviceWifiBloc({
    reporter: rig.reporter,
    androidApiLevel: async () => options.apiLevel,
  });
  // Set before any search, so the bloc knows which device it is setting up.
  bloc.device = wifiDevice();
  const events: WifiConfiguringProgress[] = [];
  let completed = false;
  // Subscribed before the first call, so no early event is lost. The completion flag is read
  // through a function, because a copied boolean would stay false.
  bloc.setupWifiStream.subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
  const lists: string[][] = [];
  bloc.wifiListStream.subscribe((list) => lists.push(list.map((entry) => `${entry.ssid}:${entry.rssi}`)));
  const methods = () => rig.channel.calls.map((call) => call.method);
  return { ...rig, bloc, events, lists, methods, completed: () => completed };
}

/** Lets `periods` cloud polls pass, their answers included. */
const pass = (periods: number) => vi.advanceTimersByTimeAsync(periods * CLOUD_POLL_MS);

describe("DeviceWifiBloc", () => {
  // The full successful run: join, list, configure, wait for the device, check its firmware,
  // finish.
  it("joins the device's network, offers each network once, configures the pick and waits until ready", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    expect(names(run.events)).toEqual([
      "stage:connectingToDeviceAccessPoint",
      "stage:searchingForNearbyWifiNetworks",
      "status:foundBrevaneNetwork",
    ]);
    // One list with the strongest network first, each name once.
    expect(run.lists).toEqual([["Office:5", "Home:4", "Cafe:2"]]);

    // Empties the array in place. The subscriber pushes into this very array, so assigning a new
    // one would cut the test off from later events.
    run.events.length = 0;
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    expect(names(run.events)).toEqual([
      "stage:startConfiguringDeviceWifi",
      "stage:resettingDeviceWifiNetwork",
      "stage:enablingStationMode",
      "stage:reconnectingToUserNetwork",
      "stage:deviceToBecomeAlive",
      "stage:deviceToBecomeAlive",
    ]);
    // The device has taken the new network before any cloud poll passes; what follows just waits
    // for the cloud to see it.
    expect(run.joined).toEqual(["pod1"]);

    // Offline for four polls, online in the fifth, no firmware update waiting.
    run.getDeviceById.mockResolvedValue(wifiDevice());
    await pass(4);
    // A device seen just now passes the alive test on the next poll, and that poll already
    // publishes the firmware check.
    run.getDeviceById.mockResolvedValue(seenDevice(0));
    await pass(1);
    expect(names(run.events).slice(-1)).toEqual(["stage:checkForFirmwareUpdate"]);
    // The firmware is checked on a poll of its own, which publishes the check again and then
    // ready, as there is no update to wait for.
    await pass(1);
    expect(names(run.events).slice(-2)).toEqual(["stage:checkForFirmwareUpdate", "stage:ready"]);
    expect(run.completed()).toBe(true);
    // Five more periods must add no read: reaching ready has to stop the polling, not just
    // complete the stream.
    const reads = run.getDeviceById.mock.calls.length;
    await pass(5);
    expect(run.getDeviceById.mock.calls.length).toBe(reads);

    expect(run.reporter.problems).toEqual([]);
    expect(run.reporter.events.map((event) => event.action)).toContain("wifi_progress_ready");
    const rewrite = run.channel.calls.find((call) => call.method === "REWRITE_USER_ACCESS_POINT");
    expect(rewrite?.arguments).toEqual({ SSID: "Office", PASSWORD: "office-secret" });
    // The password goes to the native call above and nowhere else that is recorded. The log must
    // also hold records, or the check would pass on an empty log.
    expect(JSON.stringify([run.reporter, run.log.records])).not.toContain("office-secret");
    expect(run.log.records.length).toBeGreaterThan(0);
  });

  // Each kind of connection has its own status and its own reported problem. The empty call list
  // shows that the connection is tested even before INIT_DEVICE_WIFI_CONFIGURATION.
  it.each([
    ["cellular", "status:noWifiConnection", "wifi_setup_error_no_wifi_connection"],
    ["none", "status:noInternetConnection", "wifi_setup_error_no_internet_connection"],
  ] as const)("on %s stops with %s before any native call", async (kind, published, problem) => {
    const run = await flow();
    run.connectivity.kind = kind;
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    expect(names(run.events)).toEqual([published]);
    expect(run.reporter.problems).toEqual([problem]);
    expect(run.methods()).toEqual([]);
  });

  it("explains the system's join request first from Android 10 on", async () => {
    const run = await flow({}, { apiLevel: 29 });
    const order: string[] = [];
    // Notes how many native calls were made when the dialog appears. One call means that the
    // configuration was initialised but the join not yet requested, so the user reads the
    // explanation before the system asks.
    run.bloc.showConnectPermissionDialog = async () =>
      order.push(`dialog after ${run.methods().length} calls`);
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    expect(order).toEqual(["dialog after 1 calls"]);
    expect(run.methods().slice(0, 2)).toEqual([
      "INIT_DEVICE_WIFI_CONFIGURATION",
      "CONNECT_TO_DEVICE_NETWORK",
    ]);
  });

  // The two failures differ in what must be undone. A refused join never left the home network, so
  // the join is the last call; a failed list comes after the join, so the phone has to be sent
  // back.
  it.each([
    [
      "a refused join",
      {
        failing: [
          { method: "CONNECT_TO_DEVICE_NETWORK", resource: "user_deny_access_for_connection_brevane_wifi" },
        ],
      },
      ["stage:connectingToDeviceAccessPoint", "status:error"],
      "user_deny_access_for_connection_brevane_wifi",
      "CONNECT_TO_DEVICE_NETWORK",
    ],
    [
      "a list without result",
      { withoutResult: ["GET_WIFI_NETWORK_LIST"] },
      ["stage:connectingToDeviceAccessPoint", "stage:searchingForNearbyWifiNetworks", "status:error"],
      undefined,
      "BACK_TO_HOME_NETWORK",
    ],
  ] as const)(
    "%s publishes the status error and an empty list",
    async (_case, script, published, resource, lastCall) => {
      // The cast is needed because the table is declared as const, which makes its arrays
      // readonly.
      const run = await flow(script as AccessPointScript);
      await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
      expect(names(run.events)).toEqual(published);
      expect(run.events.at(-1)?.nativeException?.errorResourceMessage).toBe(resource);
      expect(run.reporter.problems).toEqual(["wifi_status_error"]);
      // Accepts both no list at all and an empty last one; what must not remain is a list with
      // networks in it.
      expect(run.lists.at(-1) ?? []).toEqual([]);
      expect(run.methods().at(-1)).toBe(lastCall);
    },
  );

  it("logs a failure that escapes the list load and publishes no new list", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    // Both reporter methods throw, so the failure arises in the reporting itself, outside what the
    // list load would publish as an error.
    const broken = () => {
      throw new Error("reporter down");
    };
    vi.spyOn(run.reporter, "sendKlaviyoEvent").mockImplementation(broken);
    vi.spyOn(run.reporter, "reportIssueInAppWithLogs").mockImplementation(broken);
    // The call must resolve: the error ends in the log and does not reach the caller as a
    // rejection.
    await expect(run.bloc.startWifiPolling()).resolves.toBeUndefined();
    expect(run.log.records.map((record) => record.text)).toContain(
      "_loadSortedWifiListByLevel Error: reporter down",
    );
    // The one list is from the first search; the broken second load has added nothing.
    expect(run.lists).toHaveLength(1);
  });

  // One failure for each native step after the pick: rewrite, reset, station mode and return home.
  // The expected end is the same for all four, wherever the sequence broke off.
  it.each([
    [
      "a failed rewrite",
      { failing: [{ method: "REWRITE_USER_ACCESS_POINT", resource: "scanning_list_load_failed" }] },
    ],
    ["a reset without result", { withoutResult: ["RESET_DEVICE_PROFILES"] }],
    ["a failed station mode", { failing: [{ method: "ENABLE_DEVICE_STATION_MODE" }] }],
    [
      "a failed return home, twice",
      {
        failing: [
          { method: "BACK_TO_HOME_NETWORK", resource: "the_internet_connection_appears_to_be_offline" },
        ],
      },
    ],
  ] as const)("%s returns the phone home and publishes the error", async (_case, script) => {
    const run = await flow(script as AccessPointScript);
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    run.events.length = 0;
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    expect(names(run.events).slice(-2)).toEqual(["stage:reconnectingToUserNetwork", "stage:error"]);
    expect(names(run.events)).not.toContain("stage:deviceToBecomeAlive");
    // The return home is the last native call even when it is the step that failed: in the fourth
    // case it is tried again and fails again.
    expect(run.methods().at(-1)).toBe("BACK_TO_HOME_NETWORK");
    expect(run.reporter.problems).toEqual(["wifi_progress_error"]);
    // Longer than the 20 polls of a normal wait. With no cloud read in that time, it is certain
    // that a failed configuration starts no wait.
    await pass(25);
    expect(run.getDeviceById).not.toHaveBeenCalled();
  });

  it("asks a device seen only before the wait why it stayed offline, and shows its reason", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    // With this password the device joins nothing, although each native step succeeds. The failure
    // can therefore be noticed just by the device staying offline.
    await run.bloc.startDeviceWifiConfiguration("Office", "wrong");
    expect(run.joined).toEqual([]);
    // The cloud does know the device, but its last sighting is too old to pass the alive test,
    // unlike seenDevice(0).
    run.getDeviceById.mockResolvedValue(seenDevice(600));
    run.events.length = 0;
    // Nineteen polls pass without an event. The twentieth ends the wait and starts the fail-phase
    // check: find the device's network, join it, learn the reason, return home and publish the
    // error.
    await pass(19);
    expect(run.events).toEqual([]);
    await pass(1);
    expect(names(run.events)).toEqual([
      "status:foundBrevaneNetwork",
      "stage:startConfiguringDeviceWifi",
      "stage:connectingToDeviceAccessPoint",
      "stage:reconnectingToUserNetwork",
      "stage:error",
    ]);
    expect(run.events.at(-1)?.nativeException?.errorResourceMessage).toBe(
      "failed_configuring_brevane_wifi_network",
    );
    // This last search is narrowed to the device's own network name, as the question is whether
    // the device is still offering it.
    const search = run.channel.calls.filter((call) => call.method === "GET_WIFI_NETWORK_LIST").at(-1);
    expect(search?.arguments).toEqual({ WIFI_SEARCH_KEY: DEVICE_SSID });
    // The picked network is sent again with the new session, including the password that did not
    // work.
    const init = run.channel.calls.filter((call) => call.method === "INIT_DEVICE_WIFI_CONFIGURATION").at(-1);
    expect(init?.arguments?.USER_WIFI_NETWORK_ACCESS_POINT).toEqual({ SSID: "Office", PASSWORD: "wrong" });
    // One read per poll, and none more once the fail-phase check has taken over.
    expect(run.getDeviceById).toHaveBeenCalledTimes(20);
  });

  // After a failure the phone is back home, so neither way on may assume that it is still joined
  // to the device's network.
  it("after a failed configuration, a new try and another network each join the device's network first", async () => {
    const run = await flow({ failing: [{ method: "ENABLE_DEVICE_STATION_MODE" }] });
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    expect(names(run.events).at(-1)).toBe("stage:error");
    expect(run.methods().at(-1)).toBe("BACK_TO_HOME_NETWORK");

    // The host now knows nothing of the earlier session: the new try must bring the picked network again.
    run.host.configure({ podId: "pod1" });
    run.events.length = 0;
    // Remembers where the earlier calls end, so that the slices below show just the calls of the
    // new try.
    let before = run.methods().length;
    await run.bloc.retryDeviceWifiConfiguration();
    expect(run.methods().slice(before)).toEqual([
      "INIT_DEVICE_WIFI_CONFIGURATION",
      "CONNECT_TO_DEVICE_NETWORK",
      "REWRITE_USER_ACCESS_POINT",
      "RESET_DEVICE_PROFILES",
      "ENABLE_DEVICE_STATION_MODE",
      "BACK_TO_HOME_NETWORK",
    ]);
    // The call at this index is the new INIT_DEVICE_WIFI_CONFIGURATION. It has to carry the
    // network and password itself, since the host was configured afresh.
    expect(run.channel.calls[before]?.arguments?.USER_WIFI_NETWORK_ACCESS_POINT).toEqual({
      SSID: "Office",
      PASSWORD: "office-secret",
    });
    // startConfiguringDeviceWifi comes twice: once when the new try begins, and once more after
    // the join, when the usual configuration sequence starts.
    expect(names(run.events)).toEqual([
      "stage:startConfiguringDeviceWifi",
      "stage:connectingToDeviceAccessPoint",
      "stage:startConfiguringDeviceWifi",
      "stage:resettingDeviceWifiNetwork",
      "stage:enablingStationMode",
      "stage:reconnectingToUserNetwork",
      "stage:deviceToBecomeAlive",
      "stage:deviceToBecomeAlive",
    ]);
    expect(run.joined).toEqual(["pod1"]);

    // Configured afresh again, so picking another network can't lean on the session of the try
    // before it.
    run.host.configure({ podId: "pod1" });
    run.lists.length = 0;
    before = run.methods().length;
    // Opens a session and loads the list, then stops: no rewrite follows until the user has picked
    // a network.
    await run.bloc.selectAnotherNetwork();
    expect(run.methods().slice(before)).toEqual([
      "INIT_DEVICE_WIFI_CONFIGURATION",
      "CONNECT_TO_DEVICE_NETWORK",
      "GET_WIFI_NETWORK_LIST",
    ]);
    expect(run.lists).toEqual([["Office:5", "Home:4", "Cafe:2"]]);
  });

  it("a new try whose session is refused returns home and shows the device's reason", async () => {
    const run = await flow({ failing: [{ method: "ENABLE_DEVICE_STATION_MODE" }] });
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    // The host now refuses the join itself, so the new try fails one step earlier than the first
    // one did.
    run.host.configure({
      podId: "pod1",
      failing: [{ method: "CONNECT_TO_DEVICE_NETWORK", resource: "failed_connecting_to_the_brevane_device" }],
    });
    run.events.length = 0;
    const before = run.methods().length;
    await run.bloc.retryDeviceWifiConfiguration();
    expect(names(run.events)).toEqual([
      "stage:startConfiguringDeviceWifi",
      "stage:connectingToDeviceAccessPoint",
      "stage:reconnectingToUserNetwork",
      "stage:error",
    ]);
    expect(run.events.at(-1)?.nativeException?.errorResourceMessage).toBe(
      "failed_connecting_to_the_brevane_device",
    );
    // Without a joined device there is nothing to rewrite, so the configuration sequence must not
    // start.
    expect(run.methods().slice(before)).not.toContain("REWRITE_USER_ACCESS_POINT");
  });

  it("ends the fail-phase check quietly when the device's network is out of range", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "wrong");
    // Set after the configuration and before the twentieth poll, so the wait runs normally and
    // just the fail-phase search meets the absent network.
    run.host.configure({ podId: "pod1", inRange: false });
    run.events.length = 0;
    await pass(20);
    // One status and no error stage. The search is the last native call, so no session is opened
    // and no join is tried.
    expect(names(run.events)).toEqual(["status:foundBrevaneNetwork"]);
    expect(run.methods().at(-1)).toBe("GET_WIFI_NETWORK_LIST");
  });

  it("gives up on a firmware update after 60 polls while it still runs", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    // The device is alive and names a version waiting for it, so the wait goes on past the alive
    // test instead of ending in ready.
    run.getDeviceById.mockResolvedValue(seenDevice(0, { currentlyAvailableFirmwareVersion: "2.0" }));
    // This poll passes the alive test. Clearing the events afterwards makes the count of 60 start
    // with the firmware wait.
    await pass(1);
    run.events.length = 0;
    await pass(60);
    expect(names(run.events).slice(-2)).toEqual(["stage:updatingFirmware", "stage:errorNotUpdated"]);
    // Of the 60 polls, 59 publish updatingFirmware and the last one publishes errorNotUpdated in
    // its place.
    expect(names(run.events).filter((name) => name === "stage:updatingFirmware")).toHaveLength(59);
    expect(run.reporter.problems).toEqual(["wifi_progress_errorNotUpdated"]);
  });

  it("starts the firmware wait once although two slow answers pass the alive test", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
    // Holds back the answers: each cloud read stays open until the test resolves it, so two polls
    // can overlap.
    const answers: ((device: ReturnType<typeof seenDevice>) => void)[] = [];
    run.getDeviceById.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await pass(2);
    expect(answers).toHaveLength(2);
    // Both answers say alive and arrive together. The first one has to end the alive wait in a way
    // that the second one notices, or two firmware waits would run side by side.
    for (const answer of answers) answer(seenDevice(0));
    // Moves the clock by nothing, which lets the pending promise callbacks run without setting off
    // another poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(run.events).filter((name) => name === "stage:checkForFirmwareUpdate")).toHaveLength(1);
  });

  it("stops a running wait on dispose: no cloud read or native call follows but the return home", async () => {
    const run = await flow();
    await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
    await run.bloc.startDeviceWifiConfiguration("Office", "wrong");
    await pass(3);
    // Makes sure that a wait is really running, as the checks after dispose would prove little
    // otherwise.
    expect(run.bloc.isWaiting).toBe(true);
    const reads = run.getDeviceById.mock.calls.length;
    const calls = run.methods().length;
    run.bloc.dispose();
    // Well past the twentieth poll, so a fail-phase check that survived dispose would show up in
    // the native calls.
    await pass(30);
    expect(run.getDeviceById.mock.calls.length).toBe(reads);
    // The return home is still sent, so leaving the page does not keep the phone on the device's
    // network.
    expect(run.methods().slice(calls)).toEqual(["BACK_TO_HOME_NETWORK"]);
    // No timer may be left, and the stream has to complete, so that its subscribers are released
    // too.
    expect(vi.getTimerCount()).toBe(0);
    expect(run.completed()).toBe(true);
  });
});
