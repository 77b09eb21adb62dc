/*
 * Opens the shared dialogs and notices as the app does and checks what their promises resolve to
 * and which texts reach the overlay. Everything here goes through the one root overlay, which
 * outlives a single test and is therefore emptied after each. The hazard tests share a helper that
 * installs a fake browser, renders the host and opens the dialog; the test then clicks and awaits
 * the answer before looking at what the browser was asked to open.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { Device } from "../../../data/net/models/response/device";
import { FakeExternalBrowser, setExternalBrowser } from "../../../platform/browser";
import { AppLinks } from "../../../utility/flavor/app_links";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { rootViewContext } from "../../kit_host/view_context";
import { notAvailableFeatureForDevice, showDialogWhenAcIsOff, showLumenHazardDialog } from "./canned_dialogs";

// Unmounting the tree does not undo changes to shared objects, so the overlay, the browser and the
// spied `AppLinks` and `Log` members are each put back; otherwise one test's dialog or shop site
// would show up in the next.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  setExternalBrowser(undefined);
  vi.restoreAllMocks();
});

/**
 * Returns with the dialog open and `answer` still pending. Passing false makes the fake browser
 * refuse to open addresses.
 */
function openHazard(accepts = true) {
  const browser = new FakeExternalBrowser(accepts);
  setExternalBrowser(browser);
  render(<OverlayHost />);
  let answer!: Promise<boolean>;
  // The braces matter: an arrow that returned the promise would make `act` wait for an answer that
  // comes only after a later click.
  act(() => {
    answer = showLumenHazardDialog(rootViewContext());
  });
  return { browser, answer };
}

/**
 * Written out in full instead of built with the app's own helper, so a change in how the address
 * is put together fails the tests.
 */
const DANGER_SHOP = "https://www.brevane.com/products/lumen-filters?utm=app-lumen-filters-danger";

describe("showLumenHazardDialog", () => {
  it("opens the filter shop and answers false after 'buy new filters'", async () => {
    const { browser, answer } = openHazard();
    expect(screen.getByRole("dialog", { name: "Are you sure?" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Buy new filters" }));
    // The answer is the reverse of the button's: the positive button pops true, which the function
    // turns into false, meaning the caller should not switch on.
    await expect(answer).resolves.toBe(false);
    expect(browser.opened).toEqual([DANGER_SHOP]);
  });

  it("opens the shop on the edition's own shop site", async () => {
    // A spy on the getter, in place before the click because the address is put together only
    // after the dialog has been answered.
    vi.spyOn(AppLinks, "LumenFiltersShopSite", "get").mockReturnValue("https://shop.example");
    const { browser, answer } = openHazard();
    fireEvent.click(screen.getByRole("button", { name: "Buy new filters" }));
    await expect(answer).resolves.toBe(false);
    expect(browser.opened).toEqual([
      "https://shop.example/products/lumen-filters?utm=app-lumen-filters-danger",
    ]);
  });

  it("still answers false when no browser can open the shop; the failure is only logged", async () => {
    const logged = vi.spyOn(Log, "e").mockImplementation(() => {});
    const { answer } = openHazard(false);
    fireEvent.click(screen.getByRole("button", { name: "Buy new filters" }));
    await expect(answer).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith(`Could not launch ${DANGER_SHOP}`);
  });

  // The two ways close with different values, false from the button and undefined from outside,
  // yet both give true, because only a popped true leads to the shop.
  it.each([
    ["turn on anyway", () => fireEvent.click(screen.getByRole("button", { name: "Turn on anyway" }))],
    ["a tap outside", () => fireEvent.click(screen.getByRole("button", { name: "Close the dialog" }))],
  ])("answers true after %s, without opening anything", async (_how, close) => {
    const { browser, answer } = openHazard();
    close();
    await expect(answer).resolves.toBe(true);
    expect(browser.opened).toEqual([]);
  });
});

describe("showDialogWhenAcIsOff", () => {
  it("asks on the navigator's current context with the default texts; a tap outside gives no result", async () => {
    render(<OverlayHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showDialogWhenAcIsOff("Sync AC power state");
    });
    const dialog = screen.getByRole("dialog", { name: "Sync AC power state" });
    expect(dialog.textContent).toContain("It seems like your AC is off.");
    expect(screen.getByRole("button", { name: "My AC is actually on" })).toBeTruthy();
    // Undefined here, unlike the false that the cancel button would pop, so callers can tell the
    // two apart.
    fireEvent.click(screen.getByRole("button", { name: "Close the dialog" }));
    await expect(answer).resolves.toBeUndefined();
  });

  it("words the correction the other way for an AC that seems on", async () => {
    render(<OverlayHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showDialogWhenAcIsOff("Sync", { doesSeemOn: true, isActuallyOn: false });
    });
    // The two flags work separately: `doesSeemOn` picks the body text and `isActuallyOn` the
    // button's label.
    expect(screen.getByRole("dialog").textContent).toContain("It seems like your AC is on.");
    fireEvent.click(screen.getByRole("button", { name: "My AC is actually off" }));
    // True means the correction was confirmed, not that the AC is on: here it confirms that the AC
    // is off.
    await expect(answer).resolves.toBe(true);
  });
});

describe("notAvailableFeatureForDevice", () => {
  // The two devices differ only in `qrId`, so the "(Demo)" ending in the expected text comes from
  // that alone.
  const ac = (isDemo: boolean) =>
    Device.fromJson({
      id: "pod1",
      hasPolicy: false,
      productModel: "zenithv2",
      qrId: isDemo ? "SIMULATOR1-7" : "KQ4Z2M",
      room: { name: "Kitchen", uid: "r1" },
    });

  it.each([
    [false, "Health check is not available for Kitchen AC"],
    [true, "Health check is not available for Kitchen AC (Demo)"],
  ])("names the room, one blank and the device's short type (demo %s)", (isDemo, text) => {
    // No host is rendered and nothing is awaited: the toast has to be in the overlay's list by the
    // time this call returns.
    notAvailableFeatureForDevice(ac(isDemo), "Health check", AppLocalizations.english());
    expect(rootOverlay.toasts.map((toast) => toast.text)).toEqual([text]);
  });
});
