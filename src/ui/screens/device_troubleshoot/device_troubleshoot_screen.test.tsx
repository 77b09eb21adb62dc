/*
 * Renders the troubleshooting page in its two forms and checks what the user sees and where the
 * buttons lead. With a device, clicks are followed to spies on the shared NavigationService; with
 * a room sensor, the title, the batteries note and the picture are checked. Both tests install the
 * services first, since the page reads its texts from them.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../test_support/feature_test_support";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { TutorialType } from "../tutorial/tutorial_type";
import { DeviceTroubleshootWidget } from "./device_troubleshoot_screen";

// Unmounts the page so that the next test's text queries find one page, and takes the spies off
// the navigation service.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("DeviceTroubleshootWidget", () => {
  it("leads a device's rows to their tutorials and to the edition's support site", async () => {
    await installBlocServices({});
    const navigation = NavigationService.get();
    // The spies are set before rendering and on the object that NavigationService.get() returns,
    // which is also where the widget gets its navigation. They resolve at once, so no screen or
    // browser opens.
    const tutorial = vi.spyOn(navigation, "goToTutorialsScreen").mockResolvedValue(undefined);
    const launch = vi.spyOn(navigation, "launchURL").mockResolvedValue(undefined);
    const device = deviceRecord({ productModel: "lumen" });
    render(
      <StrictMode>
        <DeviceTroubleshootWidget device={device} />
      </StrictMode>,
    );
    // "Bedroom" is the room name of the test device, put together with the screen title by the
    // title template.
    expect(screen.getByText("Bedroom Troubleshooting")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "The Wi-Fi light blinks quickly" }));
    expect(tutorial).toHaveBeenCalledWith(TutorialType.BLINKING_MORE_THAN_ONCE, device);
    fireEvent.click(screen.getByRole("button", { name: "Support" }));
    expect(launch).toHaveBeenCalledWith(AppLinks.SupportUrl);
  });

  it("shows a door sensor's picture and the batteries note under the room sensor's title", async () => {
    await installBlocServices({});
    // Parsed from an empty object and then given an id. The door picture expected below requires
    // isRoomSensor to be false for this sensor.
    const sensor = Object.assign(RoomSensor.fromJson({}), { id: "ds_front01" });
    const { container } = render(
      <StrictMode>
        <DeviceTroubleshootWidget roomSensor={sensor} />
      </StrictMode>,
    );
    expect(screen.getByText("Room sensor Troubleshooting")).toBeTruthy();
    expect(screen.getByText(/batteries/)).toBeTruthy();
    expect(container.querySelector('[data-asset="lib/assets/images/door_sensor.svg"]')).not.toBeNull();
  });
});
