/*
 * Renders the schedule list with a real device bloc and screen bloc, and replaces the navigation
 * service and the API with fakes that record their calls. The mount helper builds a device from
 * JSON, so a test sets up its case by overriding fields or passing its own schedules. Tests then
 * press rows, switches and the add button by accessible name and check the drawn result, the
 * recorded calls or the toasts. The fakes are shared by the whole file, so their calls are cleared
 * before each test, and the page direction is reset after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { DeviceBloc } from "../../app/bloc/device_bloc";
import { BlocProvider } from "../../base/bloc_provider";
import { SchedulesScreenBloc } from "./bloc/schedules_screen_bloc";
import { SchedulesWidget } from "./schedules_screen";

const POLICY_TEXT = "This device is managed by your organization's policy.";

/**
 * Gives the raw JSON of one schedule. The day list mixes "Monday" with a lower-case "friday",
 * which is why the row labels in these tests name Monday alone. Fields in extra are spread last
 * and replace the defaults, for example a null targetTimeLocal.
 */
function schedule(id: string, name: string, extra: JsonObject = {}): JsonObject {
  return {
    id,
    podUid: "pod1",
    name,
    targetTimeLocal: "07:05",
    recurringDays: ["Monday", "friday"],
    isEnabled: true,
    acState: { on: true, mode: "cool", extra: { scheduler: { on: true, motion: false } } },
    ...extra,
  };
}

/**
 * The device is set before the screen bloc is created, so that bloc starts with the schedules in
 * place. Fields in extra win over the device defaults, as with hasPolicy: true. StrictMode makes
 * React repeat effect setup, so an effect that does not survive a second run shows up here.
 */
function mount(extra: JsonObject = {}, schedules = [schedule("a", "Wake"), schedule("b", "Sleep")]) {
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(Device.fromJson({ id: "pod1", hasPolicy: false, remote: {}, schedules, ...extra }));
  const bloc = new SchedulesScreenBloc(deviceBloc);
  render(
    <StrictMode>
      <BlocProvider blocClass={SchedulesScreenBloc} bloc={bloc}>
        <SchedulesWidget deviceBloc={deviceBloc} />
      </BlocProvider>
    </StrictMode>,
  );
  return { deviceBloc, bloc };
}

/**
 * The promise resolves at once, as if the editor had closed straight away, so the reload that
 * follows navigation also runs within the test.
 */
const navigation = { goToManageScheduleScreen: vi.fn(async () => undefined) };
const api = { enableScheduleState: vi.fn(async () => ({})) };

/**
 * Reads toasts from the overlay's own list, because mount renders the list widget without anything
 * that draws the overlay.
 */
function toastTexts(): string[] {
  return rootOverlay.toasts.map((toast) => toast.text);
}

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the implementation, so the fake still returns a
  // promise for the widget to chain on.
  navigation.goToManageScheduleScreen.mockClear();
  api.enableScheduleState.mockClear();
  TimeUtility.instance.initTimeUtility(true);
  await installBlocServices(api as never);
  // The widget asks for the service at the moment of a press, so replacing the getter before
  // mounting is enough.
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
});

afterEach(() => {
  cleanup();
  // The attribute sits on the document and not in the rendered tree, so cleanup leaves it alone
  // and a right-to-left page would carry over into the next test.
  document.documentElement.removeAttribute("dir");
  vi.restoreAllMocks();
});

