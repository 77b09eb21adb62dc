/*
 * Drives the room sensors screen through its own buttons, with the cloud calls replaced by mocks
 * and the real app and device blocs behind it. Tests that need the screen build a device with
 * corvo, mount it with open, press something inside one card, and then check the cloud call, the
 * cards and the device held by AppBloc. The mocks in api are shared by the whole module, so they
 * are reset and installed again before each test, and a test must queue its cloud answers before
 * it presses.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { Device } from "../../../data/net/models/response/device";
import {
  mountAutomationScreens,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { AppBloc } from "../app/bloc/app_bloc";
import { TutorialType } from "../tutorial/tutorial_type";
import { RoomSensorsScreen } from "./room_sensors_screen";

/**
 * These mocks have no answers of their own: open supplies getDeviceById, and a test that triggers
 * one of the others sets its result first.
 */
const api = {
  getDeviceById: vi.fn<(podId: string) => Promise<Device>>(),
  setSensorAsMain: vi.fn<(podId: string, sensorUid: string) => Promise<unknown>>(),
  removeMainSensor: vi.fn<(podId: string) => Promise<unknown>>(),
  removeMotionSensor: vi.fn<(sensorId: string) => Promise<unknown>>(),
};

const alive = { isAlive: true };
/**
 * Both sensors are alive, so neither card falls back to its help button. The first is the main
 * one, and corvo uses the same entry as mainMeasurementsSensor, so the sensor's flag and the
 * device's field agree at the start.
 */
const SENSORS: JsonObject[] = [
  { id: "ms_1", qrId: "RS0001", parentDeviceUid: "pod1", connectionStatus: alive, isMainSensor: true },
  { id: "ms_2", qrId: "RS0002", parentDeviceUid: "pod1", connectionStatus: alive, isMainSensor: false },
];

/**
 * The given fields are spread last and so replace the defaults, even with null. The remote must be
 * present, because a device card without one offers the remote set-up instead of the main-sensor
 * control.
 */
function corvo(fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithplus",
    room: { uid: "r1", name: "Bedroom" },
    connectionStatus: alive,
    remote: { window: false, toggle: false },
    motionSensors: SENSORS,
    mainMeasurementsSensor: SENSORS[0],
    ...fields,
  });
}

async function open(device: Device) {
  // Answers with the device as the bloc holds it at the time of the call. A fixed fixture would
  // hand back the old main sensor after a test has changed it.
  api.getDeviceById.mockImplementation(async () => AppBloc.instance.getDeviceBloc("pod1").device);
  const navigator = mountAutomationScreens(
    [device],
    [
      [Screens.roomSensors, { build: () => <RoomSensorsScreen /> }],
      [Screens.tutorial, { build: () => <p>tutorial</p> }],
    ],
  );
  await act(async () => {
    void NavigationService.get().goToMyMotionSensorsScreen("pod1");
  });
  await settle();
  return navigator;
}

/**
 * Finds a card by its accessible name, which is the room name for the device and the QR id for a
 * sensor. Searches stay within one card because several cards can show the same button text.
 */
const card = (name: string) => screen.getByRole("article", { name });

