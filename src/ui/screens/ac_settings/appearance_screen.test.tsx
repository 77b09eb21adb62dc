/*
 * Checks the AC settings page at three levels: the rules that pick the starting room and unit, the
 * bloc's save against mocked requests, and the mounted page driven through its route. The levels
 * share two request mocks, which get fresh successful answers before each test, so a test
 * overrides only the answer it is about. Bloc and page tests judge a save twice: by the requests
 * sent, and by what reaches the device's state holder, which must stay unchanged until both
 * requests have succeeded.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AcState } from "../../../data/net/models/response/ac_state";
import type { Room } from "../../../data/net/models/response/room";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { acDevice } from "../../../test_support/device_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { AppBloc } from "../app/bloc/app_bloc";
import { AppearanceScreen } from "./appearance_screen";
import { editableRoom, initialUnit } from "./bloc/ac_settings_rules";
import { AppearanceScreenBloc } from "./bloc/appearance_screen_bloc";

const setDeviceRoom = vi.fn<(id: string, room: Room, isNew: boolean) => Promise<unknown>>();
const setTemperatureUnit = vi.fn<(id: string, unit: string) => Promise<AcState | undefined>>();

beforeEach(async () => {
  setDeviceRoom.mockReset().mockResolvedValue({ isSuccess: true });
  // The default answer differs from the "C" that the tests' devices start with, so a saved unit
  // shows up in the device state as "F" and 72.
  setTemperatureUnit
    .mockReset()
    .mockResolvedValue(AcState.fromJson({ temperatureUnit: "F", targetTemperature: 72 }));
  await installBlocServices({ setDeviceRoom, setTemperatureUnit } as never);
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

const LIVING = { uid: "room-living", name: "Living room", icon: "livingroom" };

describe("the room and unit the page starts from", () => {
  it.each([
    ["a room with an icon is copied", { room: LIVING }, LIVING],
    [
      "a room without an icon keeps its uid and name and takes the bedroom",
      { room: { uid: "room-den", name: "Den" } },
      { uid: "room-den", name: "Den", icon: "bedroom" },
    ],
    ["no room starts empty", { room: null }, { uid: "", name: "", icon: "bedroom" }],
  ])("%s", (_case, fields, expected) => {
    const device = acDevice(fields);
    const room = editableRoom(device);
    expect({ uid: room.uid, name: room.name, icon: room.icon }).toEqual(expected);
    // The edited room must be a separate object; otherwise choosing an icon or typing a name could
    // alter the device's record before a save.
    expect(room).not.toBe(device.room);
  });

  // Only the first letter counts, in either case: "fahrenheit" gives "F". A letter other than C or
  // F, or no unit at all, selects nothing.
  it.each([
    ["C", "C"],
    ["c", "C"],
    ["F", "F"],
    ["fahrenheit", "F"],
    [null, undefined],
    ["K", undefined],
  ])("a device unit %s selects %s", (unit, expected) => {
    expect(initialUnit(acDevice({ temperatureUnit: unit }))).toBe(expected);
  });
});

describe("AppearanceScreenBloc.saveDeviceRoomInfo", () => {
  // Builds a bloc that is ready to save: `init` has to run first, since saving throws without it.
  // The spy on the device bloc still calls through, so a test can check both the pushes and the
  // device they produce.
  function blocOf(fields: Record<string, unknown>) {
    const app = AppBloc.init();
    const deviceBloc = app.getDeviceBloc("pod1", {
      create: true,
      device: acDevice({ room: LIVING, ...fields }),
    });
    const pushes = vi.spyOn(deviceBloc, "pushDeviceWithNewProperty");
    const bloc = new AppearanceScreenBloc();
    bloc.init(deviceBloc);
    return { bloc, deviceBloc, pushes };
  }

  it("sends only the room when the unit did not change, and pushes only the room", async () => {
    const { bloc, pushes } = blocOf({ temperatureUnit: "C" });
    // `init` has already set `bloc.device`; the fallback only satisfies its optional type.
    const room = editableRoom(bloc.device ?? acDevice());
    await bloc.saveDeviceRoomInfo(room, "C");
    expect(setDeviceRoom.mock.calls).toEqual([["pod1", room, false]]);
    expect(setTemperatureUnit).not.toHaveBeenCalled();
    expect(pushes.mock.calls).toEqual([[{ room }]]);
  });

  it("starts both requests before either answers, then pushes the unit before the room", async () => {
    // Holds the room request open until the test calls `answerRoom`. The real resolver is assigned
    // only when the mock is called, hence the placeholder function.
    let answerRoom: () => void = () => undefined;
    setDeviceRoom.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerRoom = () => resolve({ isSuccess: true });
        }),
    );
    const { bloc, deviceBloc, pushes } = blocOf({ temperatureUnit: "C" });
    const room = editableRoom(bloc.device ?? acDevice());
    const saving = bloc.saveDeviceRoomInfo(room, "F");
    // Nothing is awaited before these two checks: the save runs synchronously up to its first
    // await, by which point both requests must have started. Sending them one after the other
    // would fail here.
    expect(setDeviceRoom).toHaveBeenCalledTimes(1);
    expect(setTemperatureUnit.mock.calls).toEqual([["pod1", "F"]]);
    // Gives pending callbacks a turn while the room's answer is still missing. The unit has its
    // answer by now, yet nothing may be pushed for it alone.
    await Promise.resolve();
    expect(pushes).not.toHaveBeenCalled();
    answerRoom();
    await saving;
    // Two separate pushes in a fixed order: first the AC state together with the unit, then the
    // room.
    expect(pushes.mock.calls.map(([changes]) => Object.keys(changes))).toEqual([
      ["acState", "temperatureUnit"],
      ["room"],
    ]);
    expect([deviceBloc.device.temperatureUnit, deviceBloc.device.acState?.targetTemperature]).toEqual([
      "F",
      72,
    ]);
    expect(deviceBloc.device.room).toBe(room);
  });

  it("pushes nothing when either request fails", async () => {
    // Only the unit request fails. The room request succeeds, but its result must not be pushed
    // either.
    setTemperatureUnit.mockRejectedValue(new Error("offline"));
    const { bloc, pushes } = blocOf({ temperatureUnit: "C" });
    await expect(bloc.saveDeviceRoomInfo(editableRoom(acDevice()), "F")).rejects.toThrow("offline");
    expect(pushes).not.toHaveBeenCalled();
  });
});

describe("AppearanceScreen", () => {
  // Opens the page through the navigation service on device "pod1", in the living room with unit
  // "C" unless `fields` says otherwise. The returned device bloc is the one the app holds, so
  // tests can compare its device with what the page shows.
  async function open(fields: Record<string, unknown> = {}) {
    const device = acDevice({ room: LIVING, temperatureUnit: "C", ...fields });
    const navigator = mountAutomationScreens(
      [device],
      [[Screens.appearance, { build: () => <AppearanceScreen /> }]],
    );
    await act(async () => {
      void NavigationService.get().goToAppearanceScreen("pod1");
    });
    await settle();
    return { navigator, deviceBloc: AppBloc.instance.getDeviceBloc("pod1") };
  }

  const nameField = () => screen.getByRole("textbox", { name: "Room name" }) as HTMLInputElement;
  // `pressed: undefined` sets no filter, so the button is found whether or not it is selected.
  const toggle = (unit: string) => screen.getByRole("button", { name: unit, pressed: undefined });
  // Returns a list rather than one unit, so that neither selected and both selected can be told
  // apart from a normal choice.
  const pressed = () => ["C", "F"].filter((unit) => toggle(unit).getAttribute("aria-pressed") === "true");
  const save = async () => {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await settle();
  };
  async function chooseIcon(name: string) {
    fireEvent.click(screen.getByRole("button", { name: "Choose an icon" }));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole("button", { name })));
    await settle();
  }

  it("opens on the device's room and unit, titled by the room", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Living room AC settings" })).toBeTruthy();
    expect(nameField().value).toBe("Living room");
    expect(pressed()).toEqual(["C"]);
  });

  it("saves the trimmed name, the chosen icon and unit, and closes", async () => {
    const { navigator, deviceBloc } = await open();
    fireEvent.change(nameField(), { target: { value: " Study " } });
    await chooseIcon("Office");
    expect(screen.getByRole("button", { name: "Choose an icon" }).textContent).toContain("Office");
    // The page already shows the new icon while the device keeps the old one: the choice lives in
    // the page's state until the save.
    expect(deviceBloc.device.room?.icon).toBe("livingroom");
    fireEvent.click(toggle("F"));
    // The second press is deliberate: pressing a selected unit keeps it selected instead of
    // clearing it.
    fireEvent.click(toggle("F"));
    expect(pressed()).toEqual(["F"]);
    await save();
    const [[, room, isNew]] = setDeviceRoom.mock.calls;
    // The uid survives the edit, " Study " arrives trimmed, and the icon is stored in lower case.
    expect([room.uid, room.name, room.icon, isNew]).toEqual(["room-living", "Study", "office", false]);
    expect(setTemperatureUnit.mock.calls).toEqual([["pod1", "F"]]);
    expect(deviceBloc.device.room?.name).toBe("Study");
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("leaves the device untouched when the page closes without saving", async () => {
    const { deviceBloc } = await open();
    const before = deviceBloc.device;
    await chooseIcon("Office");
    await act(async () => NavigationService.get().pop());
    await settle();
    // Compares identity, not content: the device bloc must still hold the very same device object.
    expect(deviceBloc.device).toBe(before);
    expect(setDeviceRoom).not.toHaveBeenCalled();
  });

  it("blocks an empty name and checks it on every change from then on", async () => {
    await open();
    // Spaces alone count as an empty name.
    fireEvent.change(nameField(), { target: { value: "   " } });
    await save();
    expect(screen.getByText("Enter a room name")).toBeTruthy();
    expect(setDeviceRoom).not.toHaveBeenCalled();
    // No second save is needed: after the first failed check, this change alone clears the error.
    fireEvent.change(nameField(), { target: { value: "Den" } });
    await settle();
    expect(screen.queryByText("Enter a room name")).toBeNull();
  });

  it("keeps the page and the edits when the save fails", async () => {
    // The unit request still succeeds here, so the old name on the device at the end shows that
    // one failure holds back the whole save.
    setDeviceRoom.mockRejectedValue(new Error("offline"));
    const { navigator, deviceBloc } = await open();
    fireEvent.change(nameField(), { target: { value: "Study" } });
    fireEvent.click(toggle("F"));
    await save();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(routeNames(navigator)).toEqual(["/", Screens.deviceUrl("pod1", Screens.appearance)]);
    expect([nameField().value, pressed()]).toEqual(["Study", ["F"]]);
    expect(deviceBloc.device.room?.name).toBe("Living room");
  });

  it("starts a device without a unit with neither unit and saves only its room", async () => {
    await open({ temperatureUnit: null });
    // With no unit selected the save has none to send, so the unit request is skipped rather than
    // sent with a default.
    expect(pressed()).toEqual([]);
    await save();
    expect(setDeviceRoom).toHaveBeenCalledTimes(1);
    expect(setTemperatureUnit).not.toHaveBeenCalled();
  });
});