describe("SchedulesWidget", () => {
  it("lays the days out anew when the language turns the page right to left, and back", async () => {
    mount();
    // Finds the row afresh on each call, so the letters come from the current elements and not
    // from ones a redraw may have replaced.
    const letters = () =>
      [
        ...screen.getByRole("button", { name: "Wake, 07:05, Monday" }).querySelectorAll(".schedule-row__day"),
      ].map((day) => day.textContent);
    expect(letters()).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
    // The async act lets the redraw caused by the attribute finish before the letters are read.
    await act(async () => {
      document.documentElement.dir = "rtl";
    });
    // Laid out from the right, Sunday first puts it rightmost.
    expect(letters()).toEqual(["S", "M", "T", "W", "T", "F", "S"]);
    await act(async () => {
      document.documentElement.dir = "ltr";
    });
    expect(letters()).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
  });

  it("shows a row's name, time, icons and only the exactly named days in bold, and names those days", () => {
    // The days are given out of week order and with one lower-case name. The label must list them
    // as Monday, Wednesday, Sunday, and Friday must stay plain because "friday" does not match
    // exactly.
    mount({}, [schedule("a", "Wake", { recurringDays: ["Sunday", "Monday", "friday", "Wednesday"] })]);
    const row = screen.getByRole("button", { name: "Wake, 07:05, Monday, Wednesday, Sunday" });
    const bold = [...row.querySelectorAll(".schedule-row__day--on")].map((day) => day.textContent);
    expect(bold).toEqual(["M", "W", "S"]);
    // The default data holds motion: false, yet the presence icon is expected, so the icon does
    // not mean that the schedule turns motion on.
    expect([...row.querySelectorAll("[data-asset]")].map((icon) => icon.getAttribute("data-asset"))).toEqual([
      "lib/assets/images/ac_state_editor_power.svg",
      "lib/assets/images/presence_icon.svg",
    ]);
  });

  it("shows --:-- for a schedule without a time and the empty message without schedules", () => {
    // With an empty name the label starts at the time, without a leading comma.
    mount({}, [schedule("a", "", { targetTimeLocal: null })]);
    expect(screen.getByRole("button", { name: "--:--, Monday" })).toBeDefined();
    // Without this the first list would stay in the page, and getByRole would fail on finding two
    // add buttons.
    cleanup();
    mount({}, []);
    expect(screen.getByText("No schedules yet. Tap + to add one.")).toBeDefined();
    expect(screen.getByRole("button", { name: "Add schedule" })).toBeDefined();
  });

  it("opens a row and the add button in the editor", async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sleep, 07:05, Monday" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add schedule" })));
    expect(navigation.goToManageScheduleScreen.mock.calls).toEqual([
      ["pod1", "b"],
      ["pod1", undefined],
    ]);
  });

  it("redraws instead of opening a schedule the device no longer holds", async () => {
    const { deviceBloc } = mount();
    // Changes the device's list directly, without passing a new device to the bloc, so the row for
    // "b" is still drawn when it is pressed. The press has to notice that the id is gone, skip the
    // editor and reload the rows.
    deviceBloc.device.schedules = [deviceBloc.device.schedules[0]!];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sleep, 07:05, Monday" })));
    expect(navigation.goToManageScheduleScreen).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Sleep, 07:05, Monday" })).toBeNull();
  });

  it("opens nothing while a row is lifted", async () => {
    mount();
    const lifted = screen.getByRole("button", { name: "Wake, 07:05, Monday" });
    // Space lifts the row by keyboard, which has the list report a drag. The click on the other
    // row must then be ignored until the row is put down.
    await act(async () => fireEvent.keyDown(lifted, { code: "Space", key: " " }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sleep, 07:05, Monday" })));
    expect(navigation.goToManageScheduleScreen).not.toHaveBeenCalled();
  });

  it("under a policy toasts for the add button and the switches, and still opens rows", async () => {
    mount({ hasPolicy: true });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add schedule" })));
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Wake, 07:05" })));
    // One toast comes from the add button and one from the switch. Matching by prefix allows for
    // further text after the policy sentence.
    expect(toastTexts().filter((text) => text.startsWith(POLICY_TEXT))).toHaveLength(2);
    expect(api.enableScheduleState).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Wake, 07:05, Monday" })));
    expect(navigation.goToManageScheduleScreen).toHaveBeenCalledWith("pod1", "a");
  });

  it("switches a schedule off and shows the stored value", async () => {
    mount();
    const wake = screen.getByRole("switch", { name: "Wake, 07:05" });
    await act(async () => fireEvent.click(wake));
    // Wake starts enabled, so one press has to ask for false.
    expect(api.enableScheduleState).toHaveBeenCalledWith("pod1", "a", false);
    expect(screen.getByRole("switch", { name: "Wake, 07:05" }).getAttribute("aria-checked")).toBe("false");
  });
});
