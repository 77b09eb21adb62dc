/*
 * Renders the Wi-Fi step and its widgets against fake Bluetooth, preferences and secure storage,
 * and checks what the user sees and which callbacks run. The widget tests pass states in as props,
 * while the page tests push them through BleService and let the page react. Dialogs appear only
 * because an OverlayHost is rendered beside the widget under test. BleService and
 * PreferencesService are shared instances, so a test sets them up before it renders, and
 * BleService is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Security, WifiNetworkScanResult } from "../../../data/native/wifi_network_scan_result";
import { FakeBleClient } from "../../../platform/ble";
import { FakePreferencesStore } from "../../../platform/preferences";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { captureLogs } from "../../../test_support/provisioning_test_support";
import { BleService } from "../../../utility/ble_service/ble_service";
import { ProvisioningState, WifiScanStatus } from "../../../utility/ble_service/provisioning_state";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { OverlayHost } from "../../kit_host/overlay_host";
import { StartProvisioningScreenBloc } from "./bloc/start_provisioning_screen_bloc";
import { DeviceWifiListWidget } from "./widget/device_wifi_list_widget";
import { ProvisioningMessage } from "./widget/provisioning_message";
import { ScanningWifiNetworksMessage } from "./widget/scanning_wifi_networks_message";
import { WifiProvisioningPage } from "./wifi_provisioning_page";

const tr = (key: string) => AppLocalizations.instance.tr(key);
/**
 * Reads the circle's data-outcome, so the tests compare a word such as busy, check or clock and
 * not the drawn icon.
 */
const mark = () => document.querySelector<HTMLElement>(".scanning-status__circle")?.dataset.outcome;
/**
 * Buttons without text, such as one that holds just an icon, are dropped, so the list holds the
 * labelled actions in document order.
 */
const buttons = () =>
  screen
    .queryAllByRole("button")
    .map((button) => button.textContent)
    .filter((text) => text !== "");

beforeEach(() => {
  captureLogs();
});
// The tree is unmounted first, so that the page's own cleanup still runs against the service it
// was using; only then are the service, the timers and the spies put back.
afterEach(() => {
  cleanup();
  BleService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ProvisioningMessage", () => {
  // Each row gives the state, the translation key of its text, the circle's outcome and the keys
  // of the buttons. An empty list asserts that a running state offers no action at all.
  it.each<[ProvisioningState, string, string, string[]]>([
    [ProvisioningState.updating_firmware, "updating_firmware", "busy", []],
    [ProvisioningState.on_session_established, "session_established", "busy", []],
    [ProvisioningState.succeed, "succeed", "check", ["button_next"]],
    [ProvisioningState.updating_firmware_timeout, "taking_longer_than_usual", "clock", ["ok"]],
    [
      ProvisioningState.on_session_established_failed,
      "session_establishing_failed_please_retry",
      "close",
      ["retry"],
    ],
    [
      ProvisioningState.wifi_error_unknown,
      "wifi_authentication_failed_please_enter_valid_wifi_ssid_and_password_and_retry",
      "close",
      ["retry"],
    ],
  ])("%s shows %s with %s and %j", (state, text, circle, actions) => {
    render(<ProvisioningMessage state={state} onRetry={vi.fn()} onNext={vi.fn()} onOk={vi.fn()} />);
    // getByText throws when nothing matches, so a missing text fails here before the arrays are
    // compared. The comparison of the whole button list also catches an extra button.
    expect([screen.getByText(tr(text)) !== null, mark(), buttons()]).toEqual([true, circle, actions.map(tr)]);
  });

  it("scanning shows a spinner, a failed scan the refresh icon; a tap on the circle scans again", () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <ScanningWifiNetworksMessage status={WifiScanStatus.started} onRetry={onRetry} />,
    );
    expect([mark(), screen.getByText(tr("scanning_wifi_networks")) !== null]).toEqual(["busy", true]);
    // Rerendering keeps the same onRetry spy, so the single call counted below comes from the tap
    // on the failed state.
    rerender(<ScanningWifiNetworksMessage status={WifiScanStatus.parsing_result_failed} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: tr("failed_parsing_networks") }));
    expect([mark(), onRetry.mock.calls.length]).toEqual(["refresh", 1]);
  });
});

