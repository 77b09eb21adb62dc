// Test support for the device views: AC records with a remote's temperature lists, and device blocs whose
// cloud answers what the test gives it.
import { vi } from "vitest";
import type { JsonObject, JsonValue } from "../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { AcState } from "../data/net/models/response/ac_state";
import { Device } from "../data/net/models/response/device";
import { DeviceBloc } from "../ui/screens/app/bloc/device_bloc";
import { installBlocServices } from "./bloc_test_support";

export const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Cool and heat from 16 to 30 °C (61 to 86 °F), fan without temperatures. */
export function capabilities({ heatC = range(16, 30) }: { heatC?: number[] } = {}): JsonObject {
  return {
    modes: {
      cool: { temperatures: { C: { values: range(16, 30) }, F: { values: range(61, 86) } } },
      heat: { temperatures: { C: { values: heatC }, F: { values: range(61, 86) } } },
      fan: { fanLevels: ["low", "high"] },
    },
  };
}

/** An alive AC, on, cooling to 22 °C; `acState` fields are laid over that state. */
export function acDevice(fields: JsonObject = {}, acState: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithv2",
    connectionStatus: { isAlive: true },
    room: { name: "Bedroom", uid: "room1" },
    temperatureUnit: "C",
    remoteCapabilities: capabilities(),
    ...fields,
    acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C", ...acState },
  });
}

/** The cloud's side of a PATCH of one AC-state property: the held state with that property changed. */
export type SetProperty = (podId: string, property: string, value: JsonValue) => Promise<AcState | undefined>;

/** A device bloc holding `device` whose PATCHes go to `setAcStateProperty` (by default: accepted). */
export async function deviceBlocOf(
  device: Device,
  setAcStateProperty?: SetProperty,
): Promise<{ bloc: DeviceBloc; patch: ReturnType<typeof vi.fn<SetProperty>> }> {
  const patch = vi.fn<SetProperty>(
    setAcStateProperty ??
      (async (_id, property, value) =>
        AcState.fromJson({ ...(bloc.device.acState?.toJson() ?? {}), [property]: value })),
  );
  await installBlocServices({ setAcStateProperty: patch } as Partial<BrevaneApiImpl>);
  const bloc = new DeviceBloc();
  bloc.setDevice(device);
  return { bloc, patch };
}

/** The (property, value) pairs a bloc sent, in order. */
export function sentChanges(patch: { mock: { calls: Parameters<SetProperty>[] } }): [string, JsonValue][] {
  return patch.mock.calls.map(([, property, value]) => [property, value]);
}
