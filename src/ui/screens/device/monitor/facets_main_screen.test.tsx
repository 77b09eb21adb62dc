/*
 * Renders the monitor tab with a real DeviceBloc over stubbed network services and a fake clock,
 * and checks what a user sees: selection, scores, notices and how often data is fetched. The
 * stubbed history request counts its calls in `loads` and answers with whatever `nextHistory`
 * returns at that moment, so a test changes `nextHistory` before `mount`. Outdoor data comes
 * through `keystoneMaps`, which stands behind a mocked AppBloc. The last block checks the ring
 * colour by itself, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { HistoricalMeasurementsV2 } from "../../../../data/net/models/response/history";
import { KeystoneLocation } from "../../../../data/net/models/response/keystone_location";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { DeviceBloc } from "../../app/bloc/device_bloc";
import { getScoreColor } from "./air_quality_score";
import { FacetsMainScreen } from "./facets_main_screen";

// The graph's chart becomes a handle whose methods do nothing, so no canvas is needed; the tests
// read the graph by its accessible name.
vi.mock("../../../common_widgets/charts/uplot_line_chart", () => ({
  createLineChart: () => ({ resize: () => undefined, destroy: () => undefined }),
}));

const NOW = Date.parse("2024-05-01T12:00:00Z");

/**
 * Overrides replace whole top-level fields: `measurements: { co2: 1300 }` leaves the JSON with no
 * other reading.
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
    measurements: { temperature: 23.2, humidity: 41, co2: 1240, tvoc: 420, pm25: 12.5, etoh: 0.4 },
    ...fields,
  });
}

function historyOf(co2: number[]): HistoricalMeasurementsV2 {
  const history = new HistoricalMeasurementsV2();
  // Points lie ten minutes apart and the last is ten minutes old: three values land 30, 20 and 10
  // minutes before NOW, inside the graph's hour.
  history.co2 = co2.map((y, i) => ({ x: NOW - (co2.length - i) * 10 * 60_000, y }));
  history.airQuality = history.co2.map((point) => ({ x: point.x, y: 90 }));
  return history;
}

function keystone(uid: string, aqius: number): KeystoneLocation {
  return KeystoneLocation.fromJson({ uid, latestPollution: { ts: "2024-05-01T11:00:00Z", aqius } });
}

/**
 * Holds no map until a test sends one, then replays the latest to later subscribers.
 */
let keystoneMaps: ReplaySubject<Map<string, KeystoneLocation>>;
let loads: number;
let nextHistory: () => HistoricalMeasurementsV2 | undefined;

async function mount(device: Device) {
  await installBlocServices({
    getHistoricalMeasurementsV2: vi.fn(async () => {
      loads++;
      return nextHistory();
    }),
    getHistoricalPollutions: vi.fn(async () => []),
  });
  const bloc = new DeviceBloc();
  bloc.setDevice(device);
  // StrictMode runs the effects twice, so the load counts below also show that overlapping loads
  // are joined into one request.
  render(
    <StrictMode>
      <FacetsMainScreen deviceBloc={bloc} />
    </StrictMode>,
  );
  await act(async () => undefined);
  return bloc;
}

