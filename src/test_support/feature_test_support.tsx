// Test support for the device feature pages: a device's state holder over a record, and the page mounted
// under the strict mode with the screen's bloc provided.
import { render } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { vi } from "vitest";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { Device } from "../data/net/models/response/device";
import { rootOverlay } from "../ui/kit_host/overlay_controller";
import { DeviceBloc } from "../ui/screens/app/bloc/device_bloc";
import { BaseBloc } from "../ui/screens/base/base_bloc";
import { type BlocClass, BlocProvider } from "../ui/screens/base/bloc_provider";
import { installBlocServices } from "./bloc_test_support";

export const OK = { isSuccess: true } as never;

/** A device record with the given keys over a living-room AC that is on. */
export function deviceRecord(json: Record<string, unknown> = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithv2",
    connectionStatus: { isAlive: true },
    room: { uid: "r1", name: "Bedroom", icon: "bedroom" },
    acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
    ...json,
  });
}

/** Fakes behind the shared services, the given API calls, and a state holder of the record. */
export async function setUpDevice(api: Partial<BrevaneApiImpl>, json: Record<string, unknown> = {}) {
  await installBlocServices(api);
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(deviceRecord(json));
  return deviceBloc;
}

export function renderPage<B extends BaseBloc>(
  page: ReactElement,
  bloc: B = new BaseBloc() as B,
  blocClass: BlocClass<B> = BaseBloc as unknown as BlocClass<B>,
) {
  return render(
    <StrictMode>
      <BlocProvider blocClass={blocClass} bloc={bloc}>
        {page}
      </BlocProvider>
    </StrictMode>,
  );
}

export function toastTexts(): string[] {
  return rootOverlay.toasts.map((toast) => toast.text);
}

export const apiCall = <T,>(result: T) => vi.fn(async () => result);
