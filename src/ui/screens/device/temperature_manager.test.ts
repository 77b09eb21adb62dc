/*
 * Checks how `TemperatureManager` maps temperatures to dial angles, follows device updates, holds
 * choices within the owner's limits and sends them. `managerOf` puts a manager on a device bloc;
 * updates enter through `setDevice`, user input through drags and button presses, and results are
 * read from the published events, the manager's fields and the changes recorded by `patch`. Time
 * is faked, so the buttons' send delay passes only when a test advances it. Unless a test says
 * otherwise, the device cools in Celsius at 22 with 16 to 30 allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import type { Device } from "../../../data/net/models/response/device";
import {
  acDevice,
  capabilities,
  deviceBlocOf,
  range,
  type SetProperty,
  sentChanges,
} from "../../../test_support/device_test_support";
import {
  type AngleAndValue,
  BUTTON_SEND_DELAY_MS,
  TemperatureControlEvent,
  TemperatureManager,
} from "./temperature_manager";

const { INCREMENT, DECREMENT } = TemperatureControlEvent;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A remote with nothing but a Celsius list for cooling: heat mode or a Fahrenheit device finds no
 * allowed values on it.
 */
function coolOnly(values: number[]): JsonObject {
  return { modes: { cool: { temperatures: { C: { values } } } } };
}

async function managerOf(device: Device, setAcStateProperty?: SetProperty) {
  const { bloc, patch } = await deviceBlocOf(device, setAcStateProperty);
  const manager = new TemperatureManager();
  manager.bloc = { deviceBloc: bloc };
  const events: AngleAndValue[] = [];
  // Subscribes before `initManager`, because the stream is a plain `Subject` that replays nothing:
  // the first target is published during set-up and would be missed afterwards.
  manager.temperatureAngleAndValueStream.subscribe((event) => events.push(event));
  manager.initManager();
  return { manager, bloc, patch, events };
}

/** The finger angle (clockwise from 12 o'clock) that points at a dial angle. */
const fingerAt = (dialAngle: number) => (dialAngle < 135 ? dialAngle + 225 : dialAngle - 135);