beforeEach(async () => {
  for (const call of Object.values(api)) call.mockReset();
  await installBlocServices(api as never);
});
afterEach(() => {
  // React's tree is unmounted first, while the screens' support it runs on is still in place.
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("Room sensors screen", () => {
  it("shows the device and a note when it has no sensors", async () => {
    // With mainMeasurementsSensor null the device's own readings count as the main ones, so its
    // card shows the label and not the button.
    await open(corvo({ motionSensors: [], mainMeasurementsSensor: null }));
    expect(within(card("Bedroom")).getByText("MAIN SENSOR")).toBeDefined();
    expect(screen.getByText("There are no sensors attached to this device")).toBeDefined();
  });

  it("opens the room-sensor set-up for this device with +", async () => {
    const navigator = await open(corvo());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a room sensor" })));
    const top = navigator.stack.at(-1)?.route.settings;
    expect(top?.name).toBe("/tutorial");
    expect(top?.arguments._TUTORIAL_TYPE).toBe(TutorialType.ROOM_SENSOR_SETUP);
    expect((top?.arguments._DEVICE as Device | undefined)?.id).toBe("pod1");
  });

  it("moves the main mark between cards after the cloud agrees", async () => {
    api.setSensorAsMain.mockResolvedValue({ isSuccess: true });
    api.removeMainSensor.mockResolvedValue({ isSuccess: true });
    await open(corvo());
    expect(within(card("RS0001")).getByText("MAIN SENSOR")).toBeDefined();
    await act(async () =>
      fireEvent.click(within(card("RS0002")).getByRole("button", { name: "SET AS MAIN SENSOR" })),
    );
    // The device id comes first, then the sensor's id, not its QR id.
    expect(api.setSensorAsMain.mock.calls).toEqual([["pod1", "ms_2"]]);
    expect(within(card("RS0002")).getByText("MAIN SENSOR")).toBeDefined();
    expect(within(card("RS0001")).getByRole("button", { name: "SET AS MAIN SENSOR" })).toBeDefined();
    // The change has to reach the shared device too, not just the two cards.
    expect(AppBloc.instance.getDeviceBloc("pod1").device.mainMeasurementsSensor?.id).toBe("ms_2");

    // Now the device takes the mark back. That is a different cloud call, which names the device
    // alone, and it leaves both sensor cards offering the button, hence the count of 2.
    await act(async () =>
      fireEvent.click(within(card("Bedroom")).getByRole("button", { name: "SET AS MAIN SENSOR" })),
    );
    expect(api.removeMainSensor.mock.calls).toEqual([["pod1"]]);
    expect(within(card("Bedroom")).getByText("MAIN SENSOR")).toBeDefined();
    expect(screen.getAllByRole("button", { name: "SET AS MAIN SENSOR" })).toHaveLength(2);
  });

  it.each([
    ["a sensor", "RS0002"],
    ["the device", "Bedroom"],
  ])("ends the progress and tells when making %s main fails", async (_name, cardName) => {
    // Both calls fail because the row decides which one is used: RS0002 goes through
    // setSensorAsMain, Bedroom through removeMainSensor. Neither card is main at the start, so
    // both have the button to press.
    api.setSensorAsMain.mockRejectedValue(new Error("offline"));
    api.removeMainSensor.mockRejectedValue(new Error("offline"));
    await open(corvo());
    await act(async () =>
      fireEvent.click(within(card(cardName)).getByRole("button", { name: "SET AS MAIN SENSOR" })),
    );
    await settle();
    expect(within(card(cardName)).queryByRole("progressbar")).toBeNull();
    expect(within(card(cardName)).getByRole("button", { name: "SET AS MAIN SENSOR" })).toBeDefined();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });

  it("removes a sensor only after the dialog's confirmation", async () => {
    api.removeMotionSensor.mockResolvedValue({ isSuccess: true });
    await open(corvo());
    const openSheet = () =>
      fireEvent.click(within(card("RS0001")).getByRole("button", { name: "Sensor actions RS0001" }));
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Remove sensor" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Remove this sensor?" })).getByRole("button", {
        name: "Cancel",
      }),
    );
    // Cancel closes the confirmation alone. The sheet beneath stays open, which is why the second
    // attempt below starts at "Remove sensor" without opening it again.
    await settle();
    expect(api.removeMotionSensor).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Sensor actions" })).toBeDefined();

    fireEvent.click(screen.getByRole("button", { name: "Remove sensor" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Remove" })));
    await settle();
    expect(api.removeMotionSensor.mock.calls).toEqual([["ms_1"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("article", { name: "RS0001" })).toBeNull();
    // RS0001 was the main sensor, so removing it must also clear the device's reference to it.
    expect(AppBloc.instance.getDeviceBloc("pod1").device.mainMeasurementsSensor).toBeUndefined();
    expect(toastTexts()).toEqual(["Sensor removed"]);
  });
});
