// `AcStateBtn`: the power control of one device, as a switch (room cards) or a round power button (device
// screen). It reads the device from its bloc and switches it through the bloc.
import { memo } from "react";
import type { Observable } from "rxjs";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { PowerButton } from "./power_button";
import { PowerSwitch } from "./power_switch";
import { usePowerToggle } from "./use_power_toggle";

interface AcStateBtnProps {
  readonly deviceBloc: DeviceBloc;
  /** True: the switch look; false: the round power button. */
  readonly useSwitcher: boolean;
  /** Each event toggles the power as a tap does. */
  readonly triggerStream?: Observable<unknown>;
  /** In the power-button look, the state text instead of the power picture. */
  readonly showText?: boolean;
}

export const AcStateBtn = memo(function AcStateBtn({
  deviceBloc,
  useSwitcher,
  triggerStream,
  showText = false,
}: AcStateBtnProps) {
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const { loading, toggle } = usePowerToggle(deviceBloc, triggerStream);
  return useSwitcher ? (
    <PowerSwitch device={device} loading={loading} onToggle={toggle} />
  ) : (
    <PowerButton device={device} loading={loading} showText={showText} onToggle={toggle} />
  );
});
