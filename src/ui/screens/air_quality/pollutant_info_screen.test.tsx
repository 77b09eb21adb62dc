/*
 * Renders the pollutant page around a real DeviceBloc and checks what a user finds by role and
 * text, which history requests go out and where the buttons lead. The history services, the
 * app-wide state holder, navigation and the chart drawing are replaced. A test may first swap
 * `nextHistory`, then calls `mount`, which installs the services, hands a device to the bloc and
 * renders under StrictMode. Counters and spies are shared by the tests and set up again before
 * each one. The clock is frozen at NOW, so time passes only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../data/net/models/response/device";
import { GraphPollutantType } from "../../../data/net/models/response/graph_pollutant_type";
import { HistoricalMeasurementsV2 } from "../../../data/net/models/response/history";
import type { KeystoneLocation } from "../../../data/net/models/response/keystone_location";
import { MeasurementType } from "../../../data/net/models/response/measurements";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { AppBloc } from "../app/bloc/app_bloc";
import { DeviceBloc } from "../app/bloc/device_bloc";
import { PollutantInfoWidget } from "./widget/pollutant_info_widget";

// Vitest hoists this call above the imports, so the page receives the stub although the widget is
// imported earlier in the text. Only the drawing is replaced; the graph's accessible name is still
// produced and tested.
vi.mock("../../common_widgets/charts/uplot_line_chart", () => ({
  createLineChart: () => ({ resize: () => undefined, destroy: () => undefined }),
}));

const NOW = Date.parse("2024-05-01T12:00:00Z");

/**
 * The overrides are spread last and shallowly: passing `measurements: { co2: 600 }` replaces the
 * whole object, so temperature, humidity and the rest are gone from that device.
 */
function monitor(fields: Record<string, unknown> = {}): Device {
  return Device.fromJson({
    id: "facets1",
    hasPolicy: false,
    productModel: "facets",
    connectionStatus: { isAlive: true },
    room: { uid: "r1", name: "Office" },
    location: { id: "loc1", name: "Home" },
    temperatureUnit: "C",
    measurements: { temperature: 27, humidity: 41, co2: 1500, tvoc: 420, pm25: 12.5, etoh: 0.4 },
    ...fields,
  });
}

/**
 * Places the values ten minutes apart, ending ten minutes before NOW. Three values land at 30, 20
 * and 10 minutes ago, inside the last hour that the page graphs.
 */
function historyWithCo2(co2: number[]): HistoricalMeasurementsV2 {
  const history = new HistoricalMeasurementsV2();
  history.co2 = co2.map((y, i) => ({ x: NOW - (co2.length - i) * 10 * 60_000, y }));
  return history;
}

const navigation = { goToEventsScreen: vi.fn(), goToDeviceSettingsScreen: vi.fn(async () => undefined) };
let loads: number;
/**
 * Called at each request rather than at mounting, so a test can change the answer at any point.
 */
let nextHistory: () => HistoricalMeasurementsV2;
let refreshes: ReturnType<typeof vi.fn>;

/**
 * Returns the bloc so a test can push further readings into the mounted page.
 */
async function mount(pollutant: MeasurementType, device = monitor()) {
  await installBlocServices({
    getHistoricalMeasurementsV2: vi.fn(async () => {
      loads++;
      return nextHistory();
    }),
    getHistoricalPollutions: vi.fn(async () => []),
  });
  const bloc = new DeviceBloc();
  bloc.setDevice(device);
  // StrictMode runs mount effects twice in development, which makes the expected count of one load
  // in the CO₂ test a check that both runs share a request.
  render(
    <StrictMode>
      <PollutantInfoWidget deviceBloc={bloc} pollutant={pollutant} />
    </StrictMode>,
  );
  // Lets the pending history promise settle inside `act`, so the redraw it causes is finished
  // before the assertions.
  await act(async () => undefined);
  return bloc;
}

