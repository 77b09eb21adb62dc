import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import { HealthCheck, HealthCheckEvent } from "../../../data/net/models/response/health_check";
import { HistoricalMeasurements, TimedDouble } from "../../../data/net/models/response/history";
import { TimeModel } from "../../../data/net/models/response/time_model";
import {
  mountAutomationScreens,
  settle,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../test_support/feature_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { SLIDE_TRANSITION_MS } from "../../../utility/navigation/route_generator";
import { Screens } from "../../../utility/navigation/screens";
import type { SliderSpec } from "../../common_widgets/charts/time_chart_spec";
import { AppBloc } from "../app/bloc/app_bloc";
import { HealthCheckDetailsScreen } from "./health_check_details_screen";

// jsdom has no canvas: the drawing module reports its slider at once, as the drawn chart does.
const charts = vi.hoisted(() => ({ sliders: [] as SliderSpec[] }));
// Vitest lifts this call above the imports, so the factory can only use variables that exist by
// then. That is why the list it fills is created with vi.hoisted.
vi.mock("../../common_widgets/charts/uplot_time_chart", () => ({
  createTimeChart: (_target: HTMLElement, _spec: unknown, _size: unknown, slider: SliderSpec | undefined) => {
    if (slider !== undefined) {
      charts.sliders.push(slider);
      // Without this first report the page would keep its slider undefined and never draw the card
      // or the wheel.
      slider.onMove(40, slider.time);
    }
    // Setting the cursor reports back through onMove, so a time chosen by the wheel also reaches
    // the page.
    return { resize: () => {}, setCursor: (time: number) => slider?.onMove(60, time), destroy: () => {} };
  },
}));

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
/**
 * Places the values 30 minutes apart from 90 minutes ago. Four values therefore lie at 90, 60, 30
 * and 0 minutes ago, the last one being where the slider starts.
 */
const series = (...values: (number | undefined)[]) =>
  values.map((value, index) => new TimedDouble(value, minutesAgo(90 - index * 30)));

/**
 * Builds a 90 minute check. Events are pairs of action and minutes ago, and the measurements are
 * left out only when measured is exactly false.
 */
function check(options: { events?: [string, number][]; measured?: boolean } = {}) {
  return new HealthCheck({
    startTime: new TimeModel({ time: minutesAgo(90) }),
    endTime: new TimeModel({ time: minutesAgo(0) }),
    status: "Success",
    measurements:
      options.measured === false
        ? undefined
        : new HistoricalMeasurements(series(26.1, 23.45, 22, 21), series(55, 51, 48, 47)),
    events: (options.events ?? []).map(([action, ago]) => new HealthCheckEvent(action, minutesAgo(ago))),
  });
}

/**
 * Returns the navigator, to leave the screen again, and the device's bloc, to see whether polling
 * is held.
 */
async function open(opened: HealthCheck) {
  const device = deviceRecord();
  const navigator = mountAutomationScreens(
    [device],
    [[Screens.healthChecksDetails, { build: () => <HealthCheckDetailsScreen />, restorable: false }]],
  );
  await act(async () => NavigationService.get().goToHealthCheckDetailsScreen(opened, device.id));
  await settle();
  // The slider's first report waits for an animation frame, so the card appears only after this
  // one has run.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return { navigator, deviceBloc: AppBloc.instance.getDeviceBloc(device.id) };
}

/**
 * Found by role and name; "status" is the implicit role of the card's output element.
 */
const valueCard = () => screen.getByRole("status", { name: "Values at the selected time" });

// The list of sliders belongs to the module, so it is emptied here to keep a test from moving the
// slider of an earlier one.
beforeEach(async () => {
  charts.sliders = [];
  await installBlocServices({} as never);
  vi.spyOn(Log, "i").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

describe("Health check details", () => {
  // Four events go in and three rows come out, because "Defrost" is not an action with a text.
  it("shows the last values and one row per known event, and holds the polling while shown", async () => {
    const { navigator, deviceBloc } = await open(
      check({
        events: [
          ["Cool", 90],
          ["Defrost", 70],
          ["Heat", 40],
          ["Finish", 0],
        ],
      }),
    );
    expect(screen.getByText("Bedroom Health check")).toBeDefined();
    // The slider stands at the present, so the card shows the last sample of each series, 21 and
    // 47, with one decimal.
    expect(valueCard().textContent).toBe("21.0°47.0%");
    expect(valueCard().dataset.acOn).toBe("false");
    const rows = within(screen.getByRole("list", { name: "Event log" })).getAllByRole("listitem");
    // The pattern strips the time at the start of each row: digits, colons, dots, spaces and the
    // letters of am and pm. It stops at the capital T that opens each sentence, so the result does
    // not depend on the clock.
    expect(rows.map((row) => row.textContent?.replace(/^[\d:. apm]+/i, ""))).toEqual([
      "Turned the AC on, cooling at its lowest temperature",
      "Turned the AC on, heating at its highest temperature",
      "The health check finished",
    ]);
    expect(deviceBloc.isUpdatingStopped).toBe(true);

    await act(async () => navigator.pop());
    // The wait covers the slide transition and 50 ms more, so that the popped screen is gone and
    // its cleanup has resumed the polling before the check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_TRANSITION_MS + 50)));
    await settle();
    expect(deviceBloc.isUpdatingStopped).toBe(false);
  });

  // The events make the AC off from 120 minutes ago and on from 60 minutes ago, while the samples
  // start only 30 minutes ago. This lets one check cover both a gap and a reading.
  it("reads the AC's state at the slider's time, and a gap as dashes", async () => {
    await open(
      new HealthCheck({
        startTime: new TimeModel({ time: minutesAgo(120) }),
        endTime: new TimeModel({ time: minutesAgo(0) }),
        measurements: new HistoricalMeasurements(
          [new TimedDouble(24, minutesAgo(30)), new TimedDouble(23, minutesAgo(0))],
          [new TimedDouble(50, minutesAgo(30)), new TimedDouble(49, minutesAgo(0))],
        ),
        events: [new HealthCheckEvent("Off", minutesAgo(120)), new HealthCheckEvent("Heat", minutesAgo(60))],
      }),
    );
    const moveSlider = (ago: number) =>
      act(async () => {
        // Uses the newest slider, as a redrawn chart adds another one to the list.
        charts.sliders.at(-1)?.onMove(10, minutesAgo(ago).getTime());
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    // 110 minutes ago lies between Off and Heat and before the first sample, so the card reads off
    // and shows dashes.
    await moveSlider(110);
    expect(valueCard().textContent).toBe("--°--%");
    expect(valueCard().dataset.acOn).toBe("false");
    expect(valueCard().style.background).toBe("rgb(245, 245, 245)");
    await moveSlider(20);
    // 20 minutes ago lies between the samples of 24 and 23, and the card shows 24.0: a measured
    // value, not one interpolated between the two.
    expect(valueCard().textContent).toBe("24.0°50.0%");
    expect(valueCard().dataset.acOn).toBe("true");
  });

  // The first case ends on the no-data text, the second on the chart page with the wheel's single
  // placeholder row.
  it.each([
    [
      "without measurements, says there is no data",
      { measured: false } as { measured?: boolean },
      "There is no history of this device yet",
    ],
    [
      "without events, shows the chart, an AC that reads on and an empty wheel",
      {},
      "No events in this period",
    ],
  ])("%s", async (_case, options, text) => {
    await open(check(options));
    expect(screen.getByText(text)).toBeDefined();
    // Without measurements there is no chart page and so no card to look up, which is why that
    // case skips this check.
    if (options.measured !== false) expect(valueCard().dataset.acOn).toBe("true");
  });
});
