/*
 * Drives the whole page against a scripted access point: the real bloc runs while the native
 * channel, navigation and stored preferences are replaced or watched. Each test sets a fake clock,
 * mounts the page, lets replies and time pass with settle, then acts through the visible controls.
 * Results are read from the screen, from the navigation spies and from the ordered list of native
 * calls.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccessPointScript } from "../../../../tools/device/access_point_host";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { accessPointRig, seenDevice, wifiDevice } from "../../../test_support/device_wifi_test_support";
import { captureLogs } from "../../../test_support/provisioning_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { OverlayHost } from "../../kit_host/overlay_host";
import { PermissionWidgetMixin } from "../../mixins/permission_widget_mixin";
import { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { TutorialType } from "../tutorial/tutorial_type";
import { DeviceWifiScreen } from "./device_wifi_screen";

const tr = (key: string) => AppLocalizations.instance.tr(key);

/**
 * Filled by the stubbed event sender and emptied before each test.
 */
let events: unknown[];
let permission: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  captureLogs();
  events = [];
  // Permission is granted by default; the refusal test overrides this before it mounts the page.
  permission = vi
    .spyOn(PermissionWidgetMixin.prototype, "showLocationPermissionDialogForWifiConfiguration")
    .mockResolvedValue(true);
  // The instance getter itself is replaced, so code that reads SendLogs.instance gets this stub
  // and no report leaves the test.
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({
    sendKlaviyoEvent: async (metadata: unknown) => {
      events.push(metadata);
    },
    reportIssueInAppWithLogs: async () => {},
  } as never);
});
afterEach(() => {
  // Unmounting comes first, so the page's cleanup still runs against the fake clock and the mocks.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the page inside its tutorial with navigation stubbed. Pass spies as prepare: it runs
 * after the rig is built but before rendering, so they are in place when the first effects read
 * preferences.
 */
async function mount(
  script: AccessPointScript = {},
  device: Device = wifiDevice(),
  prepare: () => void = () => {},
) {
  const rig = await accessPointRig(script);
  prepare();
  const navigation = NavigationService.get();
  const resets = vi.spyOn(navigation, "goToResetWifiScreen").mockResolvedValue(undefined);
  const share = vi.spyOn(navigation, "goToShareDeviceScreen").mockResolvedValue(undefined);
  const remote = vi.spyOn(navigation, "goToRemoteSetupScreen").mockResolvedValue(undefined);
  const tutorial = new TutorialsScreenBloc();
  tutorial.device = device;
  // Answers false, meaning the pager stepped back itself and the route stays open.
  const onBack = vi.fn(async () => false);
  const onNext = vi.fn();
  render(
    <StrictMode>
      <TutorialInheritedWidget bloc={tutorial}>
        <DeviceWifiScreen onBack={onBack} onNext={onNext} />
      </TutorialInheritedWidget>
      <OverlayHost />
    </StrictMode>,
  );
  // Method names in call order, read afresh on each call.
  const methods = () => rig.channel.calls.map((call) => call.method);
  return { ...rig, resets, share, remote, onBack, onNext, methods };
}

/** Lets pending replies and `ms` of (fake) time pass. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function useFakeClock() {
  // Only timers and the date are faked; promises still resolve by themselves, which settle relies
  // on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
}

/**
 * Picks a secured network and answers the password dialog. The save box starts ticked, so it is
 * clicked only to turn saving off.
 */
async function pickSecured(ssid: string, password: string, save: boolean) {
  fireEvent.click(screen.getByRole("button", { name: ssid }));
  await settle();
  const dialog = screen.getByRole("dialog");
  fireEvent.change(dialog.querySelector("input")!, { target: { value: password } });
  if (!save) fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.click(screen.getByRole("button", { name: tr("connect") }));
  await settle();
}

describe("DeviceWifiScreen", () => {
  it("lists the offered networks; a cancelled password dialog starts nothing", async () => {
    useFakeClock();
    const page = await mount();
    await settle();
    const list = screen.getByRole("list", { name: tr("please_choose_the_wifi_network_for_the_device") });
    expect([...list.querySelectorAll("button")].map((row) => row.textContent)).toEqual([
      "Office",
      "Home",
      "Cafe",
    ]);
    // Two of the three networks are secured and show a lock.
    expect(list.querySelectorAll(".device-wifi-row__lock")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Office" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: tr("cancel") }));
    await settle();
    // The calls end with reading the list: cancelling sent nothing further to the device.
    expect([screen.queryByRole("dialog"), page.methods()]).toEqual([
      null,
      ["INIT_DEVICE_WIFI_CONFIGURATION", "CONNECT_TO_DEVICE_NETWORK", "GET_WIFI_NETWORK_LIST"],
    ]);
  });

  // A remembered name without a password cannot be used to connect, so no dialog is expected for
  // it.
  it.each([
    ["with its password", "home-secret", true],
    ["without a password", undefined, false],
  ])("offers the saved network %s once per page", async (_case, password, offered) => {
    useFakeClock();
    const page = await mount({}, wifiDevice(), () =>
      vi
        .spyOn(PreferencesService.instance, "getWifiCredentials")
        .mockResolvedValue({ ssid: "Home", password }),
    );
    await settle();
    expect(screen.queryByRole("dialog", { name: tr("wifi_credentials") }) !== null).toBe(offered);
    if (!offered) return;
    // Declining uses up the offer. The refresh then brings a second list that still holds Home,
    // and the dialog must stay away.
    fireEvent.click(screen.getByRole("button", { name: tr("select_another") }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: tr("refresh") }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page.methods().filter((method) => method === "GET_WIFI_NETWORK_LIST")).toHaveLength(2);
  });

  // The ticked credentials are saved only when the device has a remote; without one the next step
  // is remote set-up and nothing is stored.
  it.each([
    ["a remote", "done", 1, {}],
    ["no remote", "setup_remote", 0, { remote: null }],
  ])(
    "at ready with %s shows %s and saves the ticked credentials %i times",
    async (_case, label, saves, extra) => {
      useFakeClock();
      const device = wifiDevice({ remote: { window: false, toggle: false }, ...extra });
      let save = vi.fn();
      const page = await mount({}, device, () => {
        save = vi.spyOn(PreferencesService.instance, "saveWifiCredentials").mockResolvedValue(true) as never;
      });
      // The device looked up after the change must carry the same remote as the mounted one, since
      // the next step depends on it.
      page.getDeviceById.mockResolvedValue(seenDevice(0, { remote: device.remote?.toJson() ?? null }));
      await settle();
      await pickSecured("Office", "office-secret", true);
      // Picking a network only holds the credentials in memory; saving waits for the ready stage.
      expect(save).not.toHaveBeenCalled();
      // Six seconds of fake time carry the flow through its waits to ready.
      await settle(6000);
      expect(screen.getByText(tr("device_connected_successfully"))).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: tr(label) }));
      await settle();
      expect(save.mock.calls).toEqual(saves === 1 ? [["Office", "office-secret"]] : []);
      expect([page.share.mock.calls.length, page.remote.mock.calls.length]).toEqual(
        saves === 1 ? [1, 0] : [0, 1],
      );
      expect(page.onNext).toHaveBeenCalledTimes(1);
    },
  );

  // A known code is replaced by its translation, while an unknown one is shown as received.
  it.each([
    [
      "a known resource code",
      "user_deny_access_for_connection_brevane_wifi",
      tr("in_order_to_configure_the_device_allow_the_app_to_connect_its_wifi"),
    ],
    ["an unknown one, as plain text", "<b>Device busy</b>", "<b>Device busy</b>"],
  ])("shows %s and opens the change-Wi-Fi tutorial", async (_case, resource, text) => {
    useFakeClock();
    const page = await mount({ failing: [{ method: "CONNECT_TO_DEVICE_NETWORK", resource }] });
    await settle();
    expect(screen.getByRole("status").textContent).toBe(text);
    // No bold element exists, so the message was rendered as text and not parsed as markup.
    expect(document.querySelector("b")).toBeNull();
    expect(page.resets).toHaveBeenCalledWith(
      expect.objectContaining({ id: "pod1" }),
      TutorialType.CHANGE_WIFI,
    );
    expect(screen.queryByRole("button", { name: tr("select_another_network") })).toBeNull();
    // The failure came while finding the device's network, so trying again restarts from the first
    // native call, which is then counted twice.
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await settle();
    expect(page.methods().filter((method) => method === "INIT_DEVICE_WIFI_CONFIGURATION")).toHaveLength(2);
  });

  // Covers both ways out: a refusal reports an event and steps back once, and unmounting makes the
  // return to the home network the last native call.
  it("steps back after a refused location permission, and returns the phone home on leaving", async () => {
    useFakeClock();
    permission.mockResolvedValue(false);
    const page = await mount();
    await settle();
    expect(page.onBack).toHaveBeenCalledTimes(1);
    expect(events).toContainEqual({ action: "ask_for_location_permission" });
    cleanup();
    await settle();
    expect(page.methods().at(-1)).toBe("BACK_TO_HOME_NETWORK");
  });
});