describe("the network list", () => {
  // The second column is whether secure storage is protected. It decides both whether the save
  // checkbox exists and which flag the selection carries at the end.
  it.each([
    ["a phone, which offers to save it", true],
    ["a browser, which has no protected store to save it in", false],
  ])("configures an open network at once; a secured one after its password, on %s", async (_case, kept) => {
    const secrets = new FakeSecureStorage();
    // Protection is set before init receives the storage, so the service sees the intended value
    // from the start.
    secrets.isProtected = kept;
    await PreferencesService.init(new FakePreferencesStore(), secrets);
    const onSelect = vi.fn();
    render(
      <>
        <DeviceWifiListWidget
          networks={[
            new WifiNetworkScanResult("Home", 4),
            new WifiNetworkScanResult("Cafe", 2, Security.OPEN),
          ]}
          onSelect={onSelect}
          onRefresh={vi.fn()}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Cafe" }));
    // The open network skips the dialog: its tap reports an empty password and false for saving in
    // the same turn, so no waiting is needed.
    expect(onSelect).toHaveBeenCalledWith("Cafe", "", false);
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    // The secured network reports nothing on the tap itself; the dialog opens first and is
    // awaited.
    const dialog = await screen.findByRole("dialog");
    expect(screen.queryAllByRole("checkbox", { name: tr("save_credentials") })).toHaveLength(kept ? 1 : 0);
    fireEvent.change(dialog.querySelector("input")!, { target: { value: "secret-pw" } });
    fireEvent.click(screen.getByRole("button", { name: tr("connect") }));
    // With protected storage the flag is true though the test never touches the checkbox, so
    // saving is preselected; without it there is no checkbox and the flag is false.
    await vi.waitFor(() => expect(onSelect).toHaveBeenLastCalledWith("Home", "secret-pw", kept));
  });
});

describe("leaving the page", () => {
  // The services must be in place before render, because the page builds its bloc during its first
  // render. The service is returned so that a test can push states as the device would.
  async function page() {
    await installBlocServices({});
    const service = BleService.reset(new FakeBleClient())!;
    const onBack = vi.fn();
    render(
      <>
        <WifiProvisioningPage deviceId="pod1" onBack={onBack} onNext={vi.fn()} onRetry={vi.fn()} />
        <OverlayHost />
      </>,
    );
    return { service, onBack };
  }

  it("asks while a running state shows, and stays on cancel", async () => {
    const { service, onBack } = await page();
    // wifi_connected counts as a running state, which is what makes the back button ask. Without
    // act the page might not have rendered the new state before the tap.
    act(() => service.addProvisionStateEvent(ProvisioningState.wifi_connected));
    fireEvent.click(screen.getByRole("button", { name: tr("back") }));
    const dialog = await screen.findByRole("dialog", { name: tr("provisioning_is_running") });
    expect(dialog.textContent).toContain(tr("are_you_sure_you_would_like_to_exit"));
    fireEvent.click(screen.getByRole("button", { name: tr("cancel") }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onBack).not.toHaveBeenCalled();
  });

  it("leaves at once after a failure", async () => {
    const { service, onBack } = await page();
    act(() => service.addProvisionStateEvent(ProvisioningState.wifi_auth_error));
    fireEvent.click(screen.getByRole("button", { name: tr("back") }));
    // Leaving awaits the disposal of the run before onBack, so the call arrives a little after the
    // tap even though no question is asked.
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the remembered network", () => {
  // With a password the pair is really saved and read back. Without one the read itself is mocked,
  // to produce a record that has an ssid and no password.
  async function pageWithList(saved: { ssid: string; password?: string }) {
    await installBlocServices({});
    if (saved.password !== undefined)
      await PreferencesService.instance.saveWifiCredentials(saved.ssid, saved.password);
    else vi.spyOn(PreferencesService.instance, "getWifiCredentials").mockResolvedValue({ ssid: saved.ssid });
    BleService.reset(new FakeBleClient());
    // The page creates its own bloc, which the test cannot reach, so the methods are replaced on
    // the prototype before render.
    vi.spyOn(StartProvisioningScreenBloc.prototype, "startScanningWifiList").mockResolvedValue([
      new WifiNetworkScanResult("Home", -50),
      new WifiNetworkScanResult("Other", -70),
    ]);
    const configure = vi.spyOn(StartProvisioningScreenBloc.prototype, "setNetworkConfig").mockResolvedValue();
    render(
      <>
        <WifiProvisioningPage deviceId="pod1" onBack={vi.fn()} onNext={vi.fn()} onRetry={vi.fn()} />
        <OverlayHost />
      </>,
    );
    // The offer depends on a non-empty list, so the helper returns only once the list is on
    // screen.
    await screen.findByRole("button", { name: "Other" });
    return configure;
  }

  it("is offered once and configured with its saved pair on connect", async () => {
    const configure = await pageWithList({ ssid: "Home", password: "saved-pw" });
    const dialog = await screen.findByRole("dialog", { name: tr("wifi_credentials") });
    expect(dialog.textContent).toContain('"Home"');
    fireEvent.click(screen.getByRole("button", { name: tr("connect") }));
    await vi.waitFor(() => expect(configure).toHaveBeenCalledWith("Home", "saved-pw", true));
    // The refresh brings a new networks array and so runs the page's saved-network effect again;
    // the question must not come back, although Home is still in the list.
    fireEvent.click(screen.getByRole("button", { name: tr("refresh") }));
    await screen.findByRole("button", { name: "Other" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is not offered without its password", async () => {
    const configure = await pageWithList({ ssid: "Home" });
    // An absence cannot be awaited, so a short real delay gives the credentials read and a
    // possible dialog time to happen before both are ruled out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([screen.queryByRole("dialog"), configure.mock.calls.length]).toEqual([null, 0]);
  });
});