/** Lets the bloc's answer and the completion callback run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("TemperatureManager angles", () => {
  // The 15 values from 16 to 30 get sectors of 270 / 15 = 18 degrees, and a value sits at its
  // sector's centre: 23 has index 7, so 7 * 18 + 9 = 135. The last value is the exception and sits
  // at 270. A pair has sectors of 135 degrees, which puts the first at 67.5.
  it.each<[string, number[], number | undefined, number]>([
    ["the first of 16 to 30", range(16, 30), 16, 9],
    ["the second of 16 to 30", range(16, 30), 17, 27],
    ["the middle of 16 to 30", range(16, 30), 23, 135],
    ["the one before the last", range(16, 30), 29, 243],
    ["the last, at the arc's end", range(16, 30), 30, 270],
    ["a fraction, by its whole part", range(16, 30), 23.7, 135],
    ["the first of a pair", [16, 17], 16, 67.5],
    ["the second of a pair", [16, 17], 17, 270],
    ["a single value", [20], 20, 270],
    ["a value not in the list", range(16, 30), 31, 0],
    ["no value", range(16, 30), undefined, 0],
    ["an empty list", [], 20, 0],
  ])("puts %s at its angle", async (_case, values, value, angle) => {
    const { manager } = await managerOf(acDevice({ remoteCapabilities: coolOnly(values) }));
    expect(manager.getAngleByTempValue(value)).toBe(angle);
  });

  it("spreads 61 to 86 °F in sectors of 270 / 26 degrees", async () => {
    const { manager } = await managerOf(acDevice({ temperatureUnit: "F" }, { targetTemperature: 74 }));
    // Half a sector is 270 / 26 / 2 = 5.19 degrees; 74 has index 13, which adds 13 sectors, or 135
    // degrees.
    expect(manager.getAngleByTempValue(61)).toBeCloseTo(5.19, 2);
    expect(manager.getAngleByTempValue(74)).toBeCloseTo(140.19, 2);
    expect(manager.getAngleByTempValue(86)).toBe(270);
  });
});

describe("TemperatureManager allowed values", () => {
  it.each<[string, JsonObject, JsonObject, number[] | undefined]>([
    ["a Celsius device: the mode's C list", {}, {}, range(16, 30)],
    ["a Fahrenheit device: the mode's F list", { temperatureUnit: "F" }, {}, range(61, 86)],
    ["a device without a unit: the C list", { temperatureUnit: null }, {}, range(16, 30)],
    [
      "a Fahrenheit device whose mode has only a C list: none",
      { temperatureUnit: "F", remoteCapabilities: coolOnly([16, 17]) },
      {},
      undefined,
    ],
    ["a mode without temperatures: none", {}, { mode: "fan" }, undefined],
    ["a mode the remote lacks: none", {}, { mode: "dry" }, undefined],
    ["a device without capabilities: none", { remoteCapabilities: null }, {}, undefined],
  ])("reads %s", (_case, fields, acState, values) => {
    // No list gives undefined, not an empty array; the manager relies on this difference to keep
    // its previous values.
    expect(TemperatureManager.getTemperaturesOfDevice(acDevice(fields, acState))).toEqual(values);
  });
});

describe("TemperatureManager following the device", () => {
  it("shows the first target, then publishes only a changed target", async () => {
    const { bloc, events } = await managerOf(acDevice({}, { targetTemperature: 23 }));
    expect(events).toEqual([{ angle: 135, value: 23 }]);
    // Target, mode and unit are unchanged and the shown 23 is in the list, so the update is
    // ignored.
    bloc.setDevice(acDevice({}, { targetTemperature: 23 }));
    expect(events).toHaveLength(1);
    bloc.setDevice(acDevice({}, { targetTemperature: 30 }));
    expect(events).toEqual([
      { angle: 135, value: 23 },
      { angle: 270, value: 30 },
    ]);
  });

  it("takes the new mode's list on a mode change without publishing; a mode without a list keeps it", async () => {
    const { manager, bloc, events } = await managerOf(
      acDevice({ remoteCapabilities: capabilities({ heatC: range(10, 30) }) }),
    );
    // The mode change replaces the list, but the target is still 22, the value already shown, so
    // no event follows.
    bloc.setDevice(
      acDevice({ remoteCapabilities: capabilities({ heatC: range(10, 30) }) }, { mode: "heat" }),
    );
    expect(manager.temperaturesValues).toEqual(range(10, 30));
    // Fan mode has no temperatures, so the heat values stay in place.
    bloc.setDevice(acDevice({}, { mode: "fan" }));
    expect(manager.temperaturesValues).toEqual(range(10, 30));
    expect(events).toEqual([{ angle: 117, value: 22 }]);
  });

  it("subscribes once however often it is set up again", async () => {
    const { manager, bloc, events } = await managerOf(acDevice());
    // Repeated calls read the allowed values again, then return before subscribing because a
    // subscription already exists.
    manager.initManager();
    manager.initManager();
    bloc.setDevice(acDevice({}, { targetTemperature: 25 }));
    expect(events.map((event) => event.value)).toEqual([22, 25]);
  });

  it("puts the target back when the shown value is not an allowed one, but not during a drag", async () => {
    // A cooling minimum between two allowed values holds a drag on a value outside the list.
    const fields = { minimumCoolingTemperature: 21, remoteCapabilities: coolOnly([16, 18, 20, 22, 24]) };
    const { manager, bloc, events } = await managerOf(acDevice(fields));
    // The test sets the flag itself, since neither `startDragging` nor a drag movement does.
    manager.isDragging = true;
    // Five values make sectors of 54 degrees, so 16 sits at 27 and the finger at 252. The drag
    // picks 16, and the cooling minimum raises it to 21, which is not in the list.
    manager.addTempAngleEventOnDragging(fingerAt(manager.getAngleByTempValue(16)));
    expect(manager.currentValue).toBe(21);
    bloc.setDevice(acDevice(fields));
    expect(manager.currentValue).toBe(21);
    manager.isDragging = false;
    // With the drag over, a shown value outside the list is enough to accept an otherwise
    // unchanged device. The target 22 has index 3: 3 * 54 + 27 = 189.
    bloc.setDevice(acDevice(fields));
    expect(events.at(-1)).toEqual({ angle: 189, value: 22 });
  });

  it("publishes nothing for a device without an AC state", async () => {
    const { bloc, events } = await managerOf(acDevice());
    const device = acDevice();
    device.acState = undefined;
    // The lost target counts as a change, but an undefined value is never published, so the dial
    // keeps showing the last one.
    bloc.setDevice(device);
    expect(events).toHaveLength(1);
  });
});

describe("TemperatureManager limits", () => {
  // The owner's limits are held in Celsius whatever the device's unit: 25 becomes 77 °F here, and
  // the cooling minimum of 20 below becomes 68 °F.
  const heat = (unit: string | null, target: number) =>
    acDevice(
      { temperatureUnit: unit, maximumHeatingTemperature: 25 },
      { mode: "heat", targetTemperature: target },
    );
  const cool = (unit: string, target: number) =>
    acDevice({ temperatureUnit: unit, minimumCoolingTemperature: 20 }, { targetTemperature: target });

  // The limit itself can be reached but not passed: at 25 °C heating a step up is refused, at 24
  // it is allowed. A heating maximum never blocks a step down, nor a cooling minimum a step up.
  it.each<[string, Device, boolean, boolean]>([
    ["heat 25 °C at 25", heat("C", 25), false, true],
    ["heat 25 °C at 24", heat("C", 24), true, true],
    ["heat 77 °F at 77", heat("F", 77), false, true],
    ["heat 77 °F at 76", heat("F", 76), true, true],
    ["cool 20 °C at 20", cool("C", 20), true, false],
    ["cool 20 °C at 21", cool("C", 21), true, true],
    ["cool 68 °F at 68", cool("F", 68), true, false],
    ["cool 68 °F at 69", cool("F", 69), true, true],
    ["heat 25 without a unit at 25, in Celsius", heat(null, 25), false, true],
    ["no limits", acDevice(), true, true],
  ])("allows the steps of %s: + %s, − %s", async (_case, device, up, down) => {
    const { manager } = await managerOf(device);
    expect(manager.isTemperatureAccordingToRestriction(true)).toBe(up);
    expect(manager.isTemperatureAccordingToRestriction(false)).toBe(down);
  });

  // Without a target there is nothing to step from, so both directions are refused even though
  // this device has no limits.
  it("refuses both steps without a confirmed target", async () => {
    const { manager } = await managerOf(acDevice({}, { targetTemperature: null }));
    expect(manager.isTemperatureAccordingToRestriction(true)).toBe(false);
    expect(manager.isTemperatureAccordingToRestriction(false)).toBe(false);
  });

  it.each<[string, Device, number, number]>([
    ["heat 25 °C: 28", heat("C", 22), 28, 25],
    ["heat 77 °F: 80", heat("F", 70), 80, 77],
    ["cool 20 °C: 17", cool("C", 22), 17, 20],
    ["cool 68 °F: 64", cool("F", 72), 64, 68],
  ])(
    "holds a drag within the limit (%s), shows and sends the limit",
    async (_case, device, dragged, held) => {
      const { manager, patch, events } = await managerOf(device);
      manager.startDragging();
      // `fingerAt` undoes the manager's conversion, so the drag lands on the wanted value. For 17
      // °C the dial angle is 27 and the finger angle 252; the manager turns that back into 27,
      // picks 17 and then raises it to the minimum of 20.
      manager.addTempAngleEventOnDragging(fingerAt(manager.getAngleByTempValue(dragged)));
      expect(manager.currentValue).toBe(held);
      expect(events.at(-1)?.value).toBe(held);
      // The held value still differs from the target the dial was set up with, so the release has
      // something to send.
      expect(manager.isAbleToUpdate()).toBe(true);
      const done = vi.fn();
      manager.saveTargetTemperature(done);
      // A release has no send delay; only the pending promises must run before the change and its
      // completion can be checked.
      await settle();
      expect(sentChanges(patch)).toEqual([["targetTemperature", held]]);
      expect(done).toHaveBeenCalledOnce();
    },
  );
});

describe("TemperatureManager dragging", () => {
  // A finger at 0 is at dial angle 135, and 135 / 18 = 7.5 picks index 7, which is 23. The gap's
  // two edges still select: 225 is the arc's start, and 135 is its end, where index 15 is cut to
  // 14, giving 30.
  it.each<[number, number]>([
    [0, 23],
    [300, 20],
    [135, 30],
    [225, 16],
    [359.9, 23],
  ])("a finger at %s degrees chooses %s", async (finger, value) => {
    const { manager } = await managerOf(acDevice());
    manager.startDragging();
    manager.addTempAngleEventOnDragging(finger);
    expect(manager.currentValue).toBe(value);
    // The knob snaps to the value's own angle: the finger at 300 means 75 on the dial, but 20 is
    // shown at 81.
    expect(manager.currentAngle).toBe(manager.getAngleByTempValue(value));
  });

  it("changes nothing in the gap at the bottom, also after reaching the end", async () => {
    const { manager, events } = await managerOf(acDevice());
    manager.addTempAngleEventOnDragging(180);
    expect(manager.currentValue).toBe(22);
    // 135 is the last angle before the gap and selects 30; moving on to 160 is ignored, so the
    // knob stays at the end of the arc.
    manager.addTempAngleEventOnDragging(135);
    manager.addTempAngleEventOnDragging(160);
    expect(manager.currentValue).toBe(30);
    expect(events.map((event) => event.value)).toEqual([22, 30]);
  });

  it("sends nothing for a tap on a dial without a value, and nothing for an unchanged value", async () => {
    const { manager, patch } = await managerOf(acDevice({}, { targetTemperature: null }));
    // With no value shown, this puts 0 in its place and marks it as not chosen. Without the mark,
    // 0 would differ from the list's first value and the release would count as a change.
    manager.startDragging();
    expect(manager.isAbleToUpdate()).toBe(false);
    const done = vi.fn();
    manager.saveTargetTemperature(done);
    // Completion is called at once, with no request, so the caller is not left waiting.
    expect(done).toHaveBeenCalledOnce();

    const other = await managerOf(acDevice());
    other.manager.startDragging();
    expect(other.manager.isAbleToUpdate()).toBe(false);
    await settle();
    expect(patch).not.toHaveBeenCalled();
    expect(other.patch).not.toHaveBeenCalled();
  });
});

describe("TemperatureManager buttons", () => {
  const yes = async () => true;

  it("shows three presses 300 ms apart at once and sends the last one 700 ms after it", async () => {
    const { manager, patch, events } = await managerOf(acDevice());
    const fired = vi.fn();
    const done = vi.fn();
    // Presses fall at 0, 300 and 600 ms. Each starts from the value shown, not from the confirmed
    // target, and replaces the waiting timer, so the single send is due at 1300 ms.
    for (let press = 0; press < 3; press++) {
      if (press > 0) await vi.advanceTimersByTimeAsync(300);
      await manager.incrementDecrementTemperature(INCREMENT, yes, fired, done);
    }
    expect(events.map((event) => event.value)).toEqual([22, 23, 24, 25]);
    await vi.advanceTimersByTimeAsync(BUTTON_SEND_DELAY_MS - 1);
    expect(patch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toHaveBeenCalledOnce();
    expect(sentChanges(patch)).toEqual([["targetTemperature", 25]]);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(manager.currentValue).toBe(25);
  });

  it("a press in the other direction replaces the pending one; the list's ends hold", async () => {
    const { manager, patch } = await managerOf(acDevice({}, { targetTemperature: 16 }));
    // At the list's lower end the index is held at 0, so the value stays 16, yet the press still
    // starts a timer.
    await manager.incrementDecrementTemperature(DECREMENT, yes, vi.fn(), vi.fn());
    expect(manager.currentValue).toBe(16);
    // A press clears the timers of both buttons. Clearing only its own would let the earlier press
    // send 16 as well.
    await manager.incrementDecrementTemperature(INCREMENT, yes, vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(BUTTON_SEND_DELAY_MS);
    expect(sentChanges(patch)).toEqual([["targetTemperature", 17]]);
  });

  it("changes nothing when the check before the change answers false", async () => {
    const { manager, patch, events } = await managerOf(acDevice());
    const check = vi.fn(async () => false);
    await manager.incrementDecrementTemperature(INCREMENT, check, vi.fn(), vi.fn());
    // The check is given the value about to be shown, already held within the limits, and runs
    // before anything is published or timed.
    expect(check).toHaveBeenCalledWith(23);
    // Waits well past the send delay to prove that no timer was started.
    await vi.advanceTimersByTimeAsync(2 * BUTTON_SEND_DELAY_MS);
    expect(manager.currentValue).toBe(22);
    expect(events).toHaveLength(1);
    expect(patch).not.toHaveBeenCalled();
  });

  it("logs a press from a value outside the list and does nothing else", async () => {
    const logged = vi.spyOn(Log, "e").mockImplementation(() => {});
    // The target 40 is shown although it is not an allowed value, so a press finds no position in
    // the list to step from.
    const { manager } = await managerOf(acDevice({}, { targetTemperature: 40 }));
    const check = vi.fn(yes);
    await manager.incrementDecrementTemperature(INCREMENT, check, vi.fn(), vi.fn());
    expect(logged).toHaveBeenCalledWith("target temperature is not in temperatures values list");
    expect(check).not.toHaveBeenCalled();
  });

  it("drops a press still waiting when the manager is disposed", async () => {
    const { manager, patch } = await managerOf(acDevice());
    await manager.incrementDecrementTemperature(INCREMENT, yes, vi.fn(), vi.fn());
    // Disposing clears the waiting timer, so the change is lost instead of being sent early.
    manager.dispose();
    await vi.advanceTimersByTimeAsync(2 * BUTTON_SEND_DELAY_MS);
    expect(patch).not.toHaveBeenCalled();
  });

  it("returns to the held target and still completes when the send fails", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { manager, bloc } = await managerOf(acDevice(), async () => {
      throw new Error("offline");
    });
    const shown: (number | undefined)[] = [];
    // Subscribed after set-up, so the first 22 is not among the recorded values: 23 is the press,
    // 22 the return after the failure.
    manager.temperatureAngleAndValueStream.subscribe(({ value }) => shown.push(value));
    const done = vi.fn();
    await manager.incrementDecrementTemperature(INCREMENT, yes, vi.fn(), done);
    await vi.advanceTimersByTimeAsync(BUTTON_SEND_DELAY_MS);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(shown).toEqual([23, 22]);
    expect(manager.currentValue).toBe(22);
    // The dial takes its value back from the bloc, so the bloc has to hold 22 once the send has
    // failed.
    expect(bloc.device.acState?.targetTemperature).toBe(22);
  });

  it("leaves a value the user is already choosing when an earlier send fails", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    // Receives the promise's reject function when the first change is sent; until then calling it
    // does nothing. The send delay must therefore pass before the test can fail that send.
    let fail: (error: Error) => void = () => {};
    const { manager } = await managerOf(
      acDevice(),
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    await manager.incrementDecrementTemperature(INCREMENT, yes, vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(BUTTON_SEND_DELAY_MS);
    // This press shows 24 and leaves a timer waiting. That timer tells the manager the user is
    // still choosing, so the failure below does not put the old target back.
    await manager.incrementDecrementTemperature(INCREMENT, yes, vi.fn(), vi.fn());
    fail(new Error("offline"));
    await settle();
    expect(manager.currentValue).toBe(24);
  });

  it("disables both buttons and reads empty without allowed values", async () => {
    // The target 22 is still shown, but without a list there is no value to step to, so the dial
    // counts as empty.
    const { manager } = await managerOf(acDevice({ remoteCapabilities: null }));
    expect(manager.isTemperatureEmpty()).toBe(true);
    expect(manager.isIncrementButtonDisabled()).toBe(true);
    expect(manager.isDecrementButtonDisabled()).toBe(true);
  });

  it.each<[number, boolean, boolean]>([
    [16, false, true],
    [22, false, false],
    [30, true, false],
  ])("at %s disables + %s and − %s", async (target, up, down) => {
    const { manager } = await managerOf(acDevice({}, { targetTemperature: target }));
    expect(manager.isIncrementButtonDisabled()).toBe(up);
    expect(manager.isDecrementButtonDisabled()).toBe(down);
  });
});

describe("TemperatureManager minimum heat", () => {
  // Only the first Celsius value of the heat mode decides, and it must be 10 or 8. A cooling list
  // starting at 10 does not count.
  it.each<[string, JsonObject, boolean]>([
    ["a heat list from 8", capabilities({ heatC: range(8, 30) }), true],
    ["a heat list from 10", capabilities({ heatC: range(10, 30) }), true],
    ["a heat list from 16", capabilities(), false],
    ["no heat mode", coolOnly(range(10, 30)), false],
    ["an empty heat list", capabilities({ heatC: [] }), false],
  ])("isHaveMinHeatMode with %s is %s", (_case, remoteCapabilities, expected) => {
    expect(TemperatureManager.isHaveMinHeatMode(acDevice({ remoteCapabilities }))).toBe(expected);
  });

  const minHeat = capabilities({ heatC: range(10, 30) });
  // The current mode must be heat, and the temperature must equal the first value of the list in
  // the device's own unit. The Fahrenheit case needs both lists: the Celsius one starting at 10
  // marks the remote, while 61 is compared with the Fahrenheit list.
  it.each<[string, Device, number | undefined, boolean]>([
    [
      "heat at the first value",
      acDevice({ remoteCapabilities: minHeat }, { mode: "heat", targetTemperature: 10 }),
      undefined,
      true,
    ],
    [
      "heat above it",
      acDevice({ remoteCapabilities: minHeat }, { mode: "heat", targetTemperature: 11 }),
      undefined,
      false,
    ],
    [
      "heat, asked about the first value",
      acDevice({ remoteCapabilities: minHeat }, { mode: "heat", targetTemperature: 20 }),
      10,
      true,
    ],
    [
      "cool at 10",
      acDevice({ remoteCapabilities: minHeat }, { mode: "cool", targetTemperature: 10 }),
      undefined,
      false,
    ],
    [
      "heat in Fahrenheit at 61",
      acDevice(
        { remoteCapabilities: minHeat, temperatureUnit: "F" },
        { mode: "heat", targetTemperature: 61 },
      ),
      undefined,
      true,
    ],
  ])("isOnMinHeatMode for %s is %s", (_case, device, wantedTemp, expected) => {
    // An undefined `wantedTemp` falls back to the device's target; a given one replaces it, so 10
    // matches although the target is 20.
    expect(TemperatureManager.isOnMinHeatMode(device, { wantedTemp })).toBe(expected);
  });
});
