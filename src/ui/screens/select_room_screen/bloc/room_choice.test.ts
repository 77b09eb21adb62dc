/*
 * Checks the room rules and SelectRoomBloc: which rooms a location offers, where the set-up goes
 * next, which requests a save sends and when the device list is read. The rules are called
 * directly on devices built from JSON. The saving tests go through the save helper, whose faked
 * requests write their names into one array, so order and number are compared at once. The app's
 * bloc is a shared instance and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import { Location } from "../../../../data/net/models/response/location";
import { Room } from "../../../../data/net/models/response/room";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { AppBloc } from "../../app/bloc/app_bloc";
import { afterRoomSaved, roomsOfLocation } from "./room_rules";
import { SelectRoomBloc } from "./select_room_bloc";

/**
 * The two differ in id, which tells a device's location from another, and in country: the cases
 * that expect a Fahrenheit request end at a US location.
 */
const PT = { id: "loc-pt", name: "Home", countryAlpha2: "PT" };
const US = { id: "loc-us", name: "Austin", countryAlpha2: "US" };

/**
 * The given fields are spread last, so a case can replace the id or the product model as well as
 * add to them.
 */
function device(fields: JsonObject = {}): Device {
  return Device.fromJson({ id: "pod1", hasPolicy: false, productModel: "zenithv2", ...fields });
}

afterEach(() => {
  AppBloc.reset();
  vi.restoreAllMocks();
});

describe("the rooms of a location", () => {
  it("one row per room uid, in first-seen order, a later copy winning; other locations left out", () => {
    const devices = [
      device({ id: "a", location: PT, room: { uid: "r1", name: "Living" } }),
      device({ id: "b", location: PT, room: { uid: "r2", name: "Den" } }),
      device({ id: "c", location: PT, room: { uid: "r1", name: "Living room" } }),
      device({ id: "d", location: US, room: { uid: "r3", name: "Far" } }),
      device({ id: "e", location: PT, room: { name: "No uid" } }),
    ];
    // r1 occurs on devices a and c: the row stays in first place but takes c's name, "Living
    // room". Device d is at the other location, and e's room has no uid to make a row of.
    const rooms = roomsOfLocation(devices, Location.fromJson(PT));
    expect(rooms.map((room) => [room.uid, room.name])).toEqual([
      ["r1", "Living room"],
      ["r2", "Den"],
    ]);
    // A location without an id matches no device, so it starts with no rooms.
    expect(roomsOfLocation(devices, new Location({ name: "New" }))).toEqual([]);
  });
});

describe("where the set-up goes after the room", () => {
  // Spread into the cases that need a connected device; the offline case sets connectionStatus
  // again after the spread, which overrides this one.
  const alive = { connectionStatus: { isAlive: true }, accessPoint: { ssid: "Brevane-1", password: "x" } };
  it.each([
    [
      "an alive Corvo with an access point and no remote",
      { productModel: "zenithplus", ...alive },
      true,
      { kind: "share", first: "remoteSetup" },
    ],
    [
      "a Lumen with a remote",
      { productModel: "lumen", remote: {}, ...alive },
      true,
      { kind: "share", first: "lumenSurge" },
    ],
    [
      "a Facets with a remote",
      { productModel: "facets", remote: {}, ...alive },
      true,
      { kind: "share", first: "lumenSurge" },
    ],
    ["a Corvo with a remote", { productModel: "zenithplus", remote: {}, ...alive }, true, { kind: "share" }],
    ["a simulated AC", { productModel: "duzeva_unit", ...alive }, true, { kind: "next" }],
    [
      "an offline Corvo",
      { productModel: "zenithplus", ...alive, connectionStatus: { isAlive: false } },
      true,
      { kind: "next" },
    ],
    [
      "a Corvo without an access point",
      { productModel: "zenithplus", connectionStatus: { isAlive: true } },
      true,
      { kind: "next" },
    ],
    ["any device outside a tutorial", { productModel: "zenithplus", ...alive }, false, { kind: "home" }],
  ])("%s", (_case, fields, onTutorialPage, expected) => {
    // toEqual treats a property holding undefined like a missing one, so a bare { kind: "share" }
    // also accepts a result whose first is undefined.
    expect(afterRoomSaved(device(fields as JsonObject), onTutorialPage)).toEqual(expected);
  });
});

