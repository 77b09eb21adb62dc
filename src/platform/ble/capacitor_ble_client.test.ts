/*
 * Drives CapacitorBleClient against an in-memory plugin that keeps one callback per event name, so
 * a second listener or an early stop shows up as a lost event. The status and scan tests count
 * entries in the plugin's call log to prove that readers share one run, and wait for its listeners
 * to go once the last reader leaves. The connection tests check how plugin rejections and dropped
 * links reach the listener and the callers.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { firstStatus } from "../../utility/ble_service/first_status";
import { FakeAppLifecycle } from "../app_lifecycle";
import type { BleStatus, ConnectionStateUpdate, DiscoveredDevice } from "./ble_client";
import { CapacitorBleClient } from "./capacitor_ble_client";
import { FakeBluetoothLe } from "./fake_bluetooth_le";

/**
 * The open subscription counts as a reader, so the shared status run lasts at least until stop is
 * called.
 */
function follow(client: CapacitorBleClient): { seen: BleStatus[]; stop: () => void } {
  const seen: BleStatus[] = [];
  const subscription = client.status().subscribe((status) => seen.push(status));
  return { seen, stop: () => subscription.unsubscribe() };
}

/**
 * The permission check and the lifecycle are passed in because the defaults would reach for the
 * real plugin and app. A test that must change the foreground state passes its own lifecycle and
 * keeps hold of it.
 */
function clientOf(plugin: FakeBluetoothLe, lifecycle = new FakeAppLifecycle()): CapacitorBleClient {
  return new CapacitorBleClient(
    plugin,
    () => plugin.checkPermissions(),
    () => lifecycle,
  );
}

const PROVISIONING = "021a9004-0382-4aea-bff4-6b3f1c5adfb4";

describe("the adapter's state on the Bluetooth LE plugin", () => {
  it("keeps a reader following while one-off reads come and go; one plugin listener for all", async () => {
    const plugin = new FakeBluetoothLe({ enabled: false });
    const client = clientOf(plugin);
    const gate = follow(client);
    await vi.waitFor(() => expect(gate.seen).toEqual(["poweredOff"]));

    // This read joins the running stream and gets its last value replayed; when it ends, the gate
    // must still hear the change below.
    expect(await firstStatus(client)).toBe("poweredOff");
    await firstStatus(client);
    plugin.setEnabled(true);
    expect(gate.seen).toEqual(["poweredOff", "ready"]);
    expect(plugin.calls.filter((call) => call === "startEnabledNotifications")).toHaveLength(1);

    gate.stop();
    await vi.waitFor(() => expect(plugin.calls).toContain("stopEnabledNotifications"));
    expect(plugin.listenerCount).toBe(0);
  });

  it("starts afresh after the last reader left, without the old run's value", async () => {
    const plugin = new FakeBluetoothLe({ enabled: true });
    const client = clientOf(plugin);
    expect(await firstStatus(client)).toBe("ready");
    // The old run must be torn down first, or the next read could join it and get the replayed
    // "ready".
    await vi.waitFor(() => expect(plugin.listenerCount).toBe(0));
    // Set directly, not through setEnabled, so no event fires and only a fresh isEnabled call can
    // reveal the change.
    plugin.enabled = false;
    expect(await firstStatus(client)).toBe("poweredOff");
  });

  it.each([
    ["a refused permission", { permission: "denied" as const }, "unauthorized"],
    ["a phone without Bluetooth LE", { supported: false }, "unsupported"],
  ])("reports %s and adds no listener", async (_case, setUp, expected) => {
    // Both cases make initialize throw, and the client picks the status from the error's message
    // before it ever starts notifications.
    const plugin = Object.assign(new FakeBluetoothLe(), setUp);
    const client = clientOf(plugin);
    expect(await firstStatus(client)).toBe(expected);
    expect(plugin.listenerCount).toBe(0);
  });

  it("asks once per run: after a refusal it sets up again when back in the foreground with the grant", async () => {
    const plugin = new FakeBluetoothLe();
    plugin.permission = "denied";
    const lifecycle = new FakeAppLifecycle();
    const client = clientOf(plugin, lifecycle);
    const gate = follow(client);
    await vi.waitFor(() => expect(gate.seen).toEqual(["unauthorized"]));
    // A later reader, a scan and a return without the grant ask nothing of the person.
    plugin.permission = "granted";
    // A second set-up would now succeed, so still reading "unauthorized" proves that none was
    // made.
    expect(await firstStatus(client)).toBe("unauthorized");
    await expect(firstValueFrom(client.scanForDevices())).rejects.toThrow("Permission denied.");
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    // Two checks: one by the scan before it rethrows the stored refusal, one by the return to the
    // foreground. Going inactive checks nothing.
    await vi.waitFor(() =>
      expect(plugin.calls.filter((call) => call === "checkPermissions")).toHaveLength(2),
    );
    expect(plugin.calls.filter((call) => call === "initialize")).toHaveLength(1);
    expect(gate.seen).toEqual(["unauthorized"]);

    // Granted in the settings: the next return sets the plugin up and follows the adapter.
    plugin.granted = true;
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await vi.waitFor(() => expect(gate.seen).toEqual(["unauthorized", "ready"]));
    expect(plugin.calls.filter((call) => call === "initialize")).toHaveLength(2);
    plugin.setEnabled(false);
    expect(gate.seen.at(-1)).toBe("poweredOff");
    gate.stop();
    await vi.waitFor(() => expect(plugin.listenerCount).toBe(0));
  });
});

