/*
 * Renders the schedule editor over real blocs, with cloud calls and navigation mocked, and checks
 * which sections a model offers, how ticks and menus change the form, and what a save sends. The
 * helpers find controls by role and accessible name. A navigation mock plays the screen it would
 * open: the value it resolves to is what that screen hands back to the editor. Saved data is read
 * from the request given to createSchedule.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { LumenSurgeConfig } from "../../../../data/net/models/response/lumen_surge_config";
import type { ScheduleRequest } from "../../../../data/net/models/response/schedule_response";
import { SmartMode, SmartModeLevel } from "../../../../data/net/models/response/smart_mode";
import { FakeTimeZoneSource, setTimeZoneSource } from "../../../../platform/time_zone";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { DeviceBloc } from "../../app/bloc/device_bloc";
import { BlocProvider } from "../../base/bloc_provider";
import { ManageScheduleScreenBloc } from "./bloc/manage_schedule_screen_bloc";
import { ManageScheduleWidget } from "./manage_schedule_screen";
import { scheduleSectionsOf } from "./widget/schedule_sections";

/**
 * The device below starts in cool at 22 with a low fan, all of which are among these choices.
 */
const CAPABILITIES = {
  modes: {
    cool: { temperatures: { C: { isNative: true, values: [18, 22, 26] } }, fanLevels: ["low", "high"] },
  },
};

/**
 * Extras replace whole top-level fields and are not merged into them: a test that passes
 * measurements has to give both temperature and humidity.
 */
function device(extra: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithplus",
    remote: {},
    room: { uid: "room1", name: "Bedroom" },
    temperatureUnit: "C",
    acState: { on: true, mode: "cool", targetTemperature: 22, fanLevel: "low" },
    remoteCapabilities: CAPABILITIES,
    measurements: { temperature: 21, humidity: 40 },
    ...extra,
  });
}

const api = { createSchedule: vi.fn(), updateScheduleState: vi.fn(), getDeviceById: vi.fn() };
const navigation = {
  goToAmbientPilotScreen: vi.fn(),
  goToLumenSurgeScreen: vi.fn(),
  pop: vi.fn(),
};

/**
 * In development builds StrictMode renders twice and runs effects, their cleanup and the effects
 * again, so the editor has to withstand that too. The bloc is returned for tests that check the
 * model behind the form.
 */
function mount(record: Device) {
  const deviceBloc = new DeviceBloc();
  deviceBloc.setDevice(record);
  const bloc = new ManageScheduleScreenBloc(deviceBloc);
  render(
    <StrictMode>
      <BlocProvider blocClass={ManageScheduleScreenBloc} bloc={bloc}>
        <ManageScheduleWidget />
      </BlocProvider>
    </StrictMode>,
  );
  return bloc;
}

/**
 * A menu button's name includes its current value, as in "Change settings: No", so the caller must
 * name the value held before the choice. The awaited act lets promises started by the choice, such
 * as a navigation answer, settle before the test goes on.
 */
async function choose(menuLabel: string, item: string) {
  fireEvent.click(screen.getByRole("button", { name: menuLabel }));
  await act(async () => {
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitemradio", { name: item }));
  });
}

function checked(name: string): boolean {
  return (screen.getByRole("checkbox", { name }) as HTMLInputElement).checked;
}

function saveButton(): HTMLButtonElement {
  return screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
}

/**
 * Takes the second argument of the first create call and goes through toJson, so tests compare the
 * form that is sent. It works only after a save has made that call.
 */
function sentScheduler(): JsonObject {
  const request = api.createSchedule.mock.calls[0]?.[1] as ScheduleRequest;
  return ((request.toJson().acState as JsonObject).extra as JsonObject).scheduler as JsonObject;
}

beforeEach(async () => {
  // The mocks are shared by the whole module. The reset has to come before the next line, since it
  // would also wipe the answer set there.
  for (const call of [...Object.values(api), ...Object.values(navigation)]) call.mockReset();
  api.getDeviceById.mockResolvedValue(device());
  // A fixed zone keeps the tests independent of the machine's own.
  setTimeZoneSource(new FakeTimeZoneSource("Europe/Lisbon"));
  await installBlocServices(api as never);
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
});

afterEach(() => {
  // Unmounting comes first, so any teardown in the editor still meets the mocked navigation, and
  // the next test's queries find only its own controls.
  cleanup();
  vi.restoreAllMocks();
});

describe("the editor's sections by model", () => {
  // These devices all report 21 degrees and 40 humidity, so the model alone makes the difference
  // between rows.
  it.each([
    ["zenithplus", { ambientPilot: true, motion: true, lumenSurge: false }],
    ["corvoq", { ambientPilot: true, motion: true, lumenSurge: false }],
    ["zenithv2", { ambientPilot: true, motion: false, lumenSurge: false }],
    ["hovelle", { ambientPilot: true, motion: true, lumenSurge: false }],
    ["lumen", { ambientPilot: false, motion: false, lumenSurge: true }],
    ["facets", { ambientPilot: false, motion: false, lumenSurge: false }],
    ["duzeva_unit", { ambientPilot: false, motion: false, lumenSurge: false }],
  ])("%s offers %j", (model, sections) => {
    expect(scheduleSectionsOf(device({ productModel: model }))).toEqual(sections);
  });

  // Readings of 0 and 0 count as none. The same model with 21 and 40 does offer the section in the
  // table above.
  it("leaves Ambient Pilot out for a central unit without room readings", () => {
    const central = device({ productModel: "hovelle", measurements: { temperature: 0, humidity: 0 } });
    expect(scheduleSectionsOf(central).ambientPilot).toBe(false);
  });
});

