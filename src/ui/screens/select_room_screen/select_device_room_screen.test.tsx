/*
 * Drives the room page as a tutorial page through rendered taps, with the api replaced by mocks,
 * and checks routes, toasts and call counts. mountPage installs the api, fills a tutorial bloc,
 * registers the page beside stub remote and share routes, and returns once the first list read is
 * answered and drawn. Each test then taps, settles, and looks at the navigator or the document.
 * The saves covered are one that succeeds, one tapped twice, one that fails and is repeated, and a
 * new room's save failing in three ways.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../data/net/models/response/device";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { Location } from "../../../data/net/models/response/location";
import { apiError } from "../../../test_support/auth_test_support";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { SelectDeviceRoomScreen } from "./select_device_room_screen";

const HOME = { id: "loc-home", name: "Home", countryAlpha2: "PT" };
/**
 * Alive, with an access point and no remote, so on a tutorial page afterRoomSaved answers share
 * with remoteSetup first. Its location is already HOME, and HOME is not in the US, so placeDevice
 * calls nothing and the mocks need no location or temperature methods.
 */
const CORVO = Device.fromJson({
  id: "pod1",
  hasPolicy: false,
  productModel: "zenithplus",
  connectionStatus: { isAlive: true },
  accessPoint: { ssid: "Brevane-1", password: "x" },
  location: HOME,
  room: { uid: "room-den", name: "Den" },
});

/**
 * Rooms are read off devices, so a room the cloud holds can only be listed through a device in
 * HOME that carries it.
 */
function roomDevice(uid: string, name: string): Device {
  return Device.fromJson({ id: `pod-${uid}`, hasPolicy: false, location: HOME, room: { uid, name } });
}

