// The place of a device's anti-mold countdown on its room card row (instead of the power switch while an
// anti-mold cycle runs). The device screens fill it; until then the row keeps the space empty.
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export function AntiMoldTimerSlot(_props: { readonly deviceBloc: DeviceBloc }) {
  return null;
}