describe("scans on the Bluetooth LE plugin", () => {
  it("share one plugin scan; each reader keeps the devices of its services; the last reader stops it", async () => {
    const plugin = new FakeBluetoothLe();
    const client = clientOf(plugin);
    const all: DiscoveredDevice[] = [];
    const everything = client.scanForDevices().subscribe((device) => all.push(device));
    const provisioning = firstValueFrom(
      client.scanForDevices({ withServices: [PROVISIONING.toUpperCase()] }).pipe(take(1), toArray()),
    );
    // The fake drops advertisements while no scan runs, so the scan must have started first.
    await vi.waitFor(() => expect(plugin.isScanning).toBe(true));

    plugin.advertise({ deviceId: "AA", name: "Lamp" });
    plugin.advertise({ deviceId: "BB", name: "BREVANE-1", uuids: [PROVISIONING.toUpperCase()] });
    // The filter ignores case and the client reports UUIDs in lower case. Lamp advertises no
    // services, so it never reaches this reader.
    expect(await provisioning).toMatchObject([{ id: "BB", serviceUuids: [PROVISIONING] }]);
    // The provisioning reader has left by now; this sighting shows that its leaving did not stop
    // the scan.
    plugin.advertise({ deviceId: "CC", name: "" });
    expect(all.map((device) => device.id)).toEqual(["AA", "BB", "CC"]);
    expect(plugin.calls.filter((call) => call === "requestLEScan")).toHaveLength(1);

    everything.unsubscribe();
    await vi.waitFor(() => expect(plugin.isScanning).toBe(false));
  });

  it("fails the readers when the scan cannot start", async () => {
    const plugin = new FakeBluetoothLe();
    plugin.permission = "denied";
    // Unlike the status stream, which turns a refusal into a value, a scan passes the error on.
    await expect(firstValueFrom(clientOf(plugin).scanForDevices())).rejects.toThrow("Permission denied.");
  });
});

describe("connections on the Bluetooth LE plugin", () => {
  it("turns the plugin's failures into disconnections and rejections", async () => {
    const plugin = new FakeBluetoothLe({ peripherals: [{ deviceId: "BB" }] });
    const client = clientOf(plugin);
    const updates: ConnectionStateUpdate[] = [];
    const listener = { next: (update: ConnectionStateUpdate) => updates.push(update), error: () => {} };

    client.connectToDevice("nobody", { connectionTimeoutMs: 10 }, listener);
    // "connecting" is published synchronously, so the test waits for the rejected connect to
    // follow it.
    await vi.waitFor(() => expect(updates.at(-1)?.connectionState).toBe("disconnected"));
    expect(updates.at(-1)?.failure?.message).toBe("Connection timeout.");

    client.connectToDevice("BB", { connectionTimeoutMs: 10 }, listener);
    await vi.waitFor(() =>
      expect(updates.at(-1)).toMatchObject({ deviceId: "BB", connectionState: "connected" }),
    );
    // The fake calls the disconnect callback synchronously, so no wait is needed before the check.
    plugin.dropLink("BB");
    expect(updates.at(-1)).toMatchObject({ deviceId: "BB", connectionState: "disconnected" });
    await expect(
      client.readCharacteristic({ deviceId: "BB", serviceId: PROVISIONING, characteristicId: "ff51" }),
    ).rejects.toThrow("Not connected to device.");
  });
});