describe("saving the room", () => {
  // Runs one changeRoom against faked services and returns what was called, which callback ended
  // it, and the devices handed on. By default the room request succeeds with uid r9; a test passes
  // its own promise to make it fail.
  async function save(
    fields: JsonObject,
    location: Location | undefined,
    isNewLocation: boolean | undefined,
    roomAnswer: Promise<unknown> = Promise.resolve({
      data: { status: "success", result: { uid: "r9", name: "Den" } },
    }),
  ) {
    const calls: string[] = [];
    // The name is noted when the request is made, not when it is answered, so the array shows the
    // order of sending.
    const record = (name: string, answer: unknown) => async () => {
      calls.push(name);
      return answer;
    };
    await installBlocServices({
      setDeviceRoom: vi.fn(async () => {
        // Noted before the answer is returned, so a rejected request is counted too.
        calls.push("room");
        return roomAnswer;
      }),
      createDeviceLocation: vi.fn(record("create", Location.fromJson({ ...US, id: "loc-new" }))),
      setDeviceLocation: vi.fn(record("move", Location.fromJson(US))),
      setTemperatureUnit: vi.fn(record("F", undefined)),
    } as never);
    // The app holds the roomless device as the home screen draws it.
    AppBloc.init().getDeviceBloc("pod1", { create: true, device: device(fields) });
    const bloc = new SelectRoomBloc();
    const changed: Device[] = [];
    bloc.start({ device: device(fields), location, isNewLocation, onDeviceChanged: (d) => changed.push(d) });
    // changeRoom reports through callbacks; the promise turns whichever is called first into a
    // word the tests can compare.
    const outcome = await new Promise<string>((done) => {
      bloc.changeRoom(
        new Room({ name: "Den" }),
        true,
        () => done("error"),
        () => done("saved"),
      );
    });
    await vi.waitFor(() => Promise.resolve());
    // Lets a timer turn pass after the callback, so requests sent behind it still enter the array
    // before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { calls, outcome, bloc, changed };
  }

  it.each([
    [
      "a new location is created after the room's answer, then Fahrenheit",
      { location: PT },
      new Location({ name: "New" }),
      true,
      ["room", "create", "F"],
    ],
    [
      "another location is moved to, then Fahrenheit",
      { location: PT },
      Location.fromJson(US),
      false,
      ["room", "move", "F"],
    ],
    [
      "the same US location in Celsius sends only the unit",
      { location: US, temperatureUnit: "C" },
      Location.fromJson(US),
      false,
      ["room", "F"],
    ],
    [
      "the same US location in Fahrenheit sends nothing more",
      { location: US, temperatureUnit: "F" },
      Location.fromJson(US),
      false,
      ["room"],
    ],
    ["no chosen location sends nothing more", { location: PT }, undefined, undefined, ["room"]],
  ])("%s", async (_case, fields, location, isNew, expected) => {
    const { calls, outcome } = await save(fields, location, isNew);
    expect(outcome).toBe("saved");
    // Comparing the whole array also proves that nothing further was sent: for the US location
    // already in Fahrenheit it holds just the room request.
    expect(calls).toEqual(expected);
  });

  it("keeps the answered room and the new location in the device handed on", async () => {
    const { bloc, changed } = await save({ location: PT }, new Location({ name: "New" }), true);
    // Neither id is in the input: r9 comes from the room's answer and loc-new from the created
    // location's, so the device must have taken over both.
    expect(bloc.device.room?.uid).toBe("r9");
    expect(bloc.device.location?.id).toBe("loc-new");
    expect(changed.at(-1)).toBe(bloc.device);
    // The app's bloc was given its own device object, built from the same fields, so this checks
    // that the save reached that copy as well.
    const held = AppBloc.instance.getDeviceBloc("pod1").device;
    expect([held.room?.uid, held.location?.id]).toEqual(["r9", "loc-new"]);
  });

  it("a failed room request reports the error and sends nothing else", async () => {
    const { calls, outcome } = await save(
      { location: PT },
      Location.fromJson(US),
      false,
      Promise.reject(apiError(500)),
    );
    expect(outcome).toBe("error");
    // The chosen location differs from the device's, so a move would have followed had the room
    // request succeeded.
    expect(calls).toEqual(["room"]);
  });
});

describe("loading the rooms", () => {
  it("reads a fresh device list for a location with an id only", async () => {
    const listOfDevicesV2 = vi.fn(
      async () => new DeviceContainer([device({ location: PT, room: { uid: "r1", name: "A" } })]),
    );
    await installBlocServices({ listOfDevicesV2 } as never);
    const bloc = new SelectRoomBloc();
    bloc.start({ device: device(), location: new Location({ name: "New" }), isNewLocation: true });
    await expect(bloc.loadRooms()).resolves.toEqual([]);
    // Without an id the empty list is answered with no request; the second start gives the same
    // bloc a location with an id, and then the list is fetched.
    expect(listOfDevicesV2).not.toHaveBeenCalled();
    bloc.start({ device: device(), location: Location.fromJson(PT), isNewLocation: false });
    expect((await bloc.loadRooms()).map((room) => room.uid)).toEqual(["r1"]);
  });
});
