// "/pollutant_info": one measurement of one device explained, opened with the device's state holder and the
// measurement type ("_DEVICE_BLOC", "_POLLUTANT").
import { MeasurementType } from "../../../data/net/models/response/measurements";
import { DeviceBloc } from "../app/bloc/device_bloc";
import { DeviceBlocNotFoundException } from "../app/bloc/device_bloc_not_found_exception";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { PollutantInfoWidget } from "./widget/pollutant_info_widget";

export function PollutantInfoScreen() {
  return <BaseScreen getWidget={() => <PollutantInfoRoute />} />;
}

PollutantInfoScreen.setArguments = (deviceBloc: DeviceBloc, pollutant: MeasurementType) => ({
  _DEVICE_BLOC: deviceBloc,
  _POLLUTANT: pollutant,
});

function isMeasurementType(value: unknown): value is MeasurementType {
  return Object.values(MeasurementType).includes(value as MeasurementType);
}

function PollutantInfoRoute() {
  const args = useRouteArgs();
  const deviceBloc = args._DEVICE_BLOC;
  // The page lives on the state holder it was handed; without one it has nothing to explain.
  if (!(deviceBloc instanceof DeviceBloc)) throw new DeviceBlocNotFoundException("(none handed over)");
  const pollutant = isMeasurementType(args._POLLUTANT) ? args._POLLUTANT : MeasurementType.AIR_QUALITY;
  return <PollutantInfoWidget deviceBloc={deviceBloc} pollutant={pollutant} />;
}
