/*
 * Checks the record that AmbientPilotScreenBloc builds from its two sides, trigger and sync flag,
 * and what a save does to the device. A mock stands in for the cloud call and is installed before
 * each test creates its blocs through screenBloc. The save tests wrap the two callbacks in a
 * promise so that they can wait for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { acDevice, coolState, smartMode } from "../../../../../test_support/ambient_pilot_test_devices";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { DeviceBloc } from "../../../app/bloc/device_bloc";
import { AmbientPilotMode } from "./ambient_pilot_mode";
import { AmbientPilotScreenBloc } from "./ambient_pilot_screen_bloc";

const addSmartModeByDeviceId = vi.fn<(podId: string, record: SmartMode) => Promise<unknown>>();

/**
 * The device's bloc is returned too, because a successful save shows up there.
 */
async function screenBloc(record?: SmartMode) {
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(acDevice());
  const bloc = new AmbientPilotScreenBloc();
  bloc.init(deviceBloc, record);
  return { bloc, deviceBloc };
}

beforeEach(async () => {
  // Without the reset, mock.calls[0] could be a call from an earlier test.
  addSmartModeByDeviceId.mockReset();
  await installBlocServices({ addSmartModeByDeviceId } as never);
});
afterEach(() => vi.restoreAllMocks());

describe("the collected record", () => {
  it("with both sides off and only the sync flag changed: enabled null, nothing per side", async () => {
    const { bloc } = await screenBloc();
    expect(bloc.isUnchanged).toBe(true);
    bloc.setSyncWithACPower(true);
    expect(bloc.isUnchanged).toBe(false);
    // No side has a threshold, so enabled stays undefined and is written as null, which leaves the
    // cloud's flag as it is; false would be a different message.
    expect(bloc.collectSmartModeModel().toJson()).toEqual({
      deviceUid: "pod1",
      type: "temperature",
      enabled: null,
      sync_with_ac_power: true,
      highTemperatureThreshold: null,
      highTemperatureState: null,
      lowTemperatureThreshold: null,
      lowTemperatureState: null,
    });
  });

  it("with one side on: enabled true, the trigger in its wire form, the other side empty", async () => {
    const { bloc } = await screenBloc(smartMode({ sync_with_ac_power: true }));
    const low = bloc.manager.getAmbientPilotCardModel(false);
    low.shouldChangeAcState = true;
    low.acState = acDevice().acState;
    bloc.manager.setMode(AmbientPilotMode.feels_like);
    low.setThreshold(18.26);
    const json = bloc.collectSmartModeModel().toJson();
    expect(json).toMatchObject({ type: "feelsLike", enabled: true, sync_with_ac_power: true });
    // setThreshold had already rounded 18.26 to a tenth; the high side is null because its switch
    // is off.
    expect(json.lowTemperatureThreshold).toBe(18.3);
    expect(json.highTemperatureThreshold).toBeNull();
    expect(bloc.delta).toBe(0.1);
    bloc.manager.setMode(AmbientPilotMode.humidity);
    expect(bloc.delta).toBe(1);
  });
});

describe("saving", () => {
  const stored = () => smartMode({ highTemperatureThreshold: 26, highTemperatureState: coolState(22, "C") });

  it("pushes the record it sent (not the answer) into the device", async () => {
    // The answer is deliberately empty, so a device that took the answer instead of the sent
    // record would fail the identity check below.
    addSmartModeByDeviceId.mockResolvedValue({});
    const { bloc, deviceBloc } = await screenBloc(stored());
    bloc.manager.getAmbientPilotCardModel(true).setThreshold(27);
    // The error callback comes first and rejects, so a failed save fails the test instead of
    // leaving it waiting.
    const done = new Promise<void>((resolve, reject) => bloc.saveAmbientPilotOnServer(reject, resolve));
    await done;
    const [podId, sent] = addSmartModeByDeviceId.mock.calls[0];
    expect(podId).toBe("pod1");
    expect(deviceBloc.device.smartMode).toBe(sent);
    expect(sent.high.threshold).toBe(27);
  });

  it("leaves the device as it was when the request fails", async () => {
    addSmartModeByDeviceId.mockRejectedValue(new Error("500"));
    const { bloc, deviceBloc } = await screenBloc(stored());
    const before = deviceBloc.device.smartMode;
    // Here the roles are swapped: the error resolves the promise and an unexpected success rejects
    // it.
    const failure = new Promise<unknown>((resolve, reject) => bloc.saveAmbientPilotOnServer(resolve, reject));
    expect(await failure).toBeInstanceOf(Error);
    expect(deviceBloc.device.smartMode).toBe(before);
  });
});
