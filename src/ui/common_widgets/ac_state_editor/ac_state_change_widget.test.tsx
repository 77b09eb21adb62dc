/*
 * Exercises the AC state editor through its rows and callbacks: what it fills in on opening, how a
 * mode change adapts the other settings, which unit a temperature gets and which rows are visible.
 * Each test builds a device from JSON, renders the editor with mock callbacks, picks menu items by
 * their visible names and reads the state last reported. That state is one working copy the editor
 * keeps handing over, so reading it later shows its present contents. Counts of onChanged calls
 * include the one made on opening.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { AcState } from "../../../data/net/models/response/ac_state";
import { Device } from "../../../data/net/models/response/device";
import { AcStateChangeWidget, type AcStateChangeWidgetProps } from "./ac_state_change_widget";

/**
 * Both ends are included: range(16, 30) has 15 members, range(61, 86) has 26.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Cool and heat with temperatures, fan without; Celsius native unless told otherwise. */
function capabilitiesJson({ fahrenheitNative = false } = {}): JsonObject {
  const temperatures = {
    C: { isNative: !fahrenheitNative, values: range(16, 30) },
    F: { isNative: fahrenheitNative, values: range(61, 86) },
  };
  // The modes differ in what they offer, and the mode-change tests rest on the gaps: heat has no
  // medium fan level, no rangeFull and no light, while fan has neither temperatures nor swing.
  return {
    modes: {
      cool: {
        temperatures,
        fanLevels: ["low", "medium", "high"],
        swing: ["stopped", "rangeFull"],
        light: ["on", "off"],
      },
      heat: { temperatures, fanLevels: ["low", "high"], swing: ["stopped"] },
      fan: { fanLevels: ["auto", "low"] },
    },
  };
}

/**
 * The spread is shallow, so a given field replaces the whole default entry: an `acState` with only
 * a mode also drops the default fan level and temperature.
 */
function device(fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithv2",
    temperatureUnit: "F",
    connectionStatus: { isAlive: true },
    remoteCapabilities: capabilitiesJson(),
    acState: { on: true, mode: "cool", fanLevel: "low", targetTemperature: 22, temperatureUnit: "C" },
    ...fields,
  });
}

type Props = Partial<AcStateChangeWidgetProps> & { device: Device };

/**
 * The given props are spread last and so override the defaults, including `shouldChangeAcState`.
 * The callbacks are mocks that feed nothing back as props, so whatever changes on screen after a
 * click comes from the editor's own state.
 */
function renderEditor(props: Props) {
  const onChanged = vi.fn<(state: AcState) => void>();
  const onShouldChangeAcStateChanged = vi.fn<(value: boolean) => void>();
  const onCustomStateChanged = vi.fn<(value: boolean) => void>();
  render(
    <AcStateChangeWidget
      onChanged={onChanged}
      onShouldChangeAcStateChanged={onShouldChangeAcStateChanged}
      onCustomStateChanged={onCustomStateChanged}
      shouldChangeAcState
      {...props}
    />,
  );
  // Looks up the latest call when asked, so it must be called again after each choice to be sure
  // of the current state.
  const state = () => onChanged.mock.calls.at(-1)?.[0] as AcState;
  return { onChanged, onShouldChangeAcStateChanged, onCustomStateChanged, state };
}

/** Opens a row's menu and picks an item. */
function choose(rowTitle: string, item: string) {
  const row = screen.getByRole("group", { name: rowTitle });
  // The menu button is found by being collapsed, so the row must be closed beforehand. The item is
  // looked up after this click, and within the same row, so an equal name elsewhere cannot match.
  fireEvent.click(within(row).getByRole("button", { expanded: false }));
  fireEvent.click(within(row).getByRole("menuitemradio", { name: item }));
}

/**
 * The query form gives an empty list when no row is shown, where the get form would throw.
 */
const rowTitles = () => screen.queryAllByRole("group").map((row) => row.getAttribute("aria-label"));

