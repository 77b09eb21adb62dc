// The device's Wi-Fi networks to choose from, one row each, and a refresh of the list.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Security, type WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { askForPassword } from "../../../common_widgets/dialogs/connect_to_wifi_dialog";
import { h, w } from "../../../dimens/dimens";
import { useViewContext } from "../../../kit_host/view_context";
import { appTextTheme } from "../../../theme/text_theme";
import { WifiSignalIcon } from "./wifi_signal_icon";

export type OnSelectNetwork = (ssid: string, password: string, saveCredentials: boolean) => void;

/**
 * `memo` skips a row whose `network` and `onSelect` are the same references as before, so the
 * parent has to pass a stable `onSelect` to benefit. The icon takes `network.rssi` as its level,
 * which expects entries that already went through `sortNetworksByConnectivityLevel`, not raw dBm.
 */
export const WifiNetworkItem = memo(function WifiNetworkItem({
  network,
  onSelect,
}: {
  readonly network: WifiNetworkScanResult;
  readonly onSelect: OnSelectNetwork;
}) {
  const context = useViewContext();
  const ssid = network.ssid ?? "";
  const onTap = async () => {
    // An open network needs no dialog: it is selected at once with an empty password and nothing
    // to remember.
    if (network.securityLevel === Security.OPEN) {
      onSelect(ssid, "", false);
      return;
    }
    const answer = await askForPassword(context, ssid);
    // The answer holds the password and then the choice to save it. Only `undefined` means that
    // nothing was chosen, so an empty password is still passed on.
    if (answer !== undefined) onSelect(ssid, answer[0], answer[1]);
  };
  return (
    <li>
      <button
        type="button"
        className="wifi-network-item"
        style={{ padding: `${h(14)} ${w(8)}`, gap: w(16) }}
        onClick={() => void onTap()}
      >
        <WifiSignalIcon level={network.rssi ?? 0} />
        <span className="wifi-network-item__ssid" style={appTextTheme.titleSmall}>
          {ssid}
        </span>
      </button>
    </li>
  );
});

/** A device may report one name on several channels: each row's key is its name and its occurrence. */
export function rowKeys(networks: readonly WifiNetworkScanResult[]): [string, WifiNetworkScanResult][] {
  const seen = new Map<string, number>();
  return networks.map((network) => {
    const ssid = network.ssid ?? "";
    // Two networks named "Cafe" get occurrences 1 and 2, which keeps their React keys distinct.
    // The count follows list order, so the first "Cafe" has the same key after a refresh.
    const occurrence = (seen.get(ssid) ?? 0) + 1;
    seen.set(ssid, occurrence);
    // The separator keeps name and count apart: without it, "Cafe1" with occurrence 1 and "Cafe"
    // with occurrence 11 would share the key "Cafe11".
    return [`${ssid}\u0000${occurrence}`, network];
  });
}

/**
 * Shows the rows in the order given and neither sorts nor filters, so the caller has to prepare
 * the list. It keeps no state: choosing a network and refreshing both go straight to the
 * callbacks.
 */
export function DeviceWifiListWidget({
  networks,
  onSelect,
  onRefresh,
}: {
  readonly networks: readonly WifiNetworkScanResult[];
  readonly onSelect: OnSelectNetwork;
  readonly onRefresh: () => void;
}) {
  const texts = AppLocalizations.instance;
  return (
    <div className="device-wifi-list" style={{ padding: `${h(18)} ${w(18)}` }}>
      <p className="device-wifi-list__title" style={{ ...appTextTheme.titleSmall, marginBlock: h(8) }}>
        {texts.tr("please_choose_the_wifi_network_for_the_device")}
      </p>
      <ul
        className="device-wifi-list__rows"
        aria-label={texts.tr("please_choose_the_wifi_network_for_the_device")}
      >
        {rowKeys(networks).map(([key, network]) => (
          <WifiNetworkItem key={key} network={network} onSelect={onSelect} />
        ))}
      </ul>
      <div style={{ height: h(12) }} />
      <ActionRaisedRoundedButton text={texts.tr("refresh")} onPressed={onRefresh} />
      <div style={{ height: h(20) }} />
    </div>
  );
}
