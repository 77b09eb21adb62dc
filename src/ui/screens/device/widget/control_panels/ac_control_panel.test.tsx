/*
 * Renders the fan panel under StrictMode over a device whose cloud answers are held back, and
 * checks which changes are sent, which option is marked and when the panel asks to be dropped. A
 * test builds a device, opens the panel with openFanPanel, taps options by their label, and then
 * reads the recorded changes and control events. Closing runs on real timers, so a test that
 * expects the closing event must wait out the fade first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import { FakeExternalBrowser, setExternalBrowser } from "../../../../../platform/browser";
import { acDevice, deviceBlocOf, sentChanges } from "../../../../../test_support/device_test_support";
import { rootOverlay } from "../../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../../kit_host/overlay_host";
import { DeviceScreenBloc } from "../../bloc/device_screen_bloc";
import { ControlType } from "../../control_type";
import { DeviceScreenInheritedWidget } from "../device_screen_inherited_widget";
import { AcControlPanel } from "./ac_control_panel";
import { AC_CONTROL_PANELS } from "./ac_control_panels";
import { PANEL_FADE_MS } from "./use_panel_fade";

// The overlay and the external browser are shared across tests, so a dialog or a fake browser left
// behind would leak into the next one.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setExternalBrowser(undefined);
  vi.restoreAllMocks();
});

const FANS = ["low", "medium_low", "medium_high", "high", "auto"];

/**
 * The same levels are given for cool and fan because the panel offers the values of the current
 * mode, and the purifier cases below run in fan mode. The extra fields are spread last, so a
 * remoteCapabilities among them would replace this one whole.
 */
function withFans(fields: JsonObject = {}): JsonObject {
  return {
    remoteCapabilities: { modes: { cool: { fanLevels: FANS }, fan: { fanLevels: FANS } } },
    ...fields,
  };
}

/** The fan panel over a cloud whose answers the test releases. */
async function openFanPanel(device: Device) {
  // Does nothing until a change has been sent, so calling answer() with no request pending is
  // harmless.
  let release: () => void = () => {};
  const { bloc: deviceBloc, patch } = await deviceBlocOf(device, (_id, property, value) => {
    return new Promise((resolve) => {
      // The answer is put together on release, not on the tap: the device's AC state at that
      // moment with the one changed property laid over it. A second request would replace this
      // function, leaving the first unanswered.
      release = () =>
        resolve(AcState.fromJson({ ...(deviceBloc.device.acState?.toJson() ?? {}), [property]: value }));
    });
  });
  // The panel reads the device bloc and the AC state manager from this bloc while it renders, so
  // it is initialised before render.
  const bloc = new DeviceScreenBloc();
  bloc.blocInit();
  bloc.initState(deviceBloc);
  // Subscribed before the panel exists, so no event of its life is missed; tests read this same
  // array later.
  const closed: (ControlType | null)[] = [];
  bloc.selectControlTypeStream.subscribe((type) => closed.push(type));
  render(
    <StrictMode>
      <OverlayHost />
      <DeviceScreenInheritedWidget bloc={bloc}>
        <AcControlPanel definition={AC_CONTROL_PANELS[ControlType.fan]} />
      </DeviceScreenInheritedWidget>
    </StrictMode>,
  );
  const panel = screen.getByRole("dialog", { name: "Fan level" });
  // The arrow looks up release when it is called, so it gets the function stored by the tap. The
  // async act lets the panel's awaits finish before the test goes on.
  return { patch, closed, panel, answer: async () => act(async () => release()) };
}

const option = (name: string) => screen.getByRole("button", { name });
/**
 * getAllByRole throws when no button is pressed, so a group without a mark fails the test instead
 * of giving an empty list.
 */
const pressed = () =>
  screen.getAllByRole("button", { pressed: true }).map((button) => button.getAttribute("aria-label"));
/**
 * The extra 50 ms lets the timer started by close fire before the test looks at the events.
 */
const fadeOut = () => act(async () => new Promise((resolve) => setTimeout(resolve, PANEL_FADE_MS + 50)));

describe("AcControlPanel", () => {
  it("sends the member's own name once, ignores taps while sending, and fades out after the answer", async () => {
    const { patch, closed, answer } = await openFanPanel(acDevice(withFans(), { fanLevel: "low" }));
    await act(async () => fireEvent.click(option("Medium high")));
    expect(option("Medium high").querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => fireEvent.click(option("High")));
    await answer();
    expect(sentChanges(patch)).toEqual([["fanLevel", "medium_high"]]);
    // The answer only starts the fade; the event that drops the panel comes PANEL_FADE_MS later.
    expect(closed).toEqual([]);
    await fadeOut();
    expect(closed).toEqual([ControlType.none]);
  });

  // "HIGH" must be matched to the member "high" both for the mark and for the comparison that
  // skips the request.
  it("marks the current value whatever its letter case; picking it closes without a request", async () => {
    const { patch, closed } = await openFanPanel(acDevice(withFans(), { fanLevel: "HIGH" }));
    expect(pressed()).toEqual(["High"]);
    await act(async () => fireEvent.click(option("High")));
    expect(option("High").querySelector('[role="progressbar"]')).toBeNull();
    await fadeOut();
    expect(closed).toEqual([ControlType.none]);
    expect(patch).not.toHaveBeenCalled();
  });

  it("closing twice fades out once", async () => {
    const { closed, panel } = await openFanPanel(acDevice(withFans()));
    await act(async () => fireEvent.click(option("Close")));
    // A click on the dialog element itself counts as a background tap; the fade already running
    // makes it a no-op.
    await act(async () => fireEvent.click(panel));
    await fadeOut();
    expect(closed).toEqual([ControlType.none]);
  });

  // A row holds the case's name, whether the filters are dirty, the dialog button to press
  // (undefined when no dialog is expected) and the changes that must be sent.
  it.each([
    [
      "dirty filters, declined: nothing is sent and the current value is marked again",
      true,
      "Buy new filters",
      [],
    ],
    ["dirty filters, turned on anyway: high is sent", true, "Turn on anyway", [["fanLevel", "high"]]],
    ["clean filters: high is sent without a question", false, undefined, [["fanLevel", "high"]]],
  ])("a purifier's high fan with %s", async (_case, dirty, answerText, expected) => {
    setExternalBrowser(new FakeExternalBrowser());
    const purifier = acDevice(
      withFans({ productModel: "lumen", filtersCleaning: { shouldCleanFilters: dirty } }),
      { mode: "fan", fanLevel: "auto" },
    );
    const { patch, answer } = await openFanPanel(purifier);
    await act(async () => fireEvent.click(option("High")));
    if (answerText !== undefined) {
      expect(screen.getByRole("dialog", { name: "Are you sure?" })).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole("button", { name: answerText })));
    }
    if (expected.length > 0) await answer();
    expect(sentChanges(patch)).toEqual(expected);
    if (expected.length === 0) {
      // The tap had already marked High and started its loading circle; the declined question must
      // undo both.
      expect(pressed()).toEqual(["Auto"]);
      expect(screen.queryByRole("progressbar")).toBeNull();
    }
  });

  it("a device without capabilities offers no options", async () => {
    await openFanPanel(acDevice({ remoteCapabilities: null }));
    // With no values the group draws nothing, so the frame's close button is the one left.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Close",
    ]);
  });
});
