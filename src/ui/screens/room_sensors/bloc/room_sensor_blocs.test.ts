/*
 * Exercises the room sensor blocs from the smallest unit upwards: battery steps, one card's forced
 * pushes, the list's handlers after an accepted change, the rules for moving a sensor, and the
 * poll. Records are built through fromJson by two small factories, so the tests use the same
 * parsing as real answers. The handler and polling suites need the bloc services installed before
 * AppBloc is initialised, and reset AppBloc afterwards so that device blocs do not leak from one
 * test to the next. The polling suite also replaces the timers, which lets it step through the
 * intervals without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { BatteryLevel, RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { AppBloc } from "../../app/bloc/app_bloc";
import { batteryLevelOf } from "./battery_level";
import { RoomSensorBloc } from "./room_sensor_bloc";
import { RoomSensorGroupActions } from "./room_sensor_group_actions";
import { RoomSensorsScreenBloc, SENSORS_POLL_INTERVAL_MS } from "./room_sensors_screen_bloc";
import { isMoveTarget, pairingOf } from "./sensor_moves";

/**
 * The extra fields are spread last, so they override the defaults as well as add to them. Each
 * sensor belongs to "pod1" by default, the same id the device factory uses.
 */
const sensor = (id: string, fields: JsonObject = {}) =>
  RoomSensor.fromJson({ id, qrId: `QR-${id}`, macAddress: `mac-${id}`, parentDeviceUid: "pod1", ...fields });

const device = (fields: JsonObject = {}) =>
  Device.fromJson({ id: "pod1", hasPolicy: false, productModel: "zenithplus", ...fields });

describe("battery level", () => {
  // Each threshold is tested from both sides: 1049 stays on the lowest step and 1050 reaches the
  // second, and likewise at 2100 and 2500. This pins the comparison as inclusive.
  it.each<[number | undefined, BatteryLevel]>([
    [undefined, BatteryLevel.LEVEL1],
    [1049, BatteryLevel.LEVEL1],
    [1050, BatteryLevel.LEVEL2],
    [2099, BatteryLevel.LEVEL2],
    [2100, BatteryLevel.LEVEL3],
    [2499, BatteryLevel.LEVEL3],
    [2500, BatteryLevel.LEVEL4],
  ])("voltage %s is %s", (batteryVoltage, level) => {
    // The key is left out instead of being set to undefined, which is how a missing reading looks
    // in JSON. The measurements object itself is still present here; the next test covers its
    // absence.
    const measurements: JsonObject = batteryVoltage === undefined ? {} : { batteryVoltage };
    expect(batteryLevelOf(sensor("ms_1", { measurements }))).toBe(level);
  });

  it("counts a sensor without measurements as the lowest level", () => {
    expect(batteryLevelOf(sensor("ms_1"))).toBe(BatteryLevel.LEVEL1);
  });
});

describe("RoomSensorBloc.pushSensor", () => {
  beforeEach(() => installBlocServices({}));
  afterEach(() => vi.restoreAllMocks());

  it("after a forced push drops the next unforced push only", () => {
    const bloc = new RoomSensorBloc();
    // The first entry seen is undefined, because a BehaviorSubject hands its current value to a
    // new subscriber before anything is pushed.
    const seen: (string | undefined)[] = [];
    bloc.sensorStream.subscribe((value) => seen.push(value?.qrId));
    // The forced "c" is followed by two unforced pushes: "d" is dropped and uses up the
    // protection, so "e" passes. "f" and "g" show that a forced push is accepted even straight
    // after another one.
    const pushes: [string | undefined, boolean][] = [
      ["a", false],
      ["b", false],
      ["c", true],
      ["d", false],
      ["e", false],
      ["f", true],
      ["g", true],
      ["h", false],
      [undefined, false],
      ["i", false],
    ];
    for (const [qrId, force] of pushes) {
      bloc.pushSensor(qrId === undefined ? undefined : sensor("ms_1", { qrId }), force);
    }
    // "h" is dropped after the forced "g"; the missing sensor changes nothing, not even the flag.
    expect(seen).toEqual([undefined, "a", "b", "c", "e", "f", "g", "i"]);
  });

  it("marks a copy as main and leaves the pushed record as it was", () => {
    const bloc = new RoomSensorBloc();
    const original = sensor("ms_1", { isMainSensor: false });
    bloc.pushSensor(original);
    bloc.pushSensorWithNewProperty(true);
    expect(bloc.sensor?.isMainSensor).toBe(true);
    expect(original.isMainSensor).toBe(false);
    // The poll that may still carry the old mark is dropped once.
    bloc.pushSensor(sensor("ms_1", { isMainSensor: false }));
    // The held value is still the user's: the forced push made the bloc skip the stale one. The
    // skip also cleared the flag, so a further poll answer would be accepted.
    expect(bloc.sensor?.isMainSensor).toBe(true);
  });
});

