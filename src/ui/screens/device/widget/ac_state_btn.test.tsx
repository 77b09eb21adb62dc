/*
 * Renders the power control over a device bloc whose cloud answers stay pending until a test lets
 * them go, so the time between a tap and its answer can be inspected. `mount` connects the held
 * cloud, the bloc and the rendered control, and hands back the spy on sent changes together with
 * `release`. The interaction tests then tap, check what was sent or drawn, release the answer and
 * check the state again. The dialog overlay and the external browser are shared by the whole
 * module, so both are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import { FakeExternalBrowser, setExternalBrowser } from "../../../../platform/browser";
import { acDevice, deviceBlocOf, sentChanges } from "../../../../test_support/device_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { css, Grey } from "../../../theme/colors";
import { AcStateBtn } from "./ac_state_btn";
import { powerButtonLook } from "./power_button";

// Unmounting comes first, so the overlay is cleared with no host left on screen. Without the
// clear, a dialog left open by a failing test could show up in the next one.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setExternalBrowser(undefined);
  vi.restoreAllMocks();
});

/** A cloud whose answers the test releases one by one. */
function heldCloud() {
  // Requests in the order they were made. Answered entries are not removed, so a second request
  // sits at index 1 even after the first was released.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  return {
    pending,
    // The answer is the held state with one property replaced, put together on release and not on
    // request: a state that is on, answered for "on" with false, comes back the same except for
    // `on`. A device without an AC state yields just that property.
    answer: (property: string, value: unknown, held: Device) =>
      new Promise<AcState>((resolve, reject) => {
        pending.push({
          resolve: () =>
            resolve(AcState.fromJson({ ...(held.acState?.toJson() ?? {}), [property]: value as never })),
          reject,
        });
      }),
  };
}

async function mount(
  device: Device,
  props: { useSwitcher?: boolean; showText?: boolean; trigger?: Subject<void> } = {},
) {
  const cloud = heldCloud();
  // The callback reads `bloc` while that constant is still being assigned by this very statement.
  // This works because it runs only when a change is sent; a request made during `deviceBlocOf`
  // would throw a ReferenceError.
  const { bloc, patch } = await deviceBlocOf(device, (_id, property, value) =>
    cloud.answer(property, value, bloc.device),
  );
  // In development, StrictMode runs effects, their cleanup and the effects again, so a trigger
  // subscription that survived its cleanup would toggle twice per event. The overlay host is where
  // the questions are drawn.
  const view = render(
    <StrictMode>
      <OverlayHost />
      <AcStateBtn
        deviceBloc={bloc}
        useSwitcher={props.useSwitcher ?? true}
        showText={props.showText}
        triggerStream={props.trigger}
      />
    </StrictMode>,
  );
  // The async `act` lets the promise callbacks and the redraws they cause finish before the test
  // goes on. Calling it with no request pending at `index` throws.
  const release = async (index = 0, failure?: Error) => {
    await act(async () => {
      if (failure === undefined) cloud.pending[index].resolve();
      else cloud.pending[index].reject(failure);
    });
  };
  return { bloc, patch, view, release };
}

/**
 * Looked up anew on every call, because the switch leaves the page while the loading bar takes its
 * place.
 */
const powerSwitch = () => screen.getByRole("switch", { name: "Power Bedroom AC" });