describe("AcStateChangeWidget", () => {
  afterEach(cleanup);

  // The middle is the member at half the list's length, rounded down: 15 Celsius values give index
  // 7, 16 + 7 = 23, and 26 Fahrenheit values give index 13, 61 + 13 = 74. The stored 40 and 22 are
  // outside the list in use, and the last case stores no temperature.
  it.each<[string, JsonObject, string | undefined, number, string]>([
    ["a Celsius list of 16 to 30", { targetTemperature: 40 }, "C", 23, "C"],
    ["a Fahrenheit list of 61 to 86", { targetTemperature: 22 }, "F", 74, "F"],
    ["the native list without a unit", {}, undefined, 23, "C"],
  ])(
    "prefills the middle of %s and stamps its unit after the first frame",
    (_name, state, unit, expected, stamped) => {
      const { onChanged, state: latest } = renderEditor({
        device: device(),
        acState: AcState.fromJson({ on: true, mode: "cool", ...state }),
        temperatureUnit: unit,
      });
      // Nothing has been clicked yet: the prefill reports itself, exactly once.
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(latest().targetTemperature).toBe(expected);
      expect(latest().temperatureUnit).toBe(stamped);
    },
  );

  it("keeps a supported temperature as it is", () => {
    const { state } = renderEditor({ device: device(), temperatureUnit: "C" });
    // 22 is within 16 to 30, so the middle value 23 does not replace it.
    expect(state().targetTemperature).toBe(22);
  });

  it("falls back to the first temperature on a mode change, and clears it for a mode without any", () => {
    const { state, onChanged } = renderEditor({ device: device(), temperatureUnit: "C" });
    choose("Mode", "Fan");
    expect(state().mode).toBe("fan");
    expect(state().targetTemperature).toBeUndefined();
    // The fan mode lists auto first, but low is also in its list and therefore stays.
    expect(state().fanLevel).toBe("low");
    expect(rowTitles()).not.toContain("Temperature");

    choose("Mode", "Cool");
    // The first member, neither the earlier 22, which was cleared, nor the middle 23 that the
    // prefill would choose.
    expect(state().targetTemperature).toBe(16);
    expect(rowTitles()).toContain("Temperature");
    // One report from the prefill and one from each of the two mode changes.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it("falls back to each list's first member when the new mode lacks the value", () => {
    const { state } = renderEditor({
      device: device({
        acState: { on: true, mode: "cool", fanLevel: "medium", swing: "rangeFull", light: "on" },
      }),
    });
    choose("Mode", "Heat");
    // Heat lacks medium and rangeFull, so both fall to the first member of their lists; it has no
    // light list at all, so that value is cleared.
    expect(state()).toMatchObject({ mode: "heat", fanLevel: "low", swing: "stopped", light: undefined });
  });

  it("replaces a differently cased fan level at the prefill, while a mode change keeps it as stored", () => {
    const { state } = renderEditor({
      device: device({ acState: { on: true, mode: "cool", fanLevel: "Low" } }),
    });
    expect(state().fanLevel).toBe("low");

    const onChanged = vi.fn();
    // Removes the first editor, so the row queries below find a single one.
    cleanup();
    render(
      <AcStateChangeWidget
        device={device()}
        acState={AcState.fromJson({ on: true, mode: "cool", fanLevel: "low" })}
        shouldChangeAcState
        onChanged={onChanged}
        onShouldChangeAcStateChanged={() => {}}
      />,
    );
    const copy = onChanged.mock.calls[0][0] as AcState;
    // Written straight into the working copy, after the prefill has run, because the prefill would
    // have turned it into the listed spelling.
    copy.fanLevel = "Low";
    choose("Mode", "Heat");
    expect(copy.fanLevel).toBe("Low");
  });

  it("stamps a chosen temperature with the unit of the list it was offered, not the device's", () => {
    // A Fahrenheit device whose remote is natively Celsius: the remote test passes no unit.
    const { state } = renderEditor({
      device: device({
        temperatureUnit: "F",
        acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "F" },
      }),
    });
    // 25 exists only in the Celsius list, so finding it also proves which list was offered.
    choose("Temperature", "25");
    expect(state().targetTemperature).toBe(25);
    expect(state().temperatureUnit).toBe("C");
  });

  it("stamps the Fahrenheit unit when the caller asks for the Fahrenheit list", () => {
    const { state } = renderEditor({
      device: device({ temperatureUnit: "C", acState: { on: true, mode: "cool", temperatureUnit: "C" } }),
      temperatureUnit: "F",
    });
    choose("Temperature", "70");
    // Device and stored state both say C, so the F can only come from the list asked for.
    expect(state().temperatureUnit).toBe("F");
  });

  it("clears every property of an AC without capabilities and shows only the on/off row", () => {
    const { state } = renderEditor({
      device: device({
        remoteCapabilities: null,
        acState: { mode: "cool", fanLevel: "low", swing: "stopped", light: "on", targetTemperature: 22 },
      }),
    });
    // The stored values do not survive without capabilities to support them, and `isOn` reads
    // false because this state has no `on` entry.
    expect(state()).toMatchObject({
      isOn: false,
      mode: undefined,
      fanLevel: undefined,
      swing: undefined,
      horizontalSwing: undefined,
      targetTemperature: undefined,
      light: undefined,
    });
    // Turning the AC on normally brings out the settings; here there is none to show.
    choose("AC state", "On");
    expect(rowTitles()).toEqual(["AC state"]);
  });

  it("hands over the same working copy, also when the chosen value is already set", () => {
    const initial = AcState.fromJson({ on: true, mode: "cool", fanLevel: "low", targetTemperature: 22 });
    const { onChanged } = renderEditor({ device: device(), acState: initial });
    // Low is already the fan level, yet the choice is reported like any other, which makes the
    // second call.
    choose("Fan level", "Low");
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Compared by identity: both calls pass the same object, and it is not the caller's own state,
    // so edits leave `initial` as it was.
    expect(onChanged.mock.calls[1][0]).toBe(onChanged.mock.calls[0][0]);
    expect(onChanged.mock.calls[0][0]).not.toBe(initial);
  });

  it("hides the settings while off and keeps their values", () => {
    const { state } = renderEditor({ device: device() });
    choose("AC state", "Off");
    expect(rowTitles()).toEqual(["AC state"]);
    // Off affects only the visible rows; mode and fan level stay in the state.
    expect(state()).toMatchObject({ isOn: false, mode: "cool", fanLevel: "low" });
  });

  it("shows only the header until the box is ticked, and reports the tick", () => {
    const { onShouldChangeAcStateChanged } = renderEditor({
      device: device(),
      showHeader: true,
      shouldChangeAcState: false,
    });
    expect(rowTitles()).toEqual([]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Change AC state" }));
    expect(onShouldChangeAcStateChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The `shouldChangeAcState` prop is still false at this point, so the rows follow the editor's
    // own record of the tick.
    expect(rowTitles()).toContain("Mode");
  });

  it("offers the custom-state choice in Occupancy Pilot mode and shows the settings only for a custom state", () => {
    const { onCustomStateChanged, onChanged } = renderEditor({
      device: device(),
      occupancyPilotState: true,
      isCustomState: false,
    });
    // The AC is on, yet its settings stay hidden as long as the state is not a custom one.
    expect(rowTitles()).toEqual(["AC state", "Custom state"]);
    choose("Custom state", "Yes");
    expect(onCustomStateChanged).toHaveBeenCalledExactlyOnceWith(true);
    // Still only the prefill's call: the custom-state choice goes through its own callback and
    // does not report an AC state.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(rowTitles()).toEqual([
      "AC state",
      "Custom state",
      "Mode",
      "Fan level",
      "Swing",
      "Temperature",
      "Light",
    ]);
  });

  it("edits a purifier without prefill, with purifier titles and at most fan level and light", () => {
    const purifier = device({
      productModel: "lumen",
      acState: { on: true, mode: "fan", fanLevel: "high" },
      remoteCapabilities: { modes: { fan: { fanLevels: ["low", "high"], light: ["on", "off"] } } },
    });
    const { state } = renderEditor({ device: purifier, showHeader: true });
    // Light stays undefined although on and off are offered, which shows that nothing was filled
    // in.
    expect(state()).toMatchObject({ mode: "fan", fanLevel: "high", light: undefined });
    expect(screen.getByRole("checkbox", { name: "Change purifier state" })).toBeDefined();
    // The remote has a mode, but a purifier gets no row for it.
    expect(rowTitles()).toEqual(["Purifier state", "Fan level", "Light"]);
  });

  it("follows changes the caller makes to the shared copy at the next redraw", () => {
    const { onChanged } = renderEditor({ device: device() });
    const copy = onChanged.mock.calls[0][0] as AcState;
    act(() => {
      // Changes the shared object without telling the editor, so nothing on screen is redrawn by
      // this alone.
      copy.fanLevel = "high";
    });
    // Any choice will do here: it makes the editor redraw, and the fan row then reads the changed
    // value from the copy.
    choose("Light", "Off");
    const fanRow = screen.getByRole("group", { name: "Fan level" });
    expect(within(fanRow).getByRole("button", { expanded: false }).textContent).toBe("High");
  });
});
