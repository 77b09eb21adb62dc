// What the tutorials that place a device share: the open tutorial's bloc, holding the device the tutorial
// was opened for, and the location and room pages with the tutorial's moves.
import type { ReactElement } from "react";
import type { Device } from "../../../data/net/models/response/device";
import type { PagedFlowController } from "../../common_widgets/paged_flow/paged_flow_controller";
import { SelectDeviceLocationScreen } from "../select_location_screen/select_device_location_screen";
import { SelectDeviceRoomScreen } from "../select_room_screen/select_device_room_screen";
import type { TutorialsScreenBloc } from "./bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "./tutorial_inherited_widget";

/** The enclosing tutorial's bloc, now holding `device` when there is one; `name` says who asked. */
export function useTutorialBloc(device: Device | undefined, name: string): TutorialsScreenBloc {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error(`${name} runs only inside a tutorial.`);
  if (device !== undefined) bloc.device = device;
  return bloc;
}

/** The location and room pages, in that order. */
export function placingPages(flow: PagedFlowController): ReactElement[] {
  return [
    <SelectDeviceLocationScreen
      key="location"
      isTutorialPage
      onNext={() => flow.sendEventAndMoveToNextPage("SelectDeviceLocation")}
      onBack={flow.moveToBackPage}
    />,
    <SelectDeviceRoomScreen
      key="room"
      isTutorialPage
      onNext={() => flow.sendEventAndMoveToNextPage("SelectDeviceRoom")}
      onBack={flow.moveToBackPage}
    />,
  ];
}
