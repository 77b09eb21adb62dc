/*
 * Checks the calibration page on two levels. The first group renders the widget directly on a
 * prepared device, works its buttons and slider, and reads the outcome from the page text and the
 * mocked request. The second goes through the route, where the gate decides whether the page
 * appears. Both replace the navigation service before rendering, so closing the page shows up as a
 * call to pop.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SensorsCalibration } from "../../../data/net/models/response/ac_state";
import { OK, renderPage, setUpDevice, toastTexts } from "../../../test_support/feature_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AppBloc } from "../app/bloc/app_bloc";
import { RouteContext } from "../app/route_context";
import { CalibrationScreen, CalibrationWidget } from "./calibration_screen";

afterEach(() => {
  cleanup();
  // The overlay outlives the unmounted page, so it is emptied here to keep one test's notices out
  // of the next.
  rootOverlay.clear();
  vi.restoreAllMocks();
});

/**
 * Goes around the route and its gate. The record becomes the device's stored calibration, and the
 * request succeeds unless a test passes its own mock.
 */
async function open(calibration: Record<string, number>, setSensorsCalibration = vi.fn(async () => OK)) {
  const pop = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({
    pop,
    hasNavigator: true,
  } as unknown as NavigationService);
  const deviceBloc = await setUpDevice({ setSensorsCalibration }, { sensorsCalibration: calibration });
  renderPage(<CalibrationWidget device={deviceBloc.device} />);
  return { pop, setSensorsCalibration };
}

const section = (name: string) => screen.getByRole("region", { name });
const temperature = () => section("Temperature offset");
const humidity = () => section("Humidity offset");

describe("CalibrationWidget", () => {
  it("clamps the offsets it opens with into their ranges", async () => {
    // Both values lie outside their limits: -12.3 is raised to -10.0 and 45 is lowered to 30.0.
    await open({ temperature: -12.3, humidity: 45 });
    expect(temperature().textContent).toContain("-10.0°");
    expect(humidity().textContent).toContain("30.0%");
  });

  it("steps by a tenth up to the bound and no further, and stores a slider position as a tenth", async () => {
    // One step from 9.9 lands on the bound of 10.0, the next would be 10.1 and is held there, and
    // a step back gives 9.9 again.
    await open({ temperature: 9.9, humidity: 0 });
    const step = (name: string) =>
      fireEvent.click(temperature().querySelector(`button[aria-label="${name}"]`) as Element);
    step("increase");
    expect(temperature().textContent).toContain("10.0°");
    step("increase");
    expect(temperature().textContent).toContain("10.0°");
    step("decrease");
    expect(temperature().textContent).toContain("9.9°");

    fireEvent.change(screen.getByRole("slider", { name: "Humidity offset" }), {
      target: { value: "1.2345" },
    });
    expect(humidity().textContent).toContain("1.2%");
  });

  it("saves both offsets and closes; a failure keeps the page with a notice", async () => {
    // The parameters are declared so that the recorded second argument is typed and its toJson can
    // be called below.
    const setSensorsCalibration = vi.fn(async (_id: string, _calibration: SensorsCalibration) => OK);
    const { pop } = await open({ temperature: 1.5, humidity: -2 }, setSensorsCalibration as never);
    // The async act waits for the request's promise, so the call to pop has happened before it is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(setSensorsCalibration.mock.calls[0][1].toJson()).toEqual({ temperature: 1.5, humidity: -2 });
    expect(pop).toHaveBeenCalledOnce();

    // Rejects just the next request. The count of pop must then stay at one, the call left from
    // the first save.
    setSensorsCalibration.mockRejectedValueOnce(new Error("offline"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(pop).toHaveBeenCalledOnce();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });
});

describe("CalibrationScreen", () => {
  // An undefined gate falls back to the screen's default key, which closes the route; an empty
  // string is passed on as it is and opens it.
  async function openRoute(gate?: string) {
    const pop = vi.fn();
    vi.spyOn(NavigationService, "get").mockReturnValue({
      pop,
      hasNavigator: true,
    } as unknown as NavigationService);
    const deviceBloc = await setUpDevice({}, { sensorsCalibration: { temperature: 2.5, humidity: -4 } });
    vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
      // Just pod1 resolves to a device, so the page can show these offsets only if the id came
      // from the route's arguments.
      getDeviceBloc: (id: string) => (id === "pod1" ? deviceBloc : undefined),
    } as unknown as AppBloc);
    renderPage(
      <RouteContext.Provider
        value={{
          settings: { name: "/device/pod1/sensors_calibration", arguments: { deviceId: "pod1" } },
          isCurrent: true,
        }}
      >
        <CalibrationScreen unsupportedForMobileStringKey={gate} />
      </RouteContext.Provider>,
    );
    // Gives effects and pending promises a turn, since closing the route and showing its notice
    // need not happen during the render itself.
    await act(async () => {});
    return pop;
  }

  it("closes at once on the phone with the not-for-mobile notice", async () => {
    const pop = await openRoute();
    expect(pop).toHaveBeenCalledOnce();
    expect(toastTexts()).toEqual(["This feature is not available on mobile yet. Please use the web app."]);
    expect(screen.queryByRole("region", { name: "Temperature offset" })).toBeNull();
  });

  it("builds the page on the route device's record when the gate is open", async () => {
    const pop = await openRoute("");
    expect(pop).not.toHaveBeenCalled();
    expect(temperature().textContent).toContain("2.5°");
    expect(humidity().textContent).toContain("-4.0%");
  });
});
