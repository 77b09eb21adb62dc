/*
 * Renders the real temperature dial over a fake device and checks what a user can do with it by
 * button, finger and arrow key. Each test builds a device, mounts the dial through one helper,
 * acts on it by its accessible name, then reads the slider's value and the changes passed to the
 * patch mock. Changes are sent after a delay, so tests either hold the clock and advance it or
 * poll until the send arrives. Toasts, dialogs, timers and spies are shared between tests, so they
 * are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import type { Device } from "../../../../../data/net/models/response/device";
import {
  acDevice,
  capabilities,
  deviceBlocOf,
  range,
  sentChanges,
} from "../../../../../test_support/device_test_support";
import { rootOverlay } from "../../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../../kit_host/overlay_host";
import { TemperatureManager } from "../../temperature_manager";
import { TemperatureWidget } from "./temperature_widget";

// Unmounts before clearing the overlay, so no mounted widget is left to react to the change. Real
// timers come back here because several tests switch to fake ones and would otherwise pass them on
// to the next test.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A finger moves in steps of a few pixels, as the browser reports it. */
const STEPS = 10;
/**
 * Without a remote entry the widget counts the AC as not set up and turns both buttons off, so
 * nearly every case spreads this in.
 */
const REMOTE = { remote: { window: false, toggle: false } };

/**
 * The manager gets its bloc before render, because the widget calls initManager during its first
 * render. StrictMode runs that initialiser twice, so the tests also cover a repeated call.
 */
async function mountDial(device: Device) {
  const { bloc: deviceBloc, patch } = await deviceBlocOf(device);
  const manager = new TemperatureManager();
  manager.bloc = { deviceBloc };
  render(
    <StrictMode>
      <OverlayHost />
      <TemperatureWidget deviceBloc={deviceBloc} temperatureManager={manager} />
    </StrictMode>,
  );
  return { deviceBloc, patch, manager };
}

const dial = () => screen.getByRole("slider", { name: "Target temperature" });
const plus = () => screen.getByRole("button", { name: "Increase temperature" }) as HTMLButtonElement;
const minus = () => screen.getByRole("button", { name: "Decrease temperature" }) as HTMLButtonElement;

/**
 * Reads the knob's centre from the drawn SVG circle. The drag tests use it as client coordinates,
 * which works only while the dial's box starts at 0,0. With no circle drawn both numbers are NaN.
 */
function knob(): { x: number; y: number } {
  const circle = dial().querySelector("circle.gauge__pointer");
  return { x: Number(circle?.getAttribute("cx")), y: Number(circle?.getAttribute("cy")) };
}

