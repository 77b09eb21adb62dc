// "/device/{id}/user_management": the users of one device and their rights.
import { BaseScreen } from "../base/base_screen";
import { useRouteDeviceBloc } from "../device_features/widget/feature_page";
import { UserManagementWidget } from "./widget/user_management_widget";
import "./sharing.css";

export function UserManagementScreen() {
  return <BaseScreen getWidget={() => <UserManagementRoute />} />;
}

/**
 * useRouteDeviceBloc is a hook, so it is called in a component of its own, which getWidget renders
 * inside BaseScreen, not in UserManagementScreen itself.
 */
function UserManagementRoute() {
  return <UserManagementWidget deviceBloc={useRouteDeviceBloc()} />;
}
