/*
 * Checks switching one device's power and switching a group of ACs together, by the requests that
 * go out and the state each bloc ends in. Both halves build devices from JSON and give their blocs
 * a fake patch handler that answers with a new AC state or throws to act as a refusal. The
 * single-device cases go through one helper that also records the hazard question and the start of
 * loading. The group cases share one log across all blocs, so the order of requests between
 * devices can be compared too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { AcState } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import {
  acDevice,
  capabilities,
  deviceBlocOf,
  range,
  sentChanges,
} from "../../../test_support/device_test_support";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { acsTargetState, switchAllAcs, toggleDevicePower } from "./power_toggle";

afterEach(() => {
  vi.restoreAllMocks();
});

const dirtyFilters = { shouldCleanFilters: true };

async function toggle(device: Device, answer = true, failing?: string) {
  // The handler reads `bloc` although the same statement declares it. That works only because the
  // handler runs later, during the toggle, when the variable is assigned. Each answer is the
  // bloc's present AC state with the one property replaced, so a second request builds on the
  // result of the first.
  const { bloc, patch } = await deviceBlocOf(device, async (_id, property, value) => {
    if (property === failing) throw new Error("refused");
    return AcState.fromJson({ ...(bloc.device.acState?.toJson() ?? {}), [property]: value });
  });
  const confirmHazard = vi.fn(async () => answer);
  const onStart = vi.fn();
  const switched = await toggleDevicePower(bloc, { confirmHazard, onStart });
  return { bloc, patch, confirmHazard, onStart, switched };
}

describe("toggleDevicePower", () => {
  // The columns are the device's fields, its AC state, whether the question is asked, and the `on`
  // value sent. A null `on` counts as off, so the toggle sends true. The question needs all three
  // conditions together: a purifier, switched off, with dirty filters; each of the last four rows
  // but the first misses one of them.
  it.each<[string, JsonObject, JsonObject, boolean, boolean]>([
    ["an AC that is on", {}, {}, false, false],
    ["an AC that is off", {}, { on: false }, false, true],
    ["an AC without `on`", {}, { on: null }, false, true],
    [
      "a purifier that is off with dirty filters",
      { productModel: "lumen", filtersCleaning: dirtyFilters },
      { on: false },
      true,
      true,
    ],
    [
      "a purifier that is on with dirty filters",
      { productModel: "lumen", filtersCleaning: dirtyFilters },
      {},
      false,
      false,
    ],
    ["a purifier that is off without a filter record", { productModel: "lumen" }, { on: false }, false, true],
    ["an AC that is off with dirty filters", { filtersCleaning: dirtyFilters }, { on: false }, false, true],
  ])(
    "switches %s the other way, asking first only for a purifier that is off with dirty filters",
    async (_case, fields, acState, asked, on) => {
      const { patch, confirmHazard, onStart, switched } = await toggle(acDevice(fields, acState));
      expect(confirmHazard).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(onStart).toHaveBeenCalledOnce();
      expect(switched).toBe(true);
      expect(sentChanges(patch)).toEqual([["on", on]]);
    },
  );

  // The question comes before `onStart`, so a declined one must leave no loading state behind.
  it("sends nothing and never starts loading when the purifier's question is declined", async () => {
    const device = acDevice({ productModel: "lumen", filtersCleaning: dirtyFilters }, { on: false });
    const { patch, onStart, switched } = await toggle(device, false);
    expect(switched).toBe(false);
    expect(onStart).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });

  // The range makes 10 the lowest heat value, and the default state below sits exactly on it, so a
  // case without overrides needs the extra step.
  const minHeat = capabilities({ heatC: range(10, 30) });
  const hovelle = (fields: JsonObject, acState: JsonObject) =>
    acDevice(
      { productModel: "hovelle", remoteCapabilities: minHeat, ...fields },
      { mode: "heat", targetTemperature: 10, ...acState },
    );

  // At 10 in heat mode, switching off first sends the next value, 11, and then `on: false`; the
  // order matters. At 12, when switching on, or for another model, the step is skipped. A list
  // holding only 10 has no higher value to move to, so just the switch is sent.
  it.each<[string, Device, [string, unknown][]]>([
    [
      "a Hovelle on at its minimum heat leaves it first",
      hovelle({}, {}),
      [
        ["targetTemperature", 11],
        ["on", false],
      ],
    ],
    ["a Hovelle above its minimum heat", hovelle({}, { targetTemperature: 12 }), [["on", false]]],
    ["a Hovelle that is off at its minimum heat", hovelle({}, { on: false }), [["on", true]]],
    [
      "a Hovelle whose list has one value",
      hovelle({ remoteCapabilities: { modes: { heat: { temperatures: { C: { values: [10] } } } } } }, {}),
      [["on", false]],
    ],
    ["another AC at the minimum heat", hovelle({ productModel: "zenithv2" }, {}), [["on", false]]],
  ])("%s", async (_case, device, requests) => {
    const { patch, bloc } = await toggle(device);
    expect(sentChanges(patch)).toEqual(requests);
    // The last request in every row is the `on` change, so its value is the state the bloc must
    // end in.
    expect(bloc.device.acState?.isOn).toBe(requests.at(-1)?.[1]);
  });

  it("does not switch a Hovelle whose minimum-heat step failed, and reports the failure", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { patch, switched, bloc } = await toggle(hovelle({}, {}), true, "targetTemperature");
    expect(switched).toBe(false);
    // The refused step is still listed because the call was made before it threw; no `on` request
    // may follow it.
    expect(sentChanges(patch)).toEqual([["targetTemperature", 11]]);
    expect(bloc.device.acState?.isOn).toBe(true);
  });

  it("keeps the device as it was when the switch fails", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { switched, bloc } = await toggle(acDevice(), true, "on");
    expect(switched).toBe(false);
    expect(bloc.device.acState?.isOn).toBe(true);
  });

  // A level is complete when it has both a threshold and a state. The toggle turns a running AC
  // off, so a following pilot goes from enabled true to false. With only the threshold of 26 it
  // stays true, and a missing enabled value stays undefined instead of becoming false.
  const level = { highTemperatureThreshold: 26, highTemperatureState: { on: true, mode: "cool" } };
  it.each<[string, JsonObject, boolean | undefined]>([
    [
      "follows the AC with a complete high level",
      { sync_with_ac_power: true, enabled: true, ...level },
      false,
    ],
    [
      "follows the AC with a complete low level",
      {
        sync_with_ac_power: true,
        enabled: true,
        lowTemperatureThreshold: 18,
        lowTemperatureState: { on: true },
      },
      false,
    ],
    [
      "has no complete level",
      { sync_with_ac_power: true, enabled: true, highTemperatureThreshold: 26 },
      true,
    ],
    ["does not follow the AC's power", { sync_with_ac_power: false, enabled: true, ...level }, true],
    ["has no enabled value", { sync_with_ac_power: true, ...level }, undefined],
  ])("an Ambient Pilot that %s shows its new state at once, unsent", async (_case, smartMode, enabled) => {
    const device = acDevice({ smartMode });
    const { patch, bloc } = await toggle(device);
    expect(bloc.device.smartMode?.enabled).toBe(enabled);
    // The pilot's change is local: the power switch must be the only request.
    expect(sentChanges(patch)).toEqual([["on", false]]);
  });
});

describe("switchAllAcs", () => {
  const ac = (id: string, on: boolean | null, alive = true) =>
    acDevice({ id, connectionStatus: { isAlive: alive } }, { on });

  async function blocsOf(devices: Device[], answer?: (id: string) => Promise<unknown>) {
    const blocs = new Map<string, DeviceBloc>();
    const sent: [string, unknown][] = [];
    for (const device of devices) {
      const { bloc } = await deviceBlocOf(device, async (id, property, value) => {
        // Logged before the answer is awaited, so refused or delayed requests appear in the list
        // as well.
        sent.push([id, value]);
        await answer?.(id);
        return AcState.fromJson({ [property]: value });
      });
      blocs.set(device.id, bloc);
    }
    return { blocs, sent, blocOf: (id: string) => blocs.get(id) };
  }

  // One AC that is on sends off to the whole group, including those already off or with a null
  // `on`. An offline AC has no say: with a off and b on but offline, the target is on, and only a
  // receives it.
  it.each<[string, Device[], [string, unknown][]]>([
    [
      "one of three on: every alive one off",
      [ac("a", false), ac("b", true), ac("c", null)],
      [
        ["a", false],
        ["b", false],
        ["c", false],
      ],
    ],
    [
      "all off: every alive one on",
      [ac("a", false), ac("b", false), ac("c", false)],
      [
        ["a", true],
        ["b", true],
        ["c", true],
      ],
    ],
    [
      "an offline AC that is on: neither counted nor sent",
      [ac("a", false), ac("b", true, false)],
      [["a", true]],
    ],
    ["no alive AC: nothing", [ac("a", true, false)], []],
  ])("%s", async (_case, devices, requests) => {
    const { sent, blocOf } = await blocsOf(devices);
    await switchAllAcs(devices, blocOf);
    expect(sent).toEqual(requests);
  });

  it("reads on when any alive AC is on", () => {
    // The result is the state to switch to, not the present one: false as soon as one AC is on,
    // true for null values and for an empty list.
    expect(acsTargetState([ac("a", false), ac("b", true)])).toBe(false);
    expect(acsTargetState([ac("a", false), ac("b", null)])).toBe(true);
    expect(acsTargetState([])).toBe(true);
  });

  it("ends at the first failure while the other requests go on to their blocs", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const devices = [ac("a", true), ac("b", true), ac("c", true)];
    const { blocs, blocOf } = await blocsOf(devices, async (id) => {
      if (id === "b") throw new Error("refused");
      if (id === "c") await slow;
    });
    // This returns although c's answer is still held back; waiting for every AC would hang here,
    // since `release` is called only afterwards. The refusal of b does not reach the caller
    // either.
    await switchAllAcs(devices, blocOf);
    expect(blocs.get("c")?.device.acState?.isOn).toBe(true);
    release();
    // Once released, c's own bloc still applies its answer, a moment later, hence the polling. The
    // refused b stays on.
    await vi.waitFor(() => expect(blocs.get("c")?.device.acState?.isOn).toBe(false));
    expect(blocs.get("a")?.device.acState?.isOn).toBe(false);
    expect(blocs.get("b")?.device.acState?.isOn).toBe(true);
  });
});