describe("ManageScheduleWidget", () => {
  it("starts a new schedule with the AC state ticked, Ambient Pilot unticked at off, and no delete", async () => {
    mount(device());
    expect(checked("Change AC state")).toBe(true);
    expect(checked("Ambient Pilot")).toBe(false);
    // The section is unticked, so the query also accepts elements outside the accessibility tree.
    expect(screen.getByRole("button", { name: "Ambient Pilot state: Off", hidden: true })).toBeDefined();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(saveButton().disabled).toBe(false);
  });

  it("saves the settings that the Ambient Pilot screen returns with done, and keeps them when it returns none", async () => {
    const settings = new SmartMode({
      type: "temperature",
      high: new SmartModeLevel({ threshold: 26 }),
      low: new SmartModeLevel({ threshold: 18 }),
    });
    // Two answers are queued in order: the first visit returns settings, the second returns
    // nothing, as when the user leaves without done.
    navigation.goToAmbientPilotScreen.mockResolvedValueOnce(settings).mockResolvedValueOnce(undefined);
    mount(device());
    fireEvent.click(screen.getByRole("checkbox", { name: "Ambient Pilot" }));
    // Choosing Yes opens the Ambient Pilot screen at once, with no settings to start from yet.
    await choose("Change settings: No", "Yes");
    expect(navigation.goToAmbientPilotScreen).toHaveBeenCalledWith("pod1", {
      schedule: true,
      initialAmbientPilot: undefined,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Edit Ambient Pilot settings" }));
    });
    // The second visit must start from what the first one returned.
    expect(navigation.goToAmbientPilotScreen).toHaveBeenLastCalledWith("pod1", {
      schedule: true,
      initialAmbientPilot: settings,
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    // The ticked section sends its off state as false; an undefined value would mean that the
    // section is unticked.
    expect(sentScheduler().ambient_pilot).toBe(false);
    expect(sentScheduler().ambient_pilot_settings).toMatchObject({
      type: "temperature",
      highTemperatureThreshold: 26,
      lowTemperatureThreshold: 18,
    });
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it("drops the settings and their edit row on no", async () => {
    navigation.goToAmbientPilotScreen.mockResolvedValue(new SmartMode({ type: "humidity" }));
    const bloc = mount(device());
    fireEvent.click(screen.getByRole("checkbox", { name: "Ambient Pilot" }));
    await choose("Change settings: No", "Yes");
    // Finding the button under "Change settings: Yes" also shows that the first choice took hold.
    await choose("Change settings: Yes", "No");
    expect(screen.queryByRole("button", { name: "Edit Ambient Pilot settings" })).toBeNull();
    // The missing row is not proof enough: toScheduleRequest sends any settings still held while
    // the section is ticked.
    expect(bloc.current.ambientPilotSettings).toBeUndefined();
  });

  // The second configuration has enabled set to false and still ticks the box, so what counts is
  // that a configuration came back, not its content.
  it.each([
    ["left without a configuration", undefined, false],
    ["saved with a configuration", new LumenSurgeConfig({ enabled: false }), true],
  ])("ticks Lumen Surge only when its configuration screen was %s", async (_name, result, ticked) => {
    navigation.goToLumenSurgeScreen.mockResolvedValue(result);
    const lumen = device({ productModel: "lumen", remoteCapabilities: null });
    mount(lumen);
    await act(async () => {
      fireEvent.click(screen.getByRole("checkbox", { name: "Lumen Surge" }));
    });
    expect(navigation.goToLumenSurgeScreen).toHaveBeenCalledWith("pod1", { device: lumen, enable: false });
    expect(checked("Lumen Surge")).toBe(ticked);
  });

  it("disables saving once no section is ticked", async () => {
    mount(device({ productModel: "zenithv2" }));
    // A new schedule has only this section ticked, so one click leaves none. Ticking any one
    // offered section, here Ambient Pilot, is enough to allow saving again.
    fireEvent.click(screen.getByRole("checkbox", { name: "Change AC state" }));
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox", { name: "Ambient Pilot" }));
    expect(saveButton().disabled).toBe(false);
  });

  it("keeps the form and shows nothing new when the save fails", async () => {
    api.createSchedule.mockRejectedValue(new Error("500"));
    mount(device());
    fireEvent.change(screen.getByLabelText("Name (optional)"), { target: { value: "Kept" } });
    // The awaited act lets the rejected request run its course before the form is checked: the
    // editor must stay open with the typed name in place.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    expect(navigation.pop).not.toHaveBeenCalled();
    expect((screen.getByLabelText("Name (optional)") as HTMLInputElement).value).toBe("Kept");
  });
});
