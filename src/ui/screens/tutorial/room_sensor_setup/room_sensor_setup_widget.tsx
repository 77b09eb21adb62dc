// The sensor set-up tutorial: the parent choice (only without a given device), where the code is, the
// code page, the batteries and the wait for the sensor.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { MotionSensorQrCodeWidget } from "./motion_sensor_qr_code_widget";
import { SelectCorvoWidget } from "./select_corvo_widget";
import { SensorType } from "./sensor_type";
import { WaitMotionSensorAlive } from "./wait_motion_sensor_alive";

const IMAGES = "lib/assets/images/";

/**
 * For example, "door_sensor" in dark mode gives "lib/assets/images/dark_door_sensor.svg", so each
 * picture used here needs a variant with the "dark_" prefix.
 */
function picture(dark: boolean, name: string): string {
  return `${IMAGES}${dark ? "dark_" : ""}${name}.svg`;
}

export interface RoomSensorSetupWidgetProps {
  readonly device?: Device;
  readonly sensorType: SensorType;
}

/**
 * Builds the page list on each render and leaves the current position to the flow. The pages share
 * their data through the bloc: the parent device is set first, and the code page and the wait page
 * work from the same bloc.
 */
export function RoomSensorSetupWidget({ device, sensorType }: RoomSensorSetupWidgetProps) {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error("The sensor set-up runs only inside a tutorial.");
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  // In this component the kind of sensor changes only the page about finding the code; otherwise
  // it is just passed to the parent choice.
  const door = sensorType === SensorType.DoorSensor;

  const pages: ReactNode[] = [];
  // Without a device the flow has five pages, with one it has four and starts at "find".
  if (device === undefined) {
    pages.push(
      <SelectCorvoWidget
        key="parent"
        sensorType={sensorType}
        onBack={flow.moveToBackPage}
        onSelect={(chosen) => {
          // Stored before the flow moves on, so the device is in place when the code page
          // registers the sensor. Later renders leave it alone, because the device prop is still
          // undefined.
          bloc.device = chosen;
          flow.sendEventAndMoveToNextPage("SelectCorvoForRoomSensor");
        }}
      />,
    );
  } else {
    // Set while rendering, so the bloc has its device before the pages below are drawn.
    bloc.device = device;
  }
  // The stable keys let React keep each page's state although the list is rebuilt. The batteries
  // page gets no back handler, unlike the two before it, and the code page moves on only through
  // its own onNext.
  pages.push(
    <BasePage
      key="find"
      badgeMessage={texts.tr(door ? "find_the_qr_code_door_sensor" : "find_the_qr_code_room_sensor")}
      imagePath={picture(dark, door ? "door_sensor" : "roomsensor_qr_icon")}
      imagePadding={`0 ${w(40)}`}
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={flow.moveToNextPage}
      onBackPressed={flow.moveToBackPage}
    />,
    <MotionSensorQrCodeWidget
      key="code"
      onNext={() => flow.sendEventAndMoveToNextPage("MotionSensorQrCode")}
      onBack={flow.moveToBackPage}
    />,
    <BasePage
      key="batteries"
      badgeMessage={texts.tr("setup_room_sensor_batteries")}
      imagePath={picture(dark, "room_sensor_batteries")}
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={flow.moveToNextPage}
    />,
    <WaitMotionSensorAlive key="wait" bloc={bloc} />,
  );
  return <PagedFlowView flow={flow} pages={pages} />;
}
