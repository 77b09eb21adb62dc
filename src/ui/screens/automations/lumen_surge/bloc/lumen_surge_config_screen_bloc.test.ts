/*
 * Exercises the Lumen Surge bloc without a screen: a device is built from JSON, a new bloc is
 * initialised with it, and the edited record is read back after updates and toggles. The cases
 * cover the defaults for a room without a record, the separation of the edits from the room's live
 * record, and what counts as unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { Device } from "../../../../../data/net/models/response/device";
import type { LumenSurgeConfig } from "../../../../../data/net/models/response/lumen_surge_config";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { LumenSurgeConfigScreenBloc } from "./lumen_surge_config_screen_bloc";

const setDeviceLumenSurgeConfig = vi.fn<(podId: string, config: LumenSurgeConfig) => Promise<unknown>>();

/**
 * Without a record the JSON carries null, which the bloc meets as a room that has none.
 */
function roomDevice(productModel: string, lumenSurgeConfig?: JsonObject): Device {
  return Device.fromJson({
    id: `pod-${productModel}`,
    hasPolicy: false,
    productModel,
    room: { uid: "room1", name: "Living room", lumenSurgeConfig: lumenSurgeConfig ?? null },
  });
}

/**
 * A new bloc for each case, because initBloc ignores every call after its first.
 */
function blocFor(device: Device): LumenSurgeConfigScreenBloc {
  const bloc = new LumenSurgeConfigScreenBloc();
  bloc.initBloc(device);
  return bloc;
}

const stored: JsonObject = {
  enabled: true,
  sensitivity: "S",
  measurements_integration: true,
  geo_integration: false,
  keystone_integration: false,
  lumensurge_devices: ["a", "b"],
};

beforeEach(async () => {
  setDeviceLumenSurgeConfig.mockReset();
  await installBlocServices({ setDeviceLumenSurgeConfig } as never);
});
afterEach(() => vi.restoreAllMocks());

describe("a room without a record", () => {
  it.each([
    ["lumen", true, false],
    ["corvoq", false, true],
    ["zenithplus", false, true],
  ])(
    "on a %s starts with indoor %s and outdoor %s, and always counts as changed",
    (model, indoor, outdoor) => {
      const bloc = blocFor(roomDevice(model));
      expect(bloc.lumenSurgeConfig.toJson()).toEqual({
        enabled: false,
        sensitivity: "N",
        measurementsIntegration: indoor,
        geoIntegration: false,
        keystoneIntegration: outdoor,
        lumenSurgeDevices: [],
      });
      // No copy was taken at start, so even untouched defaults do not count as the original.
      expect(bloc.isOriginalConfig()).toBe(false);
    },
  );
});

describe("a room with a record", () => {
  it("edits a copy: the room's own record stays as it was until a save pushes the result", () => {
    const device = roomDevice("lumen", stored);
    // Fetched before the bloc exists, to show whether the edits reach the room's own object.
    const live = device.room?.lumenSurgeConfig;
    const bloc = blocFor(device);
    bloc.update({ keystoneIntegration: true });
    bloc.toggleDevice("a");
    expect(live?.keystoneIntegration).toBe(false);
    expect(live?.lumenSurgeDevices).toEqual(["a", "b"]);
    expect(bloc.lumenSurgeConfig.lumenSurgeDevices).toEqual(["b"]);
  });

  it("counts the same devices in another order as unchanged, and sends its list in the user's order", () => {
    const bloc = blocFor(roomDevice("lumen", stored));
    // The first toggle removes "a" and leaves ["b"]; the second appends it, giving ["b", "a"].
    bloc.toggleDevice("a");
    bloc.toggleDevice("a");
    expect(bloc.lumenSurgeConfig.lumenSurgeDevices).toEqual(["b", "a"]);
    expect(bloc.isOriginalConfig()).toBe(true);
    // Read again after the comparison, which works on a copy and so must not reorder the list to
    // be sent.
    expect(bloc.lumenSurgeConfig.lumenSurgeDevices).toEqual(["b", "a"]);
  });

  // "X" becomes "N" before the start copy is taken, so it is no change; enabled going from false
  // to true is one.
  it.each([
    ["an unknown sensitivity reads as normal", { ...stored, sensitivity: "X" }, "N", true],
    ["a disabled record saved by default enables it", { ...stored, enabled: false }, "S", false],
  ])("%s", (_case, record, sensitivity, unchangedWhenEnabled) => {
    const bloc = blocFor(roomDevice("lumen", record));
    expect(bloc.sensitivity).toBe(sensitivity);
    bloc.update({ enabled: true });
    expect(bloc.isOriginalConfig()).toBe(unchangedWhenEnabled);
  });
});