const boxButton = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
  });
  keystoneMaps = new ReplaySubject(1);
  loads = 0;
  nextHistory = () => historyOf([800, 1000, 1200]);
  // The getter is mocked because the screen gets its outdoor data from the shared AppBloc;
  // restoreAllMocks puts it back after each test.
  vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
    keystoneLocationsMapStream: keystoneMaps,
    getKeystoneData: vi.fn(async () => undefined),
  } as unknown as AppBloc);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("FacetsMainScreen", () => {
  it("opens on air quality, its box pressed with the only explore strip, and loads the history once", async () => {
    await mount(monitor());
    expect(boxButton("Air quality").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByRole("button", { name: "Explore" })).toHaveLength(1);
    expect(loads).toBe(1);
    expect(screen.getByRole("img", { name: "Air quality graph: latest 90, from 90 to 90" })).toBeTruthy();
  });

  it("selects a tapped box; the selected one's strip explores its type", async () => {
    const open = vi.fn(async () => undefined);
    vi.spyOn(NavigationService, "get").mockReturnValue({
      goToPollutantInfoScreen: open,
    } as unknown as NavigationService);
    const bloc = await mount(monitor());
    fireEvent.click(boxButton("CO₂"));
    expect(boxButton("CO₂").getAttribute("aria-pressed")).toBe("true");
    expect(boxButton("Air quality").getAttribute("aria-pressed")).toBe("false");
    expect(
      screen.getByRole("img", { name: "CO₂ graph: latest 1200 ppm, from 800 ppm to 1200 ppm" }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Explore" }));
    expect(open).toHaveBeenCalledWith(bloc, MeasurementType.CO2);
  });

  it("scores OUTSIDE by its location's outdoor index and ignores other locations", async () => {
    await mount(monitor());
    fireEvent.click(boxButton("Outside"));
    expect(screen.getByText("--", { selector: ".air-quality-score__value" })).toBeTruthy();
    act(() => keystoneMaps.next(new Map([["loc2", keystone("loc2", 170)]])));
    expect(screen.getByText("--", { selector: ".air-quality-score__value" })).toBeTruthy();
    act(() => keystoneMaps.next(new Map([["loc1", keystone("loc1", 120)]])));
    expect(screen.getByText("120", { selector: ".air-quality-score__value" })).toBeTruthy();
    expect(screen.getByText("Moderate", { selector: ".air-quality-score__status" })).toBeTruthy();
  });

  it("shows an offline monitor's placeholder score and the way to troubleshooting, no graph or boxes", async () => {
    await mount(monitor({ connectionStatus: { isAlive: false } }));
    expect(screen.getByText("The device is disconnected")).toBeTruthy();
    expect(screen.getByRole("button", { name: "HELP" })).toBeTruthy();
    // The value and the name both fall back to "--" while the status is empty, hence two.
    expect(screen.getAllByText("--")).toHaveLength(2);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Air quality/ })).toBeNull();
  });

  it("puts the calibrating notice between the graph and the boxes", async () => {
    await mount(monitor({ isCalibrating: true }));
    const notice = screen.getByRole("status");
    expect(notice.textContent).toContain("Calibrating");
    const graph = screen.getByRole("img", { name: /graph/ });
    // compareDocumentPosition describes its argument relative to the caller, so FOLLOWING is set
    // when the notice comes after the graph.
    expect(graph.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      notice.compareDocumentPosition(boxButton("Air quality")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it("reloads when the readings change, joining a load under way", async () => {
    const bloc = await mount(monitor());
    act(() => bloc.pushDevice(monitor({ measurements: { co2: 1300 } })));
    // Sent before the load for 1300 can finish, this reading joins it: the count goes from 1 to 2,
    // not 3.
    act(() => bloc.pushDevice(monitor({ measurements: { co2: 1350 } })));
    await act(async () => undefined);
    expect(loads).toBe(2);
    // The readings are the same as before and only the calibrating flag differs, so no load
    // follows.
    act(() => bloc.pushDevice(monitor({ measurements: { co2: 1350 }, isCalibrating: true })));
    await act(async () => undefined);
    expect(loads).toBe(2);
  });

  it("asks again for a type without points at most once per poll interval", async () => {
    // An empty series makes the screen ask again. The second load comes right after the first, and
    // the third only when five seconds have passed: still 2 at 4,000 ms, 3 at 5,000 ms.
    nextHistory = () => historyOf([]);
    await mount(monitor());
    await act(async () => vi.advanceTimersByTime(0));
    expect(loads).toBe(2);
    await act(async () => vi.advanceTimersByTime(4_000));
    expect(loads).toBe(2);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(loads).toBe(3);
  });

  it("refreshes the outdoor data every 60 seconds while shown", async () => {
    await mount(monitor());
    const refresh = AppBloc.instance.getKeystoneData as ReturnType<typeof vi.fn>;
    // Two minutes hold two refreshes. There is none at mount, and an interval left over from the
    // StrictMode remount would raise the count.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe("getScoreColor", () => {
  const device = monitor({ measurements: { co2: 1500, temperature: 27 } });
  // Colours are ARGB numbers. Temperature is looked up with isTempOrHumidity set, which gives it
  // the comfort colours.
  it.each([
    ["CO2 1500 ppm: level 5, orange", new Measurement(device, MeasurementType.CO2), 5, 0xffff9800],
    ["27 °C: level 4, the comfort green", new Measurement(device, MeasurementType.TEMP), 4, 0xff00c08b],
  ])("%s", (_name, measurement, level, color) => {
    expect(measurement.level).toBe(level);
    expect(getScoreColor(measurement, false)).toBe(color);
  });
  it("is grey without a measurement or a value", () => {
    expect(getScoreColor(undefined, false)).toBe(0xff9e9e9e);
    // OUTSIDE gets no value here and the device carries none, so there is no level and the ring is
    // grey in dark mode too.
    expect(getScoreColor(new Measurement(device, MeasurementType.OUTSIDE), true)).toBe(0xff9e9e9e);
  });
});
