/*
 * Renders the air-quality widget over a hand-driven subject of outdoor data and a mock refresh,
 * then checks the result through the DOM. Fake timers stand in for the clock, so the refresh
 * interval passes only when a test advances it. The helpers build a device, mount the widget and
 * read its tiles back as plain objects, which lets one comparison cover their order, selection and
 * text. The cases cover outdoor updates, devices without a location, the one-time expanded
 * preference, and taps.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Fragment, StrictMode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/model_utility/json_reader";
import { Device } from "../../data/net/models/response/device";
import { KeystoneLocation } from "../../data/net/models/response/keystone_location";
import { MeasurementType } from "../../data/net/models/response/measurements";
import {
  AirQualityWidget,
  type AirQualityWidgetProps,
  KEYSTONE_REFRESH_INTERVAL_MS,
} from "./air_quality_widget";

/**
 * `fields` is spread last and replaces whole top-level keys: passing `measurements: { pm25: 1 }`
 * drops the default co2 and tvoc rather than adding to them.
 */
function device(fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "corvoq",
    connectionStatus: { isAlive: true },
    location: { id: "loc1", name: "Home" },
    measurements: { co2: 1200, tvoc: 300 },
    ...fields,
  });
}

const keystone = (aqius: number) =>
  KeystoneLocation.fromJson({ uid: "loc1", latestPollution: { ts: "2024-05-01T10:00:00Z", aqius } });

/**
 * The props are spread after the defaults, so a test can replace the stream or the refresh mock,
 * though the returned `map$` and `refreshKeystoneData` are still the ones made here. The subject
 * starts with an empty map, so no outdoor index is known until a test emits one.
 */
function setup(props: Partial<AirQualityWidgetProps> & { device: Device }, wrapper = Fragment) {
  const map$ = new BehaviorSubject<ReadonlyMap<string, KeystoneLocation>>(new Map());
  const refreshKeystoneData = vi.fn();
  const view = render(
    <AirQualityWidget keystoneLocations={map$} refreshKeystoneData={refreshKeystoneData} {...props} />,
    { wrapper },
  );
  return { map$, refreshKeystoneData, ...view };
}

const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".measurement-box")].map((box) => ({
    type: box.dataset.type,
    selected: box.dataset.selected === "true",
    value: box.querySelector(".measurement-box__value")?.textContent,
  }));
/**
 * Gives the attribute's text, so tests compare with "true" and "false" rather than booleans.
 */
const expanded = () => screen.getByRole("button", { name: "Air quality" }).getAttribute("aria-expanded");

describe("AirQualityWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the widget's cleanup clears its timers
    // through the same fake functions that created them.
    cleanup();
    vi.useRealTimers();
  });

  it("shows TVOC, CO2 and the location's outdoor index, and keeps the last index when a map lacks the location", () => {
    const { map$, container } = setup({ device: device() });
    // The subject emits synchronously, and `act` flushes the resulting state update before the
    // tiles are read.
    act(() => map$.next(new Map([["loc1", keystone(57)]])));
    expect(tiles(container)).toEqual([
      { type: MeasurementType.TVOC, selected: true, value: "300" },
      { type: MeasurementType.CO2, selected: false, value: "1200" },
      { type: MeasurementType.OUTSIDE, selected: false, value: "57" },
    ]);
    // This map has an entry for another location only, so 150 must not appear and the earlier 57
    // must stay.
    act(() => map$.next(new Map([["elsewhere", keystone(150)]])));
    expect(tiles(container)[2].value).toBe("57");
  });

  it("asks for fresh outdoor data every 60 seconds while shown", () => {
    const { refreshKeystoneData, unmount } = setup({ device: device() });
    // Stops one millisecond short of the interval, which shows that mounting alone triggers no
    // refresh; the next millisecond brings the first.
    act(() => vi.advanceTimersByTime(KEYSTONE_REFRESH_INTERVAL_MS - 1));
    expect(refreshKeystoneData).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(refreshKeystoneData).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(KEYSTONE_REFRESH_INTERVAL_MS));
    expect(refreshKeystoneData).toHaveBeenCalledTimes(2);
    unmount();
    // Five more intervals pass after the unmount and the count stays at 2, so the timer is gone
    // along with the widget.
    vi.advanceTimersByTime(5 * KEYSTONE_REFRESH_INTERVAL_MS);
    expect(refreshKeystoneData).toHaveBeenCalledTimes(2);
  });

  it("neither follows nor refreshes outdoor data for a device without location, and still shows OUTSIDE", () => {
    const { map$, refreshKeystoneData, container } = setup({ device: device({ location: null }) });
    // `observed` is false when the subject has no subscriber, so this shows that the widget never
    // subscribed, not merely that it ignored the values.
    expect(map$.observed).toBe(false);
    act(() => vi.advanceTimersByTime(3 * KEYSTONE_REFRESH_INTERVAL_MS));
    expect(refreshKeystoneData).not.toHaveBeenCalled();
    expect(tiles(container).at(-1)).toEqual({ type: MeasurementType.OUTSIDE, selected: false, value: "--" });
  });

  it("shows only the OUTSIDE tile of a purifier, none of them selected", () => {
    const { container } = setup({ device: device({ productModel: "lumen", measurements: { pm25: 1 } }) });
    expect(tiles(container)).toEqual([{ type: MeasurementType.OUTSIDE, selected: false, value: "--" }]);
  });

  it.each([
    ["", Fragment],
    [", also with its effects run twice (strict development mode)", StrictMode],
  ])("opens expanded once when the preference asks, and clears the preference%s", (_, wrapper) => {
    // The fake remembers what was written, as a real preference would. Under strict mode a second
    // effect run therefore reads false, and the widget must stay expanded without writing again.
    let pressed = true;
    const preferences = {
      getAirQualityContentPressed: vi.fn(() => pressed),
      setAirQualityContentPressed: vi.fn((value: boolean) => {
        pressed = value;
      }),
    };
    setup({ device: device(), preferences }, wrapper);
    expect(expanded()).toBe("true");
    expect(preferences.setAirQualityContentPressed).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("toggles from the heading and the arrow, and keeps the selected tile across a collapse", () => {
    const { container } = setup({ device: device() });
    expect(expanded()).toBe("false");
    fireEvent.click(screen.getByText("Air quality"));
    expect(expanded()).toBe("true");
    // The tile lies inside the expanded content, so this tap must select CO2 without also toggling
    // the panel.
    fireEvent.click(container.querySelector('[data-type="CO2"] .measurement-box__card') as HTMLElement);
    expect(expanded()).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Air quality" }));
    expect(expanded()).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Air quality" }));
    // The default selection is TVOC, so finding CO2 here proves that the choice outlived the
    // collapse and was not reset on reopening.
    expect(tiles(container).find((tile) => tile.selected)?.type).toBe(MeasurementType.CO2);
  });

  it("hands the explore action the tile's type", () => {
    const onExploreTap = vi.fn();
    const { container } = setup({ device: device(), onExploreTap });
    fireEvent.click(
      container.querySelector('[data-type="OUTSIDE"] .measurement-box__explore') as HTMLElement,
    );
    expect(onExploreTap).toHaveBeenCalledExactlyOnceWith(MeasurementType.OUTSIDE);
  });

  it("rates the heading by the device's readings", () => {
    const { container } = setup({ device: device() });
    // The level is read from a data attribute, hence the string "4"; it results from the default
    // readings of co2 1200 and tvoc 300.
    expect(container.querySelector(".air-quality-content")?.getAttribute("data-level")).toBe("4");
  });
});
