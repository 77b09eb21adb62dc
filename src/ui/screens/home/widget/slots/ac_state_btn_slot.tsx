// The place of a device's power switch on its room card row. The power buttons fill it; until then the row
// keeps the space empty.
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export interface AcStateBtnSlotProps {
  readonly deviceBloc: DeviceBloc;
  /** Whether the switch writes "on" or "off" beside itself. */
  readonly showText: boolean;
}

export function AcStateBtnSlot(_props: AcStateBtnSlotProps) {
  return null;
}