describe("the sensor list's handlers", () => {
  beforeEach(async () => {
    await installBlocServices({});
    AppBloc.init();
  });
  afterEach(() => {
    AppBloc.reset();
    vi.restoreAllMocks();
  });

  // Builds a device with three sensors and the actions that work on both. `main` names the marked
  // sensor, and without it the device has no main sensor either; "ds_3" never carries a mark of
  // its own.
  function setUp(main?: string) {
    const sensors = [
      sensor("ms_1", { isMainSensor: main === "ms_1" }),
      sensor("ms_2", { isMainSensor: main === "ms_2" }),
      sensor("ds_3"),
    ];
    // The device lists the same ids as the screen, so the tests can check that both sides change
    // together. Absent values become null because JSON has no undefined.
    const deviceBloc = AppBloc.instance.getDeviceBloc("pod1", {
      create: true,
      device: device({
        motionSensors: sensors.map((one) => ({
          id: one.id ?? null,
          qrId: one.qrId ?? null,
          isMainSensor: one.isMainSensor ?? null,
        })),
        ...(main === undefined ? {} : { mainMeasurementsSensor: { id: main } }),
      }),
    });
    // The list and the cards are filled by hand, without init or polling, so no request
    // interferes. The pushes are unforced, which leaves each card ready to accept the next change.
    const screenBloc = new RoomSensorsScreenBloc();
    screenBloc.pushSensorsList(sensors);
    for (const one of sensors) screenBloc.getRoomSensorBloc(one.id ?? "").pushSensor(one);
    return { deviceBloc, screenBloc, actions: new RoomSensorGroupActions(screenBloc, deviceBloc) };
  }

  // Comparing with true folds an undefined mark into false, so "ds_3" counts as unmarked.
  const mainMarks = (screenBloc: RoomSensorsScreenBloc) =>
    ["ms_1", "ms_2", "ds_3"].map((id) => screenBloc.getRoomSensorBloc(id).sensor?.isMainSensor === true);

  it("moves the main mark to a sensor and gives it to the device", () => {
    const { deviceBloc, screenBloc, actions } = setUp("ms_1");
    // The chosen card has to be marked first: onSetMainSensor clears the other cards and updates
    // the device, but does not set the new mark itself.
    screenBloc.getRoomSensorBloc("ms_2").pushSensorWithNewProperty(true);
    actions.onSetMainSensor("ms_2");
    expect(mainMarks(screenBloc)).toEqual([false, true, false]);
    expect(deviceBloc.device.mainMeasurementsSensor?.id).toBe("ms_2");
  });

  it("clears every sensor's mark when the device's own readings become main", () => {
    const { deviceBloc, screenBloc, actions } = setUp("ms_1");
    // Given the device's own id, onSetMainSensor clears the cards and returns without touching the
    // device, so the device's main sensor is removed here beforehand.
    deviceBloc.pushDeviceWithNewProperty({ removeMainSensor: true });
    actions.onSetMainSensor("pod1");
    expect(mainMarks(screenBloc)).toEqual([false, false, false]);
    expect(deviceBloc.device.mainMeasurementsSensor).toBeUndefined();
  });

  // With "ms_1" as main, removing it must also clear the device's main sensor, while removing
  // "ms_2" must leave it in place.
  it.each([
    ["the main sensor", "ms_1", undefined],
    ["another sensor", "ms_2", "ms_1"],
  ])("removing %s takes it off the list and the device", (_name, removed, mainAfter) => {
    const { deviceBloc, screenBloc, actions } = setUp("ms_1");
    // Keeps the list from before the removal. Its length is checked afterwards to show that the
    // handler publishes a new array and does not shorten one that others may still hold.
    const held = screenBloc.sensors;
    // A freshly built record is enough, since sensors are matched by id and not by object
    // identity.
    actions.onDeleteSensor(sensor(removed));
    expect(screenBloc.sensors.map((one) => one.id)).toEqual(
      ["ms_1", "ms_2", "ds_3"].filter((id) => id !== removed),
    );
    expect(held).toHaveLength(3);
    expect(deviceBloc.device.motionSensors.map((one) => one.id)).not.toContain(removed);
    expect(deviceBloc.device.mainMeasurementsSensor?.id).toBe(mainAfter);
  });

  it("reloads the devices after a move", () => {
    const { screenBloc, actions } = setUp();
    // Stubbed so that the test sees only the request to reload; the removal from the list happens
    // before it and does not depend on its result.
    const load = vi.spyOn(AppBloc.instance, "loadDevices").mockResolvedValue();
    actions.onMoveSensor(sensor("ds_3"));
    expect(screenBloc.sensors.map((one) => one.id)).toEqual(["ms_1", "ms_2"]);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe("moving a sensor", () => {
  // "pod1" is refused as the sensor's own parent although its model equals that of "corvo2"; both
  // keep the factory's default. A device without a model is refused as well.
  it("offers Corvo, CorvoQ and Hovelle devices other than the sensor's own", () => {
    const candidates = [
      device({ id: "pod1" }),
      device({ id: "corvo2" }),
      device({ id: "q", productModel: "corvoq" }),
      device({ id: "h", productModel: "hovelle" }),
      device({ id: "z", productModel: "zenithv2" }),
      device({ id: "l", productModel: "lumen" }),
      device({ id: "none", productModel: null }),
    ];
    const offered = candidates.filter((one) => isMoveTarget(sensor("ms_1"), one)).map((one) => one.id);
    expect(offered).toEqual(["corvo2", "q", "h"]);
  });

  // The records differ only in their id, so the prefix decides: "ms_" pairs by QR code, "ds_" by
  // MAC address, and an unknown prefix gives undefined, on which moveSensor sends nothing.
  it.each([
    ["ms_1", { motionSensorQrCode: "QR-ms_1" }],
    ["ds_1", { motionSensorMac: "mac-ds_1" }],
    ["xx_1", undefined],
  ])("pairs %s by %j", (id, pairing) => {
    expect(pairingOf(sensor(id))).toEqual(pairing);
  });
});

describe("RoomSensorsScreenBloc polling", () => {
  // Shared by the whole suite, so it is reset before each test; otherwise answers queued by one
  // test could be served to the next.
  const getDeviceById = vi.fn<(podId: string) => Promise<Device>>();

  beforeEach(async () => {
    // Installed before any bloc exists, so the poll's setInterval is created on the fake clock.
    vi.useFakeTimers();
    getDeviceById.mockReset();
    await installBlocServices({ getDeviceById } as never);
    AppBloc.init();
  });
  afterEach(() => {
    vi.useRealTimers();
    AppBloc.reset();
    vi.restoreAllMocks();
  });

  it("reads the device at once and every 5 s, feeding the list and each card, and stops when disposed", async () => {
    const answers = [["ms_1"], ["ms_1", "ms_2"], ["ms_2"]];
    for (const ids of answers) {
      getDeviceById.mockResolvedValueOnce(
        device({ motionSensors: ids.map((id) => ({ id, qrId: `${id}@poll` })) }),
      );
    }
    const deviceBloc = AppBloc.instance.getDeviceBloc("pod1", {
      create: true,
      device: device({ motionSensors: [{ id: "ms_1", qrId: "held" }] }),
    });
    const bloc = new RoomSensorsScreenBloc();
    bloc.init(deviceBloc);
    // init fills the cards synchronously, before the first request is made.
    expect(bloc.getRoomSensorBloc("ms_1").sensor?.qrId).toBe("held");
    bloc.startPollingSensors();
    // Advancing by zero lets the first load's promises finish without reaching the interval's
    // first tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(getDeviceById.mock.calls).toEqual([["pod1"]]);
    expect(bloc.sensors.map((one) => one.id)).toEqual(["ms_1"]);
    await vi.advanceTimersByTimeAsync(SENSORS_POLL_INTERVAL_MS);
    expect(getDeviceById).toHaveBeenCalledTimes(2);
    // No card existed for "ms_2" until this poll, whose push created its bloc.
    expect(bloc.getRoomSensorBloc("ms_2").sensor?.qrId).toBe("ms_2@poll");
    await vi.advanceTimersByTimeAsync(SENSORS_POLL_INTERVAL_MS);
    expect(bloc.sensors.map((one) => one.id)).toEqual(["ms_2"]);
    // The device's own record is left to the app-wide poll.
    expect(deviceBloc.device.motionSensors.map((one) => one.qrId)).toEqual(["held"]);

    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Requests went out at 0, 5 and 10 seconds. Four more intervals, 20 seconds, must leave the
    // count at three.
    await vi.advanceTimersByTimeAsync(4 * SENSORS_POLL_INTERVAL_MS);
    expect(getDeviceById).toHaveBeenCalledTimes(3);
  });

  it("drops an answer that arrives after the screen has closed", async () => {
    let answer!: (value: Device) => void;
    // The promise executor runs synchronously, so `answer` is already assigned here and the test
    // can settle the request whenever it chooses.
    getDeviceById.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const deviceBloc = AppBloc.instance.getDeviceBloc("pod1", { create: true, device: device() });
    const bloc = new RoomSensorsScreenBloc();
    bloc.init(deviceBloc);
    bloc.startPollingSensors();
    // The first load is already in flight, so clearing the timer cannot stop it; the check after
    // the await in loadSensors is what discards its answer.
    bloc.dispose();
    answer(device({ motionSensors: [{ id: "ms_9" }] }));
    // Lets the rest of loadSensors run. Without it the list would be empty simply because the
    // answer had not been processed yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.sensors).toEqual([]);
  });
});
