/*
 * Checks on a fake clock when the status monitor publishes its outcome and that it then falls
 * silent. `rig` starts a monitor on a scripted session and notes each published state with the
 * milliseconds since the start, so the cases pin both order and timing. The last two tests cover
 * stopping during a pending failure and a read slower than the tick.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { captureLogs } from "../../../../test_support/provisioning_test_support";
import { ProvisioningState } from "../../../../utility/ble_service/provisioning_state";
import {
  ESPConnectionStatus,
  WifiConnectFailedReason,
  WifiConnectionState,
} from "../../../../utility/esp_provisioning/esp_connection_status";
import type { EspProv } from "../../../../utility/esp_provisioning/esp_prov";
import { StatusMonitor } from "./status_monitor";

const { Connected, Connecting, ConnectionFailed } = WifiConnectionState;

beforeEach(() => {
  captureLogs();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A session whose status reads answer `reads` in turn (the last one from then on). */
function rig(reads: ESPConnectionStatus[], dropLinkOnRead?: number) {
  const transport = { lastConnectionState: "connected" as string };
  let count = 0;
  const prov = {
    transport,
    getStatus: vi.fn(async () => {
      count += 1;
      // The link drops during the read itself, so the monitor gets a valid status and a
      // disconnected transport in the same tick. `dropLinkOnRead` counts from 1.
      if (count === dropLinkOnRead) transport.lastConnectionState = "disconnected";
      // With two scripted reads, the first call takes index 0 and the second and later calls take
      // index 1.
      return reads[Math.min(count, reads.length) - 1];
    }),
  } as unknown as EspProv;
  const published: [number, ProvisioningState][] = [];
  const closeSessions = vi.fn(async () => {});
  const started = Date.now();
  const monitor = new StatusMonitor(prov, {
    publish: (state) => published.push([Date.now() - started, state]),
    closeSessions,
  });
  monitor.start();
  return { monitor, prov, published, closeSessions };
}

const status = (state: WifiConnectionState, reason?: WifiConnectFailedReason) =>
  new ESPConnectionStatus(state, reason);

// The limit compares whole seconds with "more than 30": 30.5 s is cut to 30 and passes, so the
// time-out comes at 31 s. The authentication failure is read at 1000 ms and published 5000 ms
// later.
it.each<[string, ESPConnectionStatus[], number | undefined, number, [number, ProvisioningState][]]>([
  [
    "Connecting for 31 s",
    [status(Connecting)],
    undefined,
    40_000,
    [[31_000, ProvisioningState.wifi_auth_error]],
  ],
  [
    "an authentication failure, reported 5 s after its read",
    [status(Connecting), status(ConnectionFailed, WifiConnectFailedReason.AuthError)],
    undefined,
    20_000,
    [[6000, ProvisioningState.wifi_auth_error]],
  ],
  [
    "a network not found",
    [status(ConnectionFailed, WifiConnectFailedReason.NetworkNotFound)],
    undefined,
    5000,
    [[500, ProvisioningState.wifi_network_not_found]],
  ],
  [
    "Connected read as the link drops",
    [status(Connecting), status(Connected)],
    2,
    5000,
    [
      [1000, ProvisioningState.wifi_error_unknown],
      [1000, ProvisioningState.wifi_connected],
    ],
  ],
])("%s", async (_, reads, dropOn, runMs, expected) => {
  const { published, closeSessions, prov } = rig(reads, dropOn);
  await vi.advanceTimersByTimeAsync(runMs);
  expect(published).toEqual(expected);
  expect(closeSessions).toHaveBeenCalled();
  const readsSoFar = vi.mocked(prov.getStatus).mock.calls.length;
  // Five more seconds would hold ten ticks, so an unchanged read count proves that reading has
  // stopped.
  await vi.advanceTimersByTimeAsync(5000);
  expect([vi.mocked(prov.getStatus).mock.calls.length, vi.getTimerCount()]).toEqual([readsSoFar, 0]);
});

it("publishes nothing once stopped, not even a pending authentication failure, and leaves no timer", async () => {
  const { monitor, published } = rig([status(ConnectionFailed, WifiConnectFailedReason.AuthError)]);
  // The failure is read at 500 ms and would be published at 5500 ms, so the stop at 2000 ms falls
  // within the delay.
  await vi.advanceTimersByTimeAsync(2000);
  monitor.stop();
  await vi.advanceTimersByTimeAsync(60_000);
  expect([published, vi.getTimerCount()]).toEqual([[], 0]);
});

it("skips a tick while the previous read is still running", async () => {
  const { prov } = rig([status(Connecting)]);
  let release: () => void = () => {};
  vi.mocked(prov.getStatus).mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(status(Connecting)))),
  );
  // The read begun at 500 ms is still open at 1000, 1500 and 2000 ms, so those ticks start no
  // other. After its release, the tick at 2500 ms reads again.
  await vi.advanceTimersByTimeAsync(2000);
  expect(prov.getStatus).toHaveBeenCalledTimes(1);
  release();
  await vi.advanceTimersByTimeAsync(500);
  expect(prov.getStatus).toHaveBeenCalledTimes(2);
});
