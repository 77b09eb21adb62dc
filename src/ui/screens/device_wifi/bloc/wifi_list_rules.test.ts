/*
 * Covers the list of networks offered to a device and the reporting of Wi-Fi steps. The first
 * group feeds raw scan results in dBm and reads back names with bars; the second maps steps to an
 * event name and a report kind.
 */
import { describe, expect, it } from "vitest";
import { Security, WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import { ProgressState, WifiConfiguringProgress, WifiStatusKey } from "./wifi_configuring_progress";
import { wifiEventName, wifiReportKind } from "./wifi_event_names";
import { signalBars, sortedOfferedNetworks } from "./wifi_list_rules";

const net = (ssid: string | undefined, rssi: number | undefined) =>
  new WifiNetworkScanResult(ssid, rssi, Security.PSK);

describe("offered networks", () => {
  it("keeps one entry per name, strongest first, without the device's own network, as bars", () => {
    // The two Home entries collapse into one and the device's own network drops out although it is
    // the strongest. Office at -50 gets 5 bars; Home at -70 gets 30 * 5 / 45 = 3.33, cut to 3.
    const list = [net("Home", -70), net("Office", -50), net("Brevane-1234", -30), net("Home", -70)];
    expect(sortedOfferedNetworks(list, "Brevane-1234").map((entry) => [entry.ssid, entry.rssi])).toEqual([
      ["Office", 5],
      ["Home", 3],
    ]);
  });

  it("puts an entry without a signal level last with no bars instead of failing", () => {
    const sorted = sortedOfferedNetworks([net("Quiet", undefined), net("Loud", -60)], "Brevane");
    expect(sorted.map((entry) => [entry.ssid, entry.rssi])).toEqual([
      ["Loud", 4],
      ["Quiet", 0],
    ]);
  });

  // The rows sit on the edges of the scale: -99 gives 0.11 and -56 gives 4.89, both truncated, so
  // 5 bars start exactly at -55.
  it.each([
    [-100, 0],
    [-99, 0],
    [-56, 4],
    [-55, 5],
    [-30, 5],
  ])("%i dBm is %i bars", (rssi, bars) => {
    expect(signalBars(rssi)).toBe(bars);
  });
});

describe("wifi event reports", () => {
  // Connection statuses and notFound have names of their own, while the rest take a prefix plus
  // the state. The two error members get different prefixes, so their events stay apart.
  it.each([
    [
      WifiConfiguringProgress.stage(ProgressState.enablingStationMode),
      "wifi_progress_enablingStationMode",
      "event",
    ],
    [
      WifiConfiguringProgress.status(WifiStatusKey.foundBrevaneNetwork),
      "wifi_status_foundBrevaneNetwork",
      "event",
    ],
    [
      WifiConfiguringProgress.status(WifiStatusKey.noInternetConnection),
      "wifi_setup_error_no_internet_connection",
      "problem",
    ],
    [
      WifiConfiguringProgress.status(WifiStatusKey.noWifiConnection),
      "wifi_setup_error_no_wifi_connection",
      "problem",
    ],
    [WifiConfiguringProgress.status(WifiStatusKey.notFound), "wifi_setup_error_not_found", "problem"],
    [WifiConfiguringProgress.status(WifiStatusKey.error), "wifi_status_error", "problem"],
    [WifiConfiguringProgress.stage(ProgressState.error), "wifi_progress_error", "problem"],
    [
      WifiConfiguringProgress.stage(ProgressState.errorNotUpdated),
      "wifi_progress_errorNotUpdated",
      "problem",
    ],
    [WifiConfiguringProgress.stage(ProgressState.ready), "wifi_progress_ready", "event"],
  ])("%o is %s, a %s", (progress, name, kind) => {
    expect([wifiEventName(progress), wifiReportKind(progress)]).toEqual([name, kind]);
  });
});
