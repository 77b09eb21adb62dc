// "/add_new_device": the device chooser, where adding a device starts.
import { BaseScreen } from "../base/base_screen";
import { AddNewDeviceBloc } from "./bloc/add_new_device_bloc";
import { AddNewDeviceWidget } from "./widget/add_new_device_widget";

export function AddNewDeviceScreen() {
  return (
    <BaseScreen
      blocClass={AddNewDeviceBloc}
      getScreenBloc={() => new AddNewDeviceBloc()}
      getWidget={() => <AddNewDeviceWidget />}
    />
  );
}
