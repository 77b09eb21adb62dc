// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningCloud, startCloud } from "../../../../tools/cloud/server";
import { Log } from "../../../core/log/log";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { installBlocServices, installCloudApi } from "../../../test_support/bloc_test_support";
import { DeviceBloc } from "../app/bloc/device_bloc";
import { switchAllAcs, toggleDevicePower } from "./power_toggle";

/**
 * One server and its state are shared by all tests here, so each test begins with a reset and sets
 * its own faults.
 */
let cloud: RunningCloud;
let api: BrevaneApiImpl;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  await installBlocServices();
  api = await installCloudApi(cloud);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds one bloc per id from a fresh device list, in the order of `ids`. An unknown id throws, so
 * a test can't pass with an AC silently left out.
 */
async function blocsOf(ids: string[]): Promise<Map<string, DeviceBloc>> {
  const { devices } = await api.listOfDevicesV2();
  const blocs = new Map<string, DeviceBloc>();
  for (const id of ids) {
    const bloc = new DeviceBloc();
    const device = devices.find((candidate) => candidate.id === id);
    if (device === undefined) throw new Error(`the seed has no ${id}`);
    bloc.setDevice(device);
    blocs.set(id, bloc);
  }
  return blocs;
}

/**
 * Asks the server itself, not a bloc, so a test can tell what the cloud holds from what the app
 * shows.
 */
async function cloudIsOn(id: string): Promise<unknown> {
  const pod = (await (await fetch(`${cloud.url}/__cloud/pods/${id}`)).json()) as {
    acState?: { on?: unknown };
  };
  return pod.acState?.on;
}

const fault = (rule: object) =>
  fetch(`${cloud.url}/__cloud/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rule),
  });

const onPath = (id: string) => `/api/v2/pods/${id}/acStates/on`;

describe("power toggles against the local cloud", () => {
  it("ends an all-AC pass at its failing request while the others still change the cloud", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    // Two ACs on, one off, one offline: every alive one is switched off.
    const ids = ["pod-living-zenith", "pod-living-corvoq", "pod-bedroom-corvo", "pod-kitchen-nook"];
    const blocs = await blocsOf(ids);
    await fault({ path: onPath("pod-living-zenith"), method: "PATCH", status: 400 });
    // Long enough that the pass ends while this answer is still out, however busy the machine.
    await fault({ path: onPath("pod-living-corvoq"), method: "PATCH", delayMs: 3000 });

    // The offline AC is filtered out first; of the other three two are on, so `acsTargetState`
    // gives false and all three get the same request.
    await switchAllAcs(
      [...blocs.values()].map((bloc) => bloc.device),
      (id) => blocs.get(id),
    );
    // The 400 has already ended the pass while this answer is held back for 3 seconds, so the bloc
    // still shows the AC on. Waiting for every request would make this false.
    expect(blocs.get("pod-living-corvoq")?.device.acState?.isOn).toBe(true);

    await vi.waitFor(() => expect(blocs.get("pod-living-corvoq")?.device.acState?.isOn).toBe(false), {
      timeout: 15_000,
    });
    expect(await cloudIsOn("pod-living-corvoq")).toBe(false);
    // This AC was off before the pass; switching each device the other way instead of using one
    // shared target would have turned it on.
    expect(await cloudIsOn("pod-bedroom-corvo")).toBe(false);
    expect(await cloudIsOn("pod-living-zenith")).toBe(true);
    expect(blocs.get("pod-living-zenith")?.device.acState?.isOn).toBe(true);
    const patched = cloud.context.requests
      .list()
      .filter((entry) => entry.method === "PATCH")
      .map((entry) => entry.path);
    expect(patched).not.toContain(onPath("pod-kitchen-nook"));
  });

  it("leaves a Hovelle's minimum heat before switching it off, in that order", async () => {
    // Target 10 is the first value of a Celsius list starting at 10, which counts as minimum heat.
    // The second value, 16, becomes the exit target.
    await fetch(`${cloud.url}/__cloud/pods/pod-lounge-hovelle`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        acState: { targetTemperature: 10 },
        remoteCapabilities: { modes: { heat: { temperatures: { C: { values: [10, 16, 17, 18] } } } } },
      }),
    });
    // The bloc is filled after the change above, because `toggleDevicePower` reads the list and
    // target from the bloc's device.
    const bloc = (await blocsOf(["pod-lounge-hovelle"])).get("pod-lounge-hovelle") as DeviceBloc;
    const switched = await toggleDevicePower(bloc, { confirmHazard: async () => true, onStart: () => {} });
    expect(switched).toBe(true);
    const patches = cloud.context.requests
      .list()
      .filter((entry) => entry.method === "PATCH")
      .map((entry) => [entry.path, JSON.parse(entry.body)]);
    // Comparing the whole list checks the order and also that no further change was sent.
    expect(patches).toEqual([
      ["/api/v2/pods/pod-lounge-hovelle/acStates/targetTemperature", { newValue: 16 }],
      [onPath("pod-lounge-hovelle"), { newValue: false }],
    ]);
    expect(bloc.device.acState).toMatchObject({ isOn: false, targetTemperature: 16 });
  });
});
