// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DiscoveredService } from "../../../platform/ble";
import { captureLogs, provisioningRig } from "../../../test_support/provisioning_test_support";
import { endpointUuid } from "./endpoints";
import { findProvisioningService, TransportBLE } from "./transport_ble";

/**
 * Builds a discovered service from its id and the ids of its characteristics; with no further
 * arguments the list is empty.
 */
const service = (id: string, ...characteristics: string[]): DiscoveredService => ({
  id,
  characteristics: characteristics.map((characteristic) => ({ id: characteristic })),
});

let logs: () => string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Fake timers left on would carry over into the next test, where a wait on a real timer would
  // never end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the provisioning service", () => {
  it("derives each endpoint from the service UUID", () => {
    const uuid = "12345678-90ab-cdef-1234-567890abcdef";
    // The "5678" at characters 4 to 7 gives way to "ff51"; the "1234" before it and everything
    // from the first hyphen on stay.
    expect(endpointUuid(uuid, "ff51")).toBe("1234ff51-90ab-cdef-1234-567890abcdef");
    expect(endpointUuid(uuid, "ff54")).toBe("1234ff54-90ab-cdef-1234-567890abcdef");
  });

  // A row holds the case name, the services and the expected id. Characters 4 to 7 of the first
  // characteristic decide: "aaaaff50-1" carries ff50, "aaaa2a00-1" carries 2a00, which is not in
  // the set, and "ff5" is too short to carry one.
  it.each([
    [
      "the first of two matching services",
      [service("aaaa0000-1", "aaaaff50-1"), service("bbbb0000-1", "bbbbff4f-1")],
      "aaaa0000-1",
    ],
    [
      "a service without characteristics is skipped",
      [service("aaaa0000-1"), service("bbbb0000-1", "bbbbff54-1")],
      "bbbb0000-1",
    ],
    [
      "only the first characteristic counts",
      [service("aaaa0000-1", "aaaa2a00-1", "aaaaff51-1"), service("bbbb0000-1", "bbbbff52-1")],
      "bbbb0000-1",
    ],
    ["no provisioning identifier", [service("aaaa0000-1", "aaaa2a00-1"), service("x", "ff5")], undefined],
  ])("%s", (_case, services, expected) => {
    expect(findProvisioningService(services)?.id).toBe(expected);
  });
});

describe("connecting", () => {
  it("finds the simulated device's service past its decoys and maps every endpoint", async () => {
    const rig = provisioningRig();
    const transport = new TransportBLE(rig.discovered, rig.ble);
    expect(await transport.connect()).toBe(true);
    expect(transport.lastConnectionState).toBe("connected");
    // A Map keeps insertion order, so this also checks that the endpoints are entered in the order
    // of ENDPOINT_IDS.
    expect([...transport.nuLookup.keys()]).toEqual([
      "prov-scan",
      "prov-session",
      "prov-config",
      "proto-ver",
      "prov-challenge",
    ]);
    expect(transport.nuLookup.get("prov-config")).toBe(endpointUuid(rig.device.serviceUuid, "ff52"));
  });

  it("completes with false when the device offers no provisioning service", async () => {
    const rig = provisioningRig({
      services: [service("00001800-0000-1000-8000-00805f9b34fb", "00002a00-0000")],
    });
    // The only characteristic has 2a00 at characters 4 to 7, so the link comes up but no service
    // is selected.
    expect(await new TransportBLE(rig.discovered, rig.ble).connect()).toBe(false);
    expect(logs()).toContain("selected serviceUUID: null");
  });

  it("gives up after 10 s without an update; a late update changes nothing", async () => {
    vi.useFakeTimers();
    const rig = provisioningRig({ faults: { silence: true } });
    const transport = new TransportBLE(rig.discovered, rig.ble);
    const result = vi.fn();
    // Not awaited, because the promise settles only once the fake clock is moved on below.
    void transport.connect().then(result);
    // One millisecond short of INACTIVITY_TIMEOUT_MS; with no update the timer was never
    // restarted, so the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith(false);
    // By now the attempt has unsubscribed, so this update must not start a discovery, which the
    // missing discover call confirms.
    rig.ble.publish(rig.device.id, "connected");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result).toHaveBeenCalledTimes(1);
    expect(rig.ble.calls).not.toContain(`discover ${rig.device.id}`);
  });

  it("counts a discovery that outlasts the inactivity time-out as a failure", async () => {
    vi.useFakeTimers();
    // The discovery takes 2 s longer than the inactivity limit, so the timer ends the attempt
    // while it is still running.
    const rig = provisioningRig({}, { discoveryDelayMs: 12_000 });
    const transport = new TransportBLE(rig.discovered, rig.ble);
    const result = vi.fn();
    void transport.connect().then(result);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result).toHaveBeenCalledWith(false);
    // This brings the clock to 15 s, past the end of the 12 s discovery, whose late success must
    // not produce a second result.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(result).toHaveBeenCalledTimes(1);
  });

  it("logs an error of the connection stream and ends on the time-out", async () => {
    vi.useFakeTimers();
    const rig = provisioningRig({ faults: { silence: true } });
    const connecting = new TransportBLE(rig.discovered, rig.ble).connect();
    await vi.advanceTimersByTimeAsync(1);
    rig.ble.failConnection(rig.device.id, new Error("GATT 133"));
    // The connector only logs the stream's error, so the promise has to wait for the inactivity
    // timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await connecting).toBe(false);
    expect(logs()).toContain(`Connecting to device ${rig.device.id} resulted in error Error: GATT 133`);
  });
});

describe("exchanges and disconnecting", () => {
  it("writes then reads the endpoint; proto-ver works like any endpoint, an unknown name fails", async () => {
    const rig = provisioningRig();
    const transport = new TransportBLE(rig.discovered, rig.ble);
    await transport.connect();
    const reply = await transport.sendReceive("proto-ver", new TextEncoder().encode("v?"));
    expect(JSON.parse(new TextDecoder().decode(reply))).toMatchObject({ prov: { sec_ver: 1 } });
    const uuid = endpointUuid(rig.device.serviceUuid, "ff53");
    // Only the last two calls count here, as connect has already made calls of its own; the write
    // must precede the read.
    expect(rig.ble.calls.slice(-2)).toEqual([
      `write ${rig.device.id} ${uuid}`,
      `read ${rig.device.id} ${uuid}`,
    ]);
    // The name is missing from nuLookup, so the call rejects with a message that includes it.
    await expect(transport.sendReceive("prov-ctrl", new Uint8Array([1]))).rejects.toThrow("prov-ctrl");
  });

  it("publishes disconnected even when cancelling the connection throws, then waits 500 ms", async () => {
    const rig = provisioningRig();
    const transport = new TransportBLE(rig.discovered, rig.ble);
    await transport.connect();
    const updates: string[] = [];
    // Subscribed after connecting, so the list holds just what disconnect publishes.
    transport.connector.state.subscribe((update) => updates.push(update.connectionState));
    rig.ble.cancelError = new Error("radio busy");
    // Switched on only now, because connect above ran on real timers.
    vi.useFakeTimers();
    const done = vi.fn();
    void transport.disconnect().then(done);
    await vi.advanceTimersByTimeAsync(499);
    // The update is out before the settle time has passed, while the promise is still pending.
    expect(updates).toEqual(["disconnected"]);
    expect(transport.lastConnectionState).toBe("disconnected");
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(logs()).toContain("Error disconnecting from device: Error: radio busy");
  });
});