beforeEach(() => {
  // Only timers and Date are faked. Promises still settle by themselves, which the empty `await
  // act` calls depend on.
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
  });
  loads = 0;
  nextHistory = () => historyWithCo2([900, 1200, 1500]);
  refreshes = vi.fn(async () => undefined);
  // The stream never emits, so no outdoor data reaches the page. `getKeystoneData` holds the spy
  // created just above; a test must clear that spy, not assign a new one, to keep counting calls.
  vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
    keystoneLocationsMapStream: new ReplaySubject<Map<string, KeystoneLocation>>(1),
    getKeystoneData: refreshes,
  } as unknown as AppBloc);
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  // `goToEventsScreen` has no implementation to lose, while the settings mock is only cleared so
  // that it goes on returning a promise.
  navigation.goToEventsScreen.mockReset();
  navigation.goToDeviceSettingsScreen.mockClear();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its fake intervals with the
  // fake functions that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PollutantInfoWidget", () => {
  // 1500 lies between CO2's bounds of 1000 and 2000, hence the Medium card, whose label is
  // "Moderate". The graph's 900 to 1500 comes from the default history.
  it("opens CO₂ at 1500 ppm on the Medium card with the room's suggested action", async () => {
    await mount(MeasurementType.CO2);
    expect(screen.getByRole("tab", { name: "Moderate" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tabpanel", { name: "Moderate" }).textContent).toContain("1000 - 2000 ppm");
    const insight = screen.getByRole("region", { name: "Suggested action" });
    expect(insight.textContent).toContain("CO₂ is rising in the Office.");
    expect(screen.getByText(/^ppm \(parts per million\)/)).toBeTruthy();
    expect(
      screen.getByRole("img", { name: "CO₂ graph: latest 1500 ppm, from 900 ppm to 1500 ppm" }),
    ).toBeTruthy();
    expect(loads).toBe(1);
  });

  // The pattern covers both headings the insight can have, so neither variant may appear for a
  // temperature.
  it("opens 27 °C on MediumHigh with the Celsius text and no insight", async () => {
    await mount(MeasurementType.TEMP);
    expect(screen.getByRole("tab", { name: "Hot" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText(/^Degrees Celsius/)).toBeTruthy();
    expect(screen.queryByRole("region", { name: /Suggested action|Air quality is good/ })).toBeNull();
  });

  // A reading of 600 would be Good if the level were worked out again, so the unchanged tab proves
  // it is kept. The second load shows that the new reading does refresh the history.
  it("keeps the level of the moment it opened when the readings change", async () => {
    const bloc = await mount(MeasurementType.CO2);
    act(() => bloc.pushDevice(monitor({ measurements: { co2: 600 } })));
    await act(async () => undefined);
    expect(screen.getByRole("tab", { name: "Moderate" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("region", { name: "Suggested action" })).toBeTruthy();
    expect(loads).toBe(2);
  });

  // Humidity expects null, not undefined: the page passes null when a measurement has no history
  // tab of its own.
  it.each([
    [MeasurementType.AIR_QUALITY, GraphPollutantType.P2],
    [MeasurementType.ETHANOL, GraphPollutantType.ETHANOL],
    [MeasurementType.HUMIDITY, null],
  ])("opens the history of %s on tab %s", async (pollutant, tab) => {
    await mount(pollutant);
    fireEvent.click(screen.getByRole("button", { name: "Graphs" }));
    expect(navigation.goToEventsScreen).toHaveBeenCalledWith(expect.objectContaining({ id: "facets1" }), {
      pollutant: tab,
    });
  });

  it("opens the device's settings from the gear", async () => {
    await mount(MeasurementType.CO2);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(navigation.goToDeviceSettingsScreen).toHaveBeenCalledWith("facets1");
  });

  it("asks again for a series without points at most once per 5 seconds", async () => {
    nextHistory = () => historyWithCo2([]);
    await mount(MeasurementType.CO2);
    // Advancing by zero runs timers that are already due, which lets the first repeat for the
    // empty series go out: one load at mounting plus this one.
    await act(async () => vi.advanceTimersByTime(0));
    expect(loads).toBe(2);
    await act(async () => vi.advanceTimersByTime(4_900));
    expect(loads).toBe(2);
    // Separate one-second steps let each answer settle and the next timer be set. Together with
    // the 4.9 seconds above, 24.9 seconds pass; four full 5-second spans fit in, so 2 + 4 = 6
    // loads.
    for (let second = 0; second < 20; second++) await act(async () => vi.advanceTimersByTime(1_000));
    expect(loads).toBe(6);
  });

  it("refreshes the outdoor data every 60 seconds for OUTSIDE only; without a location it shows --", async () => {
    await mount(MeasurementType.OUTSIDE, monitor({ location: null }));
    expect(screen.getByRole("tab", { name: "Good" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("--")).toBeTruthy();
    // Two minutes hold two 60-second ticks. Exactly two calls also means that mounting itself
    // requests nothing.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(refreshes).toHaveBeenCalledTimes(2);
    // The first page has to go before the second is mounted, or its interval would add calls to
    // the count that must stay at zero.
    cleanup();
    refreshes.mockClear();
    await mount(MeasurementType.CO2);
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(refreshes).not.toHaveBeenCalled();
  });
});
