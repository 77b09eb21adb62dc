/*
 * Plays the filter tutorial through its rendered pages, with a fake API and a fake event sender in
 * place of the real ones. `open` starts it above the device chooser and hands back the navigator,
 * so a test can check which routes are left at the end. The mocks are shared by the whole module
 * and cleared before each test, which keeps the call counts apart.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { routeNames, settle } from "../../../../test_support/automation_screens_test_support";
import {
  installTutorialTestHooks,
  openTutorialOverChooser,
  shownPage,
  slide,
} from "../../../../test_support/tutorial_test_support";
import { Screens } from "../../../../utility/navigation/screens";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { TutorialType } from "../tutorial_type";

/**
 * Room and Lumen Surge are set apart: a null `room` gives an AC without a room, and `lumenSurge`
 * only chooses between an empty config object and null, so the mere presence of a config counts.
 */
const ac = (id: string, productModel: string, room: string | null, lumenSurge = false) =>
  Device.fromJson({
    id,
    hasPolicy: false,
    productModel,
    room: room === null ? null : { uid: `r-${id}`, name: room, lumenSurgeConfig: lumenSurge ? {} : null },
    connectionStatus: { isAlive: true },
  });

const sendKlaviyoEvent = vi.fn(async () => {});
const api = {
  cleanedFilters: vi.fn(async () => ({ isSuccess: true })),
};

const open = (devices: Device[]) => openTutorialOverChooser(TutorialType.BASTION_FILTERS_SETUP, devices);
/**
 * The cast is needed because the mock is declared without parameters, so its calls are typed as
 * empty tuples.
 */
const pageNames = () => sendKlaviyoEvent.mock.calls.map((call) => (call as unknown[])[0]);

installTutorialTestHooks(api as never);
beforeEach(() => {
  sendKlaviyoEvent.mockClear();
  api.cleanedFilters.mockClear();
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ sendKlaviyoEvent } as never);
});

describe("the filter tutorial", () => {
  it("a controlled AC skips to the cleaning page, reports once, and with Lumen Surge in its room ends on Done", async () => {
    const navigator = await open([ac("pod-ac", "zenithplus", "Bedroom", true)]);
    fireEvent.click(await screen.findByRole("button", { name: /Bedroom/ }, { timeout: 5000 }));
    await slide();
    expect(pageNames()).toEqual([
      { action: "finished_setup_page", page_name: "SelectVirtualDeviceForBastionFilter" },
    ]);
    fireEvent.click(shownPage().getByRole("button", { name: "I cleaned the AC filters" }));
    await settle();
    await slide();
    // Going back and pressing again takes the path of a report that already succeeded: the page
    // moves on with no second call.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await slide();
    fireEvent.click(shownPage().getByRole("button", { name: "I cleaned the AC filters" }));
    await slide();
    expect(api.cleanedFilters).toHaveBeenCalledTimes(1);
    expect(api.cleanedFilters).toHaveBeenCalledWith("pod-ac");
    // The button reads Done because the room has Lumen Surge, and finishing then leaves without
    // opening the Lumen Surge screen.
    fireEvent.click(shownPage().getByRole("button", { name: "Done" }));
    await settle();
    // One pop: the chooser under the tutorial stays.
    expect(routeNames(navigator)).toEqual(["/", Screens.addNewDevice]);
  });

  it("a virtual AC without a room goes to the location page; back on the first page closes the tutorial alone", async () => {
    const navigator = await open([ac("pod-virtual", "duzeva_unit", null)]);
    const list = await screen.findByRole("list", {}, { timeout: 5000 });
    // `getByRole` throws on more than one match, so this also checks that the list offers a single
    // AC.
    fireEvent.click(within(list).getByRole("button"));
    await slide();
    expect(pageNames()).toEqual([
      { action: "finished_setup_page", page_name: "SelectRealDeviceForBastionFilter" },
    ]);
    expect(document.querySelector('.paged-flow__page[data-page="1"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await slide();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["/", Screens.addNewDevice]);
  });
});
