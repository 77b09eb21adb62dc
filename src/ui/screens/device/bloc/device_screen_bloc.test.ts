/*
 * Runs the real DeviceScreenBloc and its timer manager against a device bloc whose cloud call is
 * mocked, and checks what a user of the screen would see. The countdown tests move a fake clock
 * and compare the minutes emitted with the timer left on the device, including polls that add,
 * remove or replace it. The light tests hold back or reject the cloud's answer to see the states
 * in between. `openScreen` binds in the order the bloc needs: `blocInit`, then `initState` with
 * the device bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import { acDevice, deviceBlocOf } from "../../../../test_support/device_test_support";
import { DeviceScreenBloc } from "./device_screen_bloc";

/**
 * The creation time is fixed, so two timers built here count as the same one unless `fields`
 * overrides it; the overrides are spread last to win.
 */
function timer(seconds: number, fields: JsonObject = {}): JsonObject {
  return {
    targetTimeSecondsFromNow: seconds,
    isEnabled: true,
    createTime: "2026-12-26T10:00:00Z",
    ...fields,
  };
}

async function openScreen(device: Device) {
  const { bloc: deviceBloc, patch } = await deviceBlocOf(device);
  const bloc = new DeviceScreenBloc();
  bloc.blocInit();
  bloc.initState(deviceBloc);
  const minutes: (number | null)[] = [];
  // Subscribing after `initState` misses no countdown value: the interval is already running, but
  // its first tick comes a full second later.
  bloc.timerManager.timerTimeStream.subscribe((value) => minutes.push(value));
  return { bloc, deviceBloc, patch, minutes };
}

/** The cloud's next poll: a changed reading (so the poll is taken) and `timer` in place of the held one. */
function polled(device: Device, timerJson: JsonObject | null): Device {
  return acDevice({ id: device.id, timer: timerJson, measurements: { temperature: 24.5 } });
}

// The fake clock must be in place before a screen opens, because the countdown's interval is
// created during `initState`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DeviceScreenBloc timer countdown", () => {
  // The seconds drop before the minutes are worked out. Ticks one to five leave 124 to 120 s,
  // which truncate to 2; the next 119 leave 119 to 1 s and show 1; the last reaches 0 and sends
  // null. That makes 5 + 119 + 1 = 125 values.
  it("counts 125 s down as five 2s, then 1s, then null with the timer removed from the device", async () => {
    const { deviceBloc, minutes } = await openScreen(acDevice({ timer: timer(125) }));
    expect(minutes).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(minutes).toEqual([2, 2, 2, 2, 2]);
    vi.advanceTimersByTime(119_000);
    expect(minutes.slice(5)).toEqual(Array(119).fill(1));
    expect(deviceBloc.device.timer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(minutes.at(-1)).toBeNull();
    expect(deviceBloc.device.timer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    // Five more seconds add nothing. The interval has stopped, and pushing the device without its
    // timer doesn't produce a second null.
    expect(minutes).toHaveLength(125);
  });

  // With 29 s left, 29 / 60 truncates to 0, and the lower bound of 1 lifts it.
  it("shows 1, never 0, for the last minute", async () => {
    const { minutes } = await openScreen(acDevice({ timer: timer(30) }));
    vi.advanceTimersByTime(29_000);
    expect(new Set(minutes)).toEqual(new Set([1]));
  });

  // A row gives the timer held at opening, the one in the next poll, and the minutes expected over
  // two seconds. From 300 s both ticks give 4 (299 and 298 s). A replacement of 900 s starts
  // afresh, so its first tick has 899 s left and gives 14, with no null in between; a removal does
  // send null.
  it.each([
    ["a disabled timer starts nothing", null, timer(300, { isEnabled: false }), []],
    ["a timer without its enabled flag starts nothing", null, timer(300, { isEnabled: null }), []],
    ["a new enabled timer starts counting", null, timer(300), [4]],
    ["the same timer again (same creation time) keeps the running countdown", timer(300), timer(900), [4, 4]],
    ["a timer removed on the cloud clears the countdown", timer(300), null, [4, null]],
    [
      "another creation time replaces the held timer and restarts the countdown",
      timer(300),
      timer(900, { createTime: "2026-12-26T11:00:00Z" }),
      [4, 14],
    ],
  ])("%s", async (_case, held, next, expected) => {
    const { bloc, deviceBloc, minutes } = await openScreen(acDevice({ timer: held }));
    // One second before the poll lets a held timer tick once, so the first expected value belongs
    // to the old timer and the second shows the poll's effect.
    vi.advanceTimersByTime(1000);
    deviceBloc.pushDevice(polled(bloc.device, next));
    vi.advanceTimersByTime(1000);
    expect(minutes).toEqual(expected);
  });

  // Closing sends a last null before the stream completes, hence `[4, null]`. The second `dispose`
  // returns early, and a control event sent afterwards goes to a completed subject, which ignores
  // it.
  it("stops counting when the screen closes; closing twice raises nothing", async () => {
    const { bloc, minutes } = await openScreen(acDevice({ timer: timer(300) }));
    vi.advanceTimersByTime(1000);
    bloc.dispose();
    expect(() => bloc.dispose()).not.toThrow();
    vi.advanceTimersByTime(5000);
    expect(minutes).toEqual([4, null]);
    expect(() => bloc.addControlEvent(null)).not.toThrow();
  });
});

describe("DeviceScreenBloc.facetsLedToggle", () => {
  // Just "on" leads to "off". Other readings, such as "dim" or a missing value, send "on".
  it.each([
    ["on", "off"],
    ["off", "on"],
    ["dim", "on"],
    [null, "on"],
  ])("a light that reads %s sends %s, showing loading until the answer", async (light, sent) => {
    const device = acDevice({ productModel: "facets" }, { light });
    const { bloc, deviceBloc, patch } = await openScreen(device);
    // A placeholder until the mocked request runs and stores its `resolve` here. `answer` must
    // therefore be called after the toggle has started; holding the request open is what makes the
    // loading state observable.
    let answer: (state: AcState) => void = () => {};
    patch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const toggled = bloc.facetsLedToggle();
    // Checked without awaiting: the loading value is pushed before the method's first `await`.
    expect(deviceBloc.device.acState?.light).toBe("loading");
    answer(new AcState({ ...deviceBloc.device.acState, light: sent }));
    await toggled;
    expect(patch.mock.calls.map(([, property, value]) => [property, value])).toEqual([["light", sent]]);
    expect(deviceBloc.device.acState?.light).toBe(sent);
  });

  it("a failure leaves the light loading until the next accepted update", async () => {
    const { bloc, deviceBloc, patch } = await openScreen(
      acDevice({ productModel: "facets" }, { light: "on" }),
    );
    // The bloc catches and logs the rejection, so awaiting the toggle doesn't throw. No answer is
    // pushed and the old "on" isn't restored, which leaves "loading" in place.
    patch.mockRejectedValue(new Error("offline"));
    await bloc.facetsLedToggle();
    expect(deviceBloc.device.acState?.light).toBe("loading");
  });
});
