// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCloudServer } from "../../../tools/cloud/server";
import { captureLogs, installCipherHost } from "../../test_support/provisioning_test_support";
import { EspProv } from "../../utility/esp_provisioning/esp_prov";
import { FakeNativeChannel, setNativeChannel } from "../native_channel";
import { ForwardingBleClient } from "./forwarding_ble_client";

/**
 * The cloud runs in this same process, so tests can drive it over HTTP and also look straight into
 * its state through context.
 */
const { app, context } = buildCloudServer();
let baseUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  baseUrl = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(() => {
  captureLogs();
  const channel = new FakeNativeChannel();
  installCipherHost(channel);
  setNativeChannel(channel);
  // Vitest runs a function returned from beforeEach as that test's cleanup.
  return () => vi.restoreAllMocks();
});

/**
 * The HTTP status is not checked: a refused command resolves to its JSON error body, which the
 * adapter test below compares.
 */
async function control(operation: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/__device/ble/${operation}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe("the forwarding client", () => {
  it("provisions a simulated device behind the local cloud", async () => {
    await control("reset", {});
    const { id } = await control("devices", {
      name: "BREVANE-77",
      pops: ["qr-1"],
      networks: [
        { ssid: "Home", rssi: -50, auth: 3, password: "pw" },
        { ssid: { base64: "SP8=" }, rssi: -70, auth: 0 },
      ],
    });
    const ble = new ForwardingBleClient(baseUrl);
    const seen = await new Promise((resolve) => {
      // The scan answers only after a fetch, so subscription is already assigned when this
      // callback runs. Unsubscribing also stops the repeating scan.
      const subscription = ble.scanForDevices().subscribe((device) => {
        subscription.unsubscribe();
        resolve(device);
      });
    });
    expect(seen).toMatchObject({ id, name: "BREVANE-77" });

    const prov = await EspProv.establishSessionWithDevice(
      { id: String(id), name: "BREVANE-77", rssi: -50, serviceUuids: [] },
      "qr-1",
      false,
      { ble },
    );
    expect(prov).toBeDefined();
    // A failed network scan must not end the session: the Wi-Fi steps that follow use the same
    // one.
    await expect(prov!.scan()).rejects.toThrow("not valid");
    expect(await prov!.sendWifiConfig("Home", "pw")).toBe(true);
    expect(await prov!.applyWifiConfig()).toBe(true);
    // This answer is left unchecked; Connected is demanded only of the second request.
    await prov!.getStatus();
    expect((await prov!.getStatus()).state).toBe("Connected");

    await control("drop-link", { deviceId: id });
    // The client learns of the drop by asking for the link state every 500 ms, so two seconds
    // leave room for several polls.
    await vi.waitFor(() => expect(prov!.transport.lastConnectionState).toBe("disconnected"), {
      timeout: 2_000,
    });
    await expect(prov!.getStatus()).rejects.toThrow("not connected");
    await prov!.dispose();
    expect(context.bleHost.device(id).received.length).toBeGreaterThan(5);
  });

  it("follows the scripted adapter status, each change once; an unknown status is refused", async () => {
    await control("reset", {});
    const seen: string[] = [];
    const subscription = new ForwardingBleClient(baseUrl).status().subscribe((status) => seen.push(status));
    // The first status is asked for on subscribing, so the default wait is enough here; later
    // changes wait for a one-second poll and get a longer one.
    await vi.waitFor(() => expect(seen).toEqual(["ready"]));
    await control("set-adapter", { status: "poweredOff" });
    await vi.waitFor(() => expect(seen).toEqual(["ready", "poweredOff"]), { timeout: 3_000 });
    expect(await control("set-adapter", { status: "broken" })).toEqual({
      message: "Unknown adapter status broken",
    });
    // Repeats are dropped only against the last status, so ready is reported again after
    // poweredOff.
    await control("reset", {});
    await vi.waitFor(() => expect(seen).toEqual(["ready", "poweredOff", "ready"]), { timeout: 3_000 });
    subscription.unsubscribe();
  });

  it("fails an operation on a device the host does not have", async () => {
    const ble = new ForwardingBleClient(baseUrl);
    await expect(ble.getDiscoveredServices("nobody")).rejects.toThrow("No simulated device nobody");
  });
});