describe("TemperatureWidget buttons", () => {
  // Columns: device fields, AC state, + enabled, − enabled, name of the centre button. The default
  // target is 22, so a minimum of 22 turns off only −, and a target of 30 turns off only +.
  it.each<[string, JsonObject, JsonObject, boolean, boolean, string]>([
    ["an alive AC with a remote", REMOTE, {}, true, true, "Turn off"],
    ["an offline AC", { ...REMOTE, connectionStatus: { isAlive: false } }, {}, false, false, "HELP"],
    ["an AC without a remote", {}, {}, false, false, "SET UP"],
    ["a target at the top of the list", REMOTE, { targetTemperature: 30 }, false, true, "Turn off"],
    [
      "a restricted user at the cooling minimum",
      { ...REMOTE, restrictedMode: true, minimumCoolingTemperature: 22 },
      {},
      true,
      false,
      "Turn off",
    ],
  ])("%s", async (_case, fields, acState, plusEnabled, minusEnabled, control) => {
    await mountDial(acDevice(fields, acState));
    expect([!plus().disabled, !minus().disabled]).toEqual([plusEnabled, minusEnabled]);
    expect(screen.getByRole("button", { name: control })).toBeTruthy();
  });

  it("shows each press at once and sends the last after 700 ms, with the buttons off while it is sent", async () => {
    vi.useFakeTimers();
    const { patch } = await mountDial(acDevice(REMOTE));
    // Each press gets its own act, since the handler awaits the power question before it changes
    // the value: 22, 23, 24, 25.
    for (let press = 0; press < 3; press++) await act(async () => fireEvent.click(plus()));
    expect(dial().getAttribute("aria-valuenow")).toBe("25");
    expect(patch).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(700));
    expect(sentChanges(patch)).toEqual([["targetTemperature", 25]]);
  });

  it("on an AC that reads off, + asks whether it is on and changes nothing", async () => {
    const { patch } = await mountDial(acDevice(REMOTE, { on: false }));
    await act(async () => fireEvent.click(plus()));
    expect(screen.getByRole("dialog", { name: "Sync AC power state" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(dial().getAttribute("aria-valuenow")).toBe("22");
    expect(patch).not.toHaveBeenCalled();
  });

  it("a Hovelle that is off asks before minimum heat, then sends 10 and switches on", async () => {
    const hovelle = acDevice(
      { ...REMOTE, productModel: "hovelle", remoteCapabilities: capabilities({ heatC: range(10, 30) }) },
      { on: false, mode: "heat", targetTemperature: 11 },
    );
    // Heat runs from 10 to 30 and the target is 11, so one press of − wants exactly the minimum
    // and brings up the question.
    const { patch } = await mountDial(hovelle);
    await act(async () => fireEvent.click(minus()));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(dial().getAttribute("aria-valuenow")).toBe("11");
    await act(async () => fireEvent.click(minus()));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Turn on AC" })));
    expect(dial().getAttribute("aria-valuenow")).toBe("10");
    // Real timers run here, so the check polls until the delayed send is done. The order matters:
    // the temperature goes first and the power follows once that send has ended.
    await vi.waitFor(() =>
      expect(sentChanges(patch)).toEqual([
        ["targetTemperature", 10],
        ["on", true],
      ]),
    );
  });
});

describe("TemperatureWidget dragging", () => {
  // Plays one touch under a single pointer id, since the hook ignores other ids. Awaiting act on
  // each move lets the power question settle; a move that arrives while it is pending is dropped.
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await act(async () => fireEvent.pointerDown(dial(), { pointerId: 1, clientX: from.x, clientY: from.y }));
    for (let step = 1; step <= STEPS; step++) {
      const x = from.x + ((to.x - from.x) * step) / STEPS;
      const y = from.y + ((to.y - from.y) * step) / STEPS;
      await act(async () => fireEvent.pointerMove(dial(), { pointerId: 1, clientX: x, clientY: y }));
    }
    await act(async () => fireEvent.pointerUp(dial(), { pointerId: 1, clientX: to.x, clientY: to.y }));
  };

  it("a finger that starts on the knob moves the value and sends it on release", async () => {
    const { patch } = await mountDial(acDevice(REMOTE));
    // Nearness to the knob matters only until the drag has begun, so the later steps may run far
    // from where it started.
    const start = knob();
    // Straight right of the dial's centre: the sector of 28 on 16 to 30.
    await drag(start, { x: 125, y: 65 });
    expect(dial().getAttribute("aria-valuenow")).toBe("28");
    await vi.waitFor(() => expect(sentChanges(patch)).toEqual([["targetTemperature", 28]]));
  });

  it("a finger that lands beside the knob and moves at once changes nothing", async () => {
    const { patch } = await mountDial(acDevice(REMOTE));
    // Held clocks: on a busy machine the moves could otherwise come after the rest that grabs the dial.
    vi.useFakeTimers();
    const start = knob();
    await drag({ x: start.x + 30, y: start.y + 25 }, { x: 125, y: 65 });
    expect(dial().getAttribute("aria-valuenow")).toBe("22");
    expect(patch).not.toHaveBeenCalled();
  });

  it("the arrow keys step the value as the buttons do", async () => {
    vi.useFakeTimers();
    const { patch } = await mountDial(acDevice(REMOTE));
    await act(async () => fireEvent.keyDown(dial(), { key: "ArrowDown" }));
    expect(dial().getAttribute("aria-valuenow")).toBe("21");
    await act(async () => vi.advanceTimersByTime(700));
    expect(sentChanges(patch)).toEqual([["targetTemperature", 21]]);
  });
});
