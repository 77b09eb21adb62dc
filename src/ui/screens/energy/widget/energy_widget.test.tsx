/*
 * Renders the whole energy page around a prepared device and checks it as a user would find it, by
 * role, name and text. Each test calls `open` with the device's JSON and, where needed, a starting
 * mode; it replaces navigation and the two statistics requests with mocks and returns only after
 * the first load has settled. The figures are fixed there, so the expected texts follow from them
 * together with the tariff in `HOME`. Charts are checked through `drawnCharts`, a list shared by
 * the tests and emptied after each one.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DailyStatistic,
  DeviceStatistics,
  DeviceStatisticsScreen,
} from "../../../../data/net/models/response/statistics";
import { renderPage, setUpDevice } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { EnergyScreenType } from "../bloc/energy_screen_type";
import { EnergyWidget } from "./energy_widget";

// jsdom has no canvas: the chart's drawing module only records what it was given.
const drawnCharts = vi.hoisted(() => [] as { horizontal: boolean; titles: string[] }[]);
// Vitest moves this call above the imports, so its factory can rely only on variables that are
// hoisted too, as `drawnCharts` is. The returned object offers `resize` and `destroy` as empty
// functions so that code holding the chart can call them.
vi.mock("../../../common_widgets/charts/uplot_bar_chart", () => ({
  createBarChart: (_target: HTMLElement, spec: { horizontal: boolean; groups: { title: string }[] }) => {
    drawnCharts.push({ horizontal: spec.horizontal, titles: spec.groups.map((group) => group.title) });
    return { resize: () => {}, destroy: () => {} };
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place because the mocked module keeps a reference to this very array; a new array
  // would never receive its entries.
  drawnCharts.length = 0;
  vi.restoreAllMocks();
});

const today = new Date();
/**
 * Local midnight is the key of the one daily entry, so that entry counts as today at whatever hour
 * the tests run.
 */
const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
/**
 * `getMonth` counts from 0, hence the added 1, and the padding keeps two digits: March is 2 and
 * becomes "03".
 */
const monthKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}`;
/**
 * Has an id and a tariff but no coordinates, which is why the page offers the city average for it.
 */
const HOME = { id: "loc-home", tariff: 0.2, currency: "EUR" };

async function open(json: Record<string, unknown>, initialMode?: EnergyScreenType) {
  const navigation = {
    goToEnergySetupScreen: vi.fn(async () => true),
    goToGeofencingScreen: vi.fn(async () => undefined),
  };
  // Must be in place before the page is rendered, so that the page gets these mocks whenever it
  // asks for the service.
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  // Today's entry runs for 2 × 3600 + 9 × 60 = 7740 seconds, shown as "02h 09m", and uses 3.5 kWh.
  // The four counters have different values, so a tile reading the wrong field would fail the
  // test.
  const getDeviceStatisticsScreen = vi.fn(
    async () =>
      new DeviceStatisticsScreen(
        new Map([[midnight, new DailyStatistic(2 * 3600 + 9 * 60, 3.5)]]),
        4,
        3,
        2,
        1,
      ),
  );
  // The month's running time is 50 × 3600 + 5 × 60 = 180300 seconds, shown as "50h 05m", with 12.5
  // kWh used.
  const getDeviceStatistics = vi.fn(async () => [
    new DeviceStatistics(monthKey, 50 * 3600 + 5 * 60, 12.5, 10, 0),
  ]);
  const deviceBloc = await setUpDevice({ getDeviceStatisticsScreen, getDeviceStatistics }, json);
  renderPage(<EnergyWidget deviceBloc={deviceBloc} initialMode={initialMode} />);
  // Waits until the monthly request has been made, with `act` covering the state updates this
  // causes.
  await act(async () => vi.waitFor(() => expect(getDeviceStatistics).toHaveBeenCalled()));
  // Lets promises that have already resolved deliver their results, so that the queries after
  // `open` see the loaded page.
  await act(async () => {});
  return { navigation, getDeviceStatisticsScreen };
}

describe("EnergyWidget", () => {
  it("shows a configured AC's energy and cost for today and the month", async () => {
    await open({ powerConsumption: 1500, location: HOME });
    expect(screen.getByRole("heading", { name: "Bedroom Energy" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Energy" }).getAttribute("aria-selected")).toBe("true");
    const todaySummary = within(screen.getByRole("region", { name: "Today" }));
    // 3.5 kWh at a tariff of 0.2 costs 0.70. The month is shown in whole numbers: 12.5 becomes 13,
    // and 12.5 × 0.2 = 2.5 becomes 3.
    expect(todaySummary.getByText("3.50kWh - €0.70")).toBeTruthy();
    expect(
      within(screen.getByRole("region", { name: "Monthly usage" })).getByText("13kWh - €3"),
    ).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Last 7 days" })).toBeNull();
    // One upright and one horizontal chart are expected. Sorting makes the check independent of
    // which is drawn first, and the wait allows for drawing that happens after the load.
    await vi.waitFor(() =>
      expect(drawnCharts.map((chart) => chart.horizontal).sort()).toEqual([false, true]),
    );
  });

  it("offers the set-up without a power consumption, and reloads when the set-up closes", async () => {
    const { navigation, getDeviceStatisticsScreen } = await open({ location: HOME });
    expect(screen.queryByRole("region", { name: "Today" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Get daily energy monitoring" })).toBeTruthy();
    // Opening the page has already loaded the statistics, so the count is taken now and compared
    // after the click: exactly one more load is expected once the set-up has closed.
    const loads = getDeviceStatisticsScreen.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Set up energy tracking" })));
    expect(navigation.goToEnergySetupScreen).toHaveBeenCalledWith("pod1");
    expect(getDeviceStatisticsScreen.mock.calls.length).toBe(loads + 1);
    // The edit button leads to the same set-up, so the mock's total rises to two.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit" })));
    expect(navigation.goToEnergySetupScreen).toHaveBeenCalledTimes(2);
  });

  it("shows the run time and the week's counters in time mode, configured or not", async () => {
    const { navigation } = await open({ location: HOME }, EnergyScreenType.Statistics);
    expect(screen.getByRole("tab", { name: "Time" }).getAttribute("aria-selected")).toBe("true");
    expect(within(screen.getByRole("region", { name: "Today" })).getByText("02h 09m")).toBeTruthy();
    expect(within(screen.getByRole("region", { name: "Monthly usage" })).getByText("50h 05m")).toBeTruthy();
    const counters = screen.getByRole("region", { name: "Last 7 days" });
    // Each tile's text is its count followed directly by its label, so this one comparison covers
    // the numbers, the labels and their order.
    expect(Array.from(counters.querySelectorAll(".event-counter"), (tile) => tile.textContent)).toEqual([
      "2Ambient Pilots",
      "3Geofencing triggers",
      "4Scheduled events",
      "1Voice commands",
    ]);
    // Without coordinates the city average is offered; in time mode it opens the location's geofencing.
    fireEvent.click(screen.getByRole("button", { name: "Add city average" }));
    expect(navigation.goToGeofencingScreen).toHaveBeenCalledWith({ locationId: "loc-home" });
    expect(navigation.goToEnergySetupScreen).not.toHaveBeenCalled();

    // Switches the mode on the page that is already open. The device still has no power
    // consumption, so energy mode shows the offer to set it up.
    fireEvent.click(screen.getByRole("tab", { name: "Energy" }));
    expect(screen.getByRole("button", { name: "Set up energy tracking" })).toBeTruthy();
  });

  it("offers no city average action in time mode for a device without a location", async () => {
    await open({ location: null }, EnergyScreenType.Statistics);
    // The text is still there but no longer a button: without a location there is no id to open
    // geofencing with.
    expect(screen.getByText("Add city average")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add city average" })).toBeNull();
  });
});