async function mountPage(api: object, onNext = vi.fn()) {
  await installBlocServices(api as never);
  const tutorial = new TutorialsScreenBloc();
  // On a tutorial page the device, location and new-location flag come from this bloc, not from
  // the route arguments, so they must be set before the push.
  tutorial.device = CORVO;
  tutorial.location = Location.fromJson(HOME);
  tutorial.isNewLocation = false;
  const navigator = mountAutomationScreens(
    [CORVO],
    [
      [
        "/page",
        {
          build: () => (
            <TutorialInheritedWidget bloc={tutorial}>
              <SelectDeviceRoomScreen isTutorialPage onNext={onNext} onBack={async () => true} />
            </TutorialInheritedWidget>
          ),
        },
      ],
      [Screens.remoteSetup, { build: () => <p>remote</p> }],
      [Screens.shareDevice, { build: () => <p>share</p> }],
    ],
  );
  await act(async () => {
    void navigator.push("/page");
  });
  await settle();
  // The page drops its loading circle one animation frame after the rooms arrive, so settling
  // alone could leave the list undrawn.
  await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return { navigator, tutorial };
}

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("the room page of a tutorial", () => {
  it("a failed room list still offers a new room and says so", async () => {
    // The rejected read ends in an empty list and a toast, with the row for a new room still
    // drawn.
    await mountPage({ listOfDevicesV2: vi.fn().mockRejectedValue(apiError(500)) });
    expect(await screen.findByRole("button", { name: "Add a new room" })).toBeTruthy();
    expect(screen.getByRole("list").children).toHaveLength(0);
    await vi.waitFor(() => expect(toastTexts()).toContain("Something went wrong. Please try again."));
  });

  it("an alive Corvo without a remote goes to the remote set-up, then to the share page over home", async () => {
    const { navigator, tutorial } = await mountPage({
      listOfDevicesV2: vi.fn(async () => new DeviceContainer([CORVO])),
      setDeviceRoom: vi.fn(async () => ({
        data: { status: "success", result: { uid: "room-den", name: "Den" } },
      })),
    });
    fireEvent.click(await screen.findByRole("button", { name: /^Den/ }));
    await settle();
    expect(routeNames(navigator).at(-1)).toBe("/device/pod1/remote_setup");
    // The answered room travels from the bloc through onDeviceChanged into the tutorial bloc.
    expect(tutorial.device?.room?.uid).toBe("room-den");
    // Leaving the remote set-up ends the wait in goOn, which then opens the share page.
    await act(async () => NavigationService.get().pop());
    await settle();
    expect(routeNames(navigator)).toEqual(["/", Screens.shareDevice]);
  });

  it("a second tap while the room is being saved saves once and opens the next page once", async () => {
    // The save stays pending until the test calls answer, so both taps fall within it.
    let answer: (value: unknown) => void = () => {};
    const setDeviceRoom = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const { navigator } = await mountPage({
      listOfDevicesV2: vi.fn(async () => new DeviceContainer([CORVO])),
      setDeviceRoom,
    });
    const den = await screen.findByRole("button", { name: /^Den/ });
    fireEvent.click(den);
    fireEvent.click(den);
    answer({ data: { status: "success", result: { uid: "room-den", name: "Den" } } });
    await settle();
    expect(setDeviceRoom).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator).filter((name) => name === "/device/pod1/remote_setup")).toHaveLength(1);
  });

  it("a failed save takes the next tap", async () => {
    // Only the first save is rejected; the second tap reaches the api because the error callback
    // has released the saving flag.
    const setDeviceRoom = vi
      .fn()
      .mockRejectedValueOnce(apiError(500))
      .mockResolvedValue({
        data: { status: "success", result: { uid: "room-den", name: "Den" } },
      });
    const { navigator } = await mountPage({
      listOfDevicesV2: vi.fn(async () => new DeviceContainer([CORVO])),
      setDeviceRoom,
    });
    fireEvent.click(await screen.findByRole("button", { name: /^Den/ }));
    await settle();
    expect(toastTexts()).toContain("Something went wrong. Please try again.");
    fireEvent.click(screen.getByRole("button", { name: /^Den/ }));
    await settle();
    expect(setDeviceRoom).toHaveBeenCalledTimes(2);
    expect(routeNames(navigator).at(-1)).toBe("/device/pod1/remote_setup");
  });

  // No status and a 500 leave the outcome unknown, so the list is read again; a 400 is a plain
  // refusal and the list stays as it was.
  it.each([
    { failure: "no answer came and the cloud made it", status: undefined, rereads: true, made: "Attic" },
    { failure: "a 500 came and the cloud made nothing", status: 500, rereads: true, made: undefined },
    { failure: "the cloud refused it", status: 400, rereads: false, made: undefined },
  ])(
    "a new room whose save failed as $failure: the list is read again first ($rereads)",
    async ({ status, rereads, made }) => {
      const rooms = made === undefined ? [CORVO] : [CORVO, roomDevice("room-attic", made)];
      // The first answer serves the page's opening read, the later one shows what the cloud holds
      // after the failed save.
      const listOfDevicesV2 = vi
        .fn()
        .mockResolvedValueOnce(new DeviceContainer([CORVO]))
        .mockResolvedValue(new DeviceContainer(rooms));
      const setDeviceRoom = vi.fn().mockRejectedValue(apiError(status));
      await mountPage({ listOfDevicesV2, setDeviceRoom });
      fireEvent.click(await screen.findByRole("button", { name: "Add a new room" }));
      fireEvent.change(screen.getByRole("textbox", { name: "Room name" }), { target: { value: "Attic" } });
      fireEvent.click(screen.getByRole("button", { name: "Next" }));
      await settle();
      expect(setDeviceRoom).toHaveBeenCalledTimes(1);
      // Two reads are the opening one and the one after the failure.
      expect(listOfDevicesV2).toHaveBeenCalledTimes(rereads ? 2 : 1);
      expect(toastTexts()).toContain(
        rereads
          ? "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again."
          : "Something went wrong. Please try again.",
      );
      // A room the cloud made is listed and picked from there: the form that would make it again is closed.
      expect(screen.queryByRole("button", { name: /^Attic/ }) !== null).toBe(made !== undefined);
      // In the first row room-attic is a new uid with the typed name, so the form closes; in the
      // other two nothing new is listed and the form stays open for another try.
      expect(screen.queryByRole("textbox", { name: "Room name" }) !== null).toBe(made === undefined);
    },
  );
});
