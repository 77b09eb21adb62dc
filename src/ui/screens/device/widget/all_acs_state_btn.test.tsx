/*
 * Checks the shared switch against device blocs registered in the app's registry, because the
 * switch finds each bloc by device id. `mount` installs a cloud that records every request,
 * registers the devices and renders the switch; `settle` later answers or refuses the requests of
 * one device. That lets a test stop a pass halfway, with one AC answered and another still
 * waiting. The registry outlives a render, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../test_support/device_test_support";
import { AppBloc } from "../../app/bloc/app_bloc";
import { AllAcsStateBtn } from "./all_acs_state_btn";

afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

const ac = (id: string, on: boolean, alive = true) =>
  acDevice({ id, connectionStatus: { isAlive: alive } }, { on });

/** The devices in the app's registry over a cloud whose answers the test releases by device id. */
async function mount(devices: Device[], onRender: () => void = () => {}) {
  // One entry per request, so two passes over the same AC leave two entries with the same id.
  const pending: { id: string; value: unknown; settle: (failure?: Error) => void }[] = [];
  await installBlocServices({
    setAcStateProperty: (id: string, property: string, value: unknown) =>
      new Promise<AcState>((resolve, reject) => {
        pending.push({
          id,
          value,
          // The answer carries only the changed property, unlike a full AC state.
          settle: (failure) =>
            failure ? reject(failure) : resolve(AcState.fromJson({ [property]: value as never })),
        });
      }),
  } as Partial<BrevaneApiImpl>);
  // The services are installed before the app bloc is created, and the device blocs exist before
  // the first render: the switch picks its streams then and takes an unregistered device as it was
  // passed in.
  const app = AppBloc.init();
  for (const device of devices) app.getDeviceBloc(device.id, { create: true, device });
  render(
    <StrictMode>
      <Profiler id="all-acs" onRender={onRender}>
        <AllAcsStateBtn devices={devices} />
      </Profiler>
    </StrictMode>,
  );
  // Settles every request recorded for the id. Those settled earlier are harmless to repeat, since
  // a promise ignores a second outcome.
  const settle = async (id: string, failure?: Error) => {
    await act(async () => {
      for (const request of pending.filter((entry) => entry.id === id)) request.settle(failure);
    });
  };
  return { pending, settle };
}

const allSwitch = () => screen.getByRole("switch", { name: "Power all ACs" });
const row = () => document.querySelector(".all-acs-switch") as Element;

describe("AllAcsStateBtn", () => {
  it("shows on while one alive AC is on, switches every alive one off and then shows off", async () => {
    // "c" is on but offline, so it neither counts for the switch nor gets a request; "b" alone
    // makes it show on.
    const { pending, settle } = await mount([ac("a", false), ac("b", true), ac("c", true, false)]);
    expect(allSwitch().getAttribute("aria-checked")).toBe("true");
    fireEvent.click(allSwitch());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(pending.map(({ id, value }) => [id, value])).toEqual([
      ["a", false],
      ["b", false],
    ]);
    await settle("a");
    // One answer is not enough: the loading bar stays until "b" has answered too.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle("b");
    expect(allSwitch().getAttribute("aria-checked")).toBe("false");
  });

  it("shows off when only an offline AC is on; a tap only flashes the loading bar", async () => {
    const { pending } = await mount([ac("a", false), ac("b", true, false)]);
    expect(allSwitch().getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(allSwitch()));
    expect(pending.map(({ id, value }) => [id, value])).toEqual([["a", true]]);
  });

  it("clears its loading at the first failure while the others still change", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const { settle } = await mount([ac("a", true), ac("b", true)]);
    fireEvent.click(allSwitch());
    await settle("a", new Error("refused"));
    // The switch is back while "b" is still waiting, and it shows on because neither AC has
    // changed yet.
    expect(allSwitch().getAttribute("aria-checked")).toBe("true");
    await settle("b");
    expect(AppBloc.instance.getDeviceBloc("b").device.acState?.isOn).toBe(false);
    // "a" is still on: the switch keeps showing on.
    expect(allSwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("redraws when an AC goes on or off, not when one of its readings changes", async () => {
    const onRender = vi.fn();
    await mount([ac("a", false), ac("b", false)], onRender);
    const bloc = AppBloc.instance.getDeviceBloc("b");
    // Forgets the renders of the mount, so that only those caused by the pushed devices count.
    onRender.mockClear();
    // The temperature changes but `on` stays false, so the value the switch selects from the
    // stream is the same and no redraw follows.
    act(() => bloc.pushDevice(acDevice({ id: "b", measurements: { temperature: 27 } }, { on: false })));
    expect(onRender).not.toHaveBeenCalled();
    act(() => bloc.pushDevice(acDevice({ id: "b" }, { on: true })));
    expect(onRender).toHaveBeenCalled();
    expect(allSwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("starts a new pass on every tap, also while one is running", async () => {
    const { pending } = await mount([ac("a", true)]);
    fireEvent.click(allSwitch());
    // The first tap replaced the switch with the loading bar, so the second goes to the row, which
    // holds the click handler.
    fireEvent.click(row());
    expect(pending.map(({ id, value }) => [id, value])).toEqual([
      ["a", false],
      ["a", false],
    ]);
  });
});