describe("AcStateBtn, switch look", () => {
  it("switches the AC with one request, ignoring taps while it loads", async () => {
    const { patch, release } = await mount(acDevice());
    expect(powerSwitch().getAttribute("aria-checked")).toBe("true");
    fireEvent.click(powerSwitch());
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // This second tap lands during loading; the single entry expected in the sent changes below
    // shows that it was ignored.
    fireEvent.click(screen.getByRole("progressbar"));
    await release();
    expect(sentChanges(patch)).toEqual([["on", false]]);
    expect(powerSwitch().getAttribute("aria-checked")).toBe("false");
  });

  it("takes a tap beside the switch, and after a failure shows the unchanged state without a message", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    // A null `on` is drawn as off, so the tap asks for true.
    const { patch, view, release } = await mount(acDevice({}, { on: null }));
    expect(powerSwitch().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(view.container.querySelector(".power-switch") as Element);
    await release(0, new Error("offline"));
    expect(sentChanges(patch)).toEqual([["on", true]]);
    expect(powerSwitch().getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The answers are functions because their buttons exist only once the dialog is open.
  it.each<[string, () => void, boolean]>([
    [
      "buy new filters opens the shop and sends nothing",
      () => fireEvent.click(screen.getByRole("button", { name: "Buy new filters" })),
      false,
    ],
    [
      "turn on anyway switches it on",
      () => fireEvent.click(screen.getByRole("button", { name: "Turn on anyway" })),
      true,
    ],
    [
      "a tap outside switches it on",
      () => fireEvent.click(screen.getByRole("button", { name: "Close the dialog" })),
      true,
    ],
  ])("asks before a purifier with dirty filters goes on: %s", async (_case, answer, switchesOn) => {
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    const purifier = acDevice(
      { productModel: "lumen", filtersCleaning: { shouldCleanFilters: true } },
      { on: false },
    );
    const { patch, release } = await mount(purifier);
    const name = { name: "Power Bedroom Air purifier" };
    fireEvent.click(screen.getByRole("switch", name));
    expect(screen.getByRole("dialog", { name: "Are you sure?" })).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
    await act(async () => answer());
    // After "Buy new filters" no request is pending, so releasing one would throw.
    if (switchesOn) await release();
    expect(sentChanges(patch)).toEqual(switchesOn ? [["on", true]] : []);
    expect(screen.getByRole("switch", name).getAttribute("aria-checked")).toBe(String(switchesOn));
    expect(browser.opened.length).toBe(switchesOn ? 0 : 1);
  });

  it("toggles on each trigger event until it is unmounted", async () => {
    const trigger = new Subject<void>();
    const { patch, view, release } = await mount(acDevice(), { trigger });
    act(() => trigger.next());
    await release();
    expect(sentChanges(patch)).toEqual([["on", false]]);
    view.unmount();
    // Sent after the unmount: the call count must stay at the one from the first event.
    trigger.next();
    expect(patch).toHaveBeenCalledOnce();
  });
});

describe("AcStateBtn, power-button look", () => {
  // The text key names what a tap would do, not the current state: an AC that is on gets
  // "power_state_off". Empty changes keep the defaults of `acDevice`, which is on, so the offline
  // rows show that being offline outweighs `on`.
  it.each<[string, JsonObject, JsonObject, boolean, string, string]>([
    ["an offline AC", { connectionStatus: { isAlive: false } }, {}, false, css(Grey[400]), "power_state_on"],
    [
      "an offline AC, dark",
      { connectionStatus: { isAlive: false } },
      {},
      true,
      css(Grey[600]),
      "power_state_on",
    ],
    ["a simulated unit", { productModel: "duzeva_unit" }, {}, false, css(Grey[400]), "power_state_on"],
    ["an AC that is off", {}, { on: false }, false, css(Grey[800]), "power_state_on"],
    ["an AC that is off, dark", {}, { on: null }, true, css(Grey[200]), "power_state_on"],
    ["an AC that is on", {}, {}, false, "var(--color-primary)", "power_state_off"],
  ])("draws %s", (_case, fields, acState, dark, color, textKey) => {
    expect(powerButtonLook(acDevice(fields, acState), dark)).toEqual({ color, textKey });
  });

  it("names the button by the state text, 'Loading' while busy, and still switches an offline device", async () => {
    const offline = acDevice({ connectionStatus: { isAlive: false } }, { on: false });
    const { patch, release } = await mount(offline, { useSwitcher: false, showText: true });
    const button = screen.getByRole("button", { name: "Turn on" });
    expect(button.textContent).toBe("Turn on");
    fireEvent.click(button);
    expect((screen.getByRole("button", { name: "Loading" }) as HTMLButtonElement).disabled).toBe(true);
    await release();
    expect(sentChanges(patch)).toEqual([["on", true]]);
    // Offline, it is drawn as off whatever the cloud answered.
    expect(screen.getByRole("button", { name: "Turn on" })).toBeTruthy();
  });

  it("shows the power picture instead of the text by default", async () => {
    const { view } = await mount(acDevice(), { useSwitcher: false });
    // The name still says "Turn off" although the button holds no text, so it has to come from a
    // label.
    expect(screen.getByRole("button", { name: "Turn off" }).textContent).toBe("");
    expect(view.container.querySelector('[data-asset="lib/assets/images/power_settings.svg"]')).toBeTruthy();
  });
});
