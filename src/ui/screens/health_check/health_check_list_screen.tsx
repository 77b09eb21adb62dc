// The route of a device's health checks.
import { BaseScreen } from "../base/base_screen";
import { HealthCheckBloc } from "./bloc/health_check_bloc";
import { HealthCheckEntry } from "./widget/health_check_entry";
import { HealthCheckListWidget } from "./widget/health_check_list_widget";

/**
 * The bloc is handed to BaseScreen as a factory. The device side comes from HealthCheckEntry,
 * whose build callback supplies the deviceBloc, so the list itself reads no route arguments.
 */
export function HealthCheckListScreen() {
  return (
    <BaseScreen
      blocClass={HealthCheckBloc}
      getScreenBloc={() => new HealthCheckBloc()}
      getWidget={() => (
        <HealthCheckEntry build={(deviceBloc) => <HealthCheckListWidget deviceBloc={deviceBloc} />} />
      )}
    />
  );
}
