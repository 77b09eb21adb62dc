import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, memo, Profiler, type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import type { Device } from "../../../../data/net/models/response/device";
import { acDevice, deviceBlocOf } from "../../../../test_support/device_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { BlocProvider } from "../../base/bloc_provider";
import { DeviceScreenBloc } from "../bloc/device_screen_bloc";
import { DeviceScreenWidget } from "./device_screen_widget";

/** Renders of each part of the screen (its own function, not its children), and the screen's commits. */
const commits = vi.hoisted(() => new Map<string, number>());
const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);

/** The memoised part with its own render function counted (StrictMode calls it twice per render). */
function counted<P extends object>(id: string, Part: ComponentType<P>): ComponentType<P> {
  const render = (Part as unknown as { type: (props: P) => ReactNode }).type;
  return memo(function Counted(props: P) {
    count(id);
    return render(props);
  });
}

vi.mock("./device_screen_body", async (original) => {
  const module = await original<typeof import("./device_screen_body")>();
  return { ...module, DeviceScreenBody: counted("body", module.DeviceScreenBody) };
});
vi.mock("./controls_widget", async (original) => {
  const module = await original<typeof import("./controls_widget")>();
  return { ...module, ControlsWidget: counted("row", module.ControlsWidget) };
});
vi.mock("./settings_panel", async (original) => {
  const module = await original<typeof import("./settings_panel")>();
  return { ...module, SettingsPanel: counted("cards", module.SettingsPanel) };
});
vi.mock("./temperature/temperature_widget", async (original) => {
  const module = await original<typeof import("./temperature/temperature_widget")>();
  return { ...module, TemperatureWidget: counted("dial", module.TemperatureWidget) };
});

const REMOTE = { remote: { window: false, toggle: false } };

beforeEach(() => commits.clear());
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

async function mountScreen(device: Device) {
  const { bloc: deviceBloc, patch } = await deviceBlocOf(device);
  const bloc = new DeviceScreenBloc();
  render(
    <StrictMode>
      <OverlayHost />
      <Profiler id="screen" onRender={() => count("screen")}>
        <BlocProvider blocClass={DeviceScreenBloc} bloc={bloc}>
          <DeviceScreenWidget deviceBloc={deviceBloc} />
        </BlocProvider>
      </Profiler>
    </StrictMode>,
  );
  return { bloc, deviceBloc, patch };
}

describe("DeviceScreenWidget", () => {
  it.each<[string, JsonObject, boolean, boolean]>([
    ["an AC shows the dial and the controls row", {}, true, true],
    ["a virtual AC shows neither (no control tab)", { productModel: "duzeva_unit" }, false, false],
    ["a monitor shows neither (its own tab)", { productModel: "facets" }, false, false],
  ])("%s", async (_case, fields, dial, row) => {
    await mountScreen(acDevice({ ...REMOTE, ...fields }));
    expect(screen.queryByRole("slider", { name: "Target temperature" }) !== null).toBe(dial);
    expect(screen.queryByRole("button", { name: "Fan: Auto" }) !== null).toBe(false);
    expect(screen.queryByRole("button", { name: /^Mode:/ }) !== null).toBe(row);
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
  });

  it.each([
    ["an organisation's device names it", { organization: { uid: "o1", name: "Acme" } }, "Managed by Acme"],
    ["an organisation without a name leaves the name empty", { organization: { uid: "o1" } }, "Managed by "],
  ])("%s", async (_case, fields, text) => {
    await mountScreen(acDevice(fields));
    expect(screen.getByText(text, { normalizer: (value) => value })).toBeTruthy();
  });

  it("shows no notice for a device without an organisation", async () => {
    await mountScreen(acDevice());
    expect(screen.queryByText(/^Managed by/)).toBeNull();
  });

  it("a row button on a sync-capable AC that reads off asks, corrects the power state and opens nothing", async () => {
    const { patch } = await mountScreen(acDevice(REMOTE, { on: false }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Mode: Cool" })));
    expect(screen.getByRole("dialog", { name: "Sync AC power state" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "My AC is actually on" })));
    expect(patch.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual([
      ["on", true, { withReason: true }],
    ]);
    expect(screen.queryByRole("dialog", { name: "Mode" })).toBeNull();
    expect(await screen.findByText("The device state was updated")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Mode: Cool" })));
    expect(screen.getByRole("dialog", { name: "Mode" })).toBeTruthy();
  });

  it("a device that cannot correct its power state opens the panel at once, even while off", async () => {
    await mountScreen(acDevice({ ...REMOTE, productModel: "hovelle" }, { on: false }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Mode: Cool" })));
    expect(screen.getByRole("dialog", { name: "Mode" })).toBeTruthy();
  });

  it("a device push re-renders the screen once; a pointer move on the dial re-renders the dial only", async () => {
    const { deviceBloc } = await mountScreen(acDevice(REMOTE));
    commits.clear();
    await act(async () =>
      deviceBloc.pushDevice(acDevice({ ...REMOTE, measurements: { temperature: 19.5 } })),
    );
    // One commit, in which each part renders once (twice under StrictMode).
    expect(commits.get("screen")).toBe(1);
    expect([commits.get("body"), commits.get("row"), commits.get("dial")]).toEqual([2, 2, 2]);
    const dial = screen.getByRole("slider", { name: "Target temperature" });
    const knob = dial.querySelector("circle.gauge__pointer");
    const start = { x: Number(knob?.getAttribute("cx")), y: Number(knob?.getAttribute("cy")) };
    await act(async () => fireEvent.pointerDown(dial, { pointerId: 1, clientX: start.x, clientY: start.y }));
    await act(async () =>
      fireEvent.pointerMove(dial, { pointerId: 1, clientX: start.x + 9, clientY: start.y }),
    );
    commits.clear();
    await act(async () =>
      fireEvent.pointerMove(dial, { pointerId: 1, clientX: start.x + 30, clientY: start.y + 4 }),
    );
    expect(dial.getAttribute("aria-valuenow")).not.toBe("22");
    expect(commits.get("screen")).toBe(1);
    expect([commits.get("body"), commits.get("row"), commits.get("cards")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(commits.get("dial")).toBeGreaterThan(0);
    await act(async () => fireEvent.pointerUp(dial, { pointerId: 1 }));
  });
});
