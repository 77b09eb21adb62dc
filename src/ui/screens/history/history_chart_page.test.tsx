import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { Device } from "../../../data/net/models/response/device";
import { HistoricalMeasurements, LogEvent, TimedDouble } from "../../../data/net/models/response/history";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import type { SliderSpec } from "../../common_widgets/charts/time_chart_spec";
import { readableOn } from "../../theme/colors";
import { EventsScreen } from "./events_screen";

// jsdom has no canvas: the drawing module reports its slider at once, as the drawn chart does.
const charts = vi.hoisted(() => ({ sliders: [] as SliderSpec[] }));
vi.mock("../../common_widgets/charts/uplot_time_chart", () => ({
  createTimeChart: (_target: HTMLElement, _spec: unknown, _size: unknown, slider: SliderSpec | undefined) => {
    if (slider !== undefined) {
      charts.sliders.push(slider);
      slider.onMove(40, slider.time);
    }
    return { resize: () => {}, setCursor: (time: number) => slider?.onMove(60, time), destroy: () => {} };
  },
}));

// Counts the contrast checks, which a slider move should not repeat.
vi.mock("../../theme/colors", async (importOriginal) => {
  const colors = await importOriginal<typeof import("../../theme/colors")>();
  return { ...colors, readableOn: vi.fn(colors.readableOn) };
});

const api = {
  getHistoricalMeasurements:
    vi.fn<(podId: string, days: number) => Promise<HistoricalMeasurements | undefined>>(),
  getRecentEvents: vi.fn<(podId: string, days: number) => Promise<LogEvent[]>>(),
  getHistoricalPollutions: vi.fn<(locationUid: string, days: number) => Promise<TimedDouble[]>>(),
};

const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000);
const climate = () =>
  new HistoricalMeasurements(
    [new TimedDouble(23, ago(30)), new TimedDouble(23.5, ago(1))],
    [new TimedDouble(45, ago(30)), new TimedDouble(46, ago(1))],
    [],
    [],
    [new TimedDouble(900, ago(30)), new TimedDouble(1200, ago(1))],
  );

const device = (fields: JsonObject = {}) =>
  Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "corvoq",
    room: { uid: "r1", name: "Living room" },
    location: { id: "loc1", name: "Home" },
    acState: { on: true },
    ...fields,
  });

const acEvent = (minutes: number, status: string) =>
  LogEvent.fromJson({
    timestamp: ago(minutes).toISOString(),
    eventKind: 1000000,
    details: {
      status,
      changedProperties: ["on"],
      resultingAcState: {
        on: true,
        mode: "cool",
        targetTemperature: 22,
        temperatureUnit: "C",
        fanLevel: "auto",
      },
      user: { firstName: "Dana" },
    },
  });

async function open(opened: Device) {
  mountAutomationScreens([opened], [[Screens.events, { build: () => <EventsScreen /> }]]);
  await act(async () => NavigationService.get().goToEventsScreen(opened));
  await settle();
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

beforeEach(async () => {
  // Midday, so that events minutes old are today's whenever the test runs (also just after midnight).
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
  charts.sliders = [];
  for (const call of Object.values(api)) call.mockReset();
  api.getHistoricalMeasurements.mockResolvedValue(climate());
  api.getRecentEvents.mockResolvedValue([acEvent(5, "S"), acEvent(20, "F")]);
  api.getHistoricalPollutions.mockResolvedValue([]);
  await installBlocServices(api as never);
  setAppLifecycle(new FakeAppLifecycle());
  vi.spyOn(Log, "i").mockImplementation(() => {});
  vi.spyOn(Log, "e").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("History chart page", () => {
  it("shows the values at the slider, the log with a red failed command, and the model's tabs", async () => {
    await open(device());
    const card = screen.getByRole("status", { name: "Values at the selected time" });
    expect(card.textContent).toBe("23.5°46.0%");
    const log = screen.getByRole("list", { name: "Event log" });
    const rows = within(log).getAllByRole("listitem");
    expect(rows[0].textContent).toMatch(/^Today, /);
    const failed = within(log).getByText("Dana sent a command that failed");
    expect(failed.classList.contains("history__entry-text--failed")).toBe(true);
    const succeeded = within(log).getByText("Dana: AC On, cool 22°, fan Auto");
    expect(succeeded.classList.contains("history__entry-text--failed")).toBe(false);
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual([
      "Temperature",
      "TVOC",
      "CO2",
      "Outside",
    ]);
  });

  it("asks for the chosen window and keeps the slider's moment when the tab changes", async () => {
    await open(device());
    fireEvent.click(screen.getByRole("button", { name: "week" }));
    expect(api.getHistoricalMeasurements).toHaveBeenLastCalledWith("pod1", 7);
    await settle();
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const time = charts.sliders.at(-1)?.time;
    fireEvent.click(screen.getByRole("tab", { name: "CO2" }));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(charts.sliders.at(-1)?.time).toBe(time);
    expect(screen.getByRole("status", { name: "Values at the selected time" }).textContent).toBe(
      "1200.0 ppm",
    );
  });

  it("keeps the card's readable colours through a drag, checking each colour once", async () => {
    await open(device());
    const slider = charts.sliders.at(-1) as SliderSpec;
    const moveTo = async (minutesAgo: number) => {
      slider.onMove(50, ago(minutesAgo).getTime());
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    };
    const card = () => screen.getByRole("status", { name: "Values at the selected time" });
    // Across a time the AC was on and one it was off: the card's two backgrounds.
    for (const minutesAgo of [2, 10, 25]) await moveTo(minutesAgo);
    const checks = vi.mocked(readableOn).mock.calls.length;
    const backgrounds = new Set<string>();
    for (const minutesAgo of [25, 10, 2, 10]) {
      await moveTo(minutesAgo);
      backgrounds.add(card().style.background);
    }
    expect(vi.mocked(readableOn).mock.calls.length).toBe(checks);
    expect(backgrounds.size).toBe(2);
  });

  it("has no tab row for an AC controller, and an empty log says so", async () => {
    api.getRecentEvents.mockResolvedValue([]);
    await open(device({ productModel: "zenithv2", location: null }));
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByText("No events in this period")).toBeDefined();
  });

  it("shows a monitor's values on grey, without a log", async () => {
    await open(device({ productModel: "facets" }));
    expect(screen.queryByRole("list", { name: "Event log" })).toBeNull();
    expect(screen.getByRole("status", { name: "Values at the selected time" }).style.background).toBe(
      "rgb(245, 245, 245)",
    );
  });
});
