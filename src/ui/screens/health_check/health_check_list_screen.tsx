// The route of a device's health checks. Until the list itself is here it shows only its frame.
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseScreen } from "../base/base_screen";
import { featurePageTitle, useDevice } from "../device_features/widget/feature_page";
import { HealthCheckBloc } from "./bloc/health_check_bloc";
import { HealthCheckEntry } from "./widget/health_check_entry";

export function HealthCheckListScreen() {
  return (
    <BaseScreen
      blocClass={HealthCheckBloc}
      getScreenBloc={() => new HealthCheckBloc()}
      getWidget={() => <HealthCheckEntry build={(deviceBloc) => <ListFrame deviceBloc={deviceBloc} />} />}
    />
  );
}

function ListFrame({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const device = useDevice(deviceBloc);
  return scaffoldWrapper(<div data-screen="health_checks_list" />, {
    barText: featurePageTitle(device, "health_check"),
  });
}
