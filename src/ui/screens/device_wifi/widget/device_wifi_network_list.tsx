// The networks the device may join, strongest first, with a reload of the list under them; a spinner until
// the first list arrives.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h, w } from "../../../dimens/dimens";
import { CustomStyles } from "../../../theme/text_theme";
import { rowKeys } from "../../provisioning/widget/device_wifi_list_widget";
import { DeviceWifiNetworkRow } from "./device_wifi_network_row";

/**
 * Holds no state of its own: the parent owns the list and the refresh flag. Nothing here sorts
 * either, as rows are drawn in the order rowKeys returns them, so the order has to be settled
 * before the list is passed in.
 */
export function DeviceWifiNetworkList({
  networks,
  isRefreshing,
  onPick,
  onRefresh,
}: {
  /**
   * Undefined means that no list has come yet. An empty array is an answer: it gets past the
   * spinner and shows the heading, no rows and the refresh button.
   */
  readonly networks: readonly WifiNetworkScanResult[] | undefined;
  /**
   * While true, a small spinner replaces the refresh button, so a second reload cannot be started
   * from here. The rows stay and can still be tapped.
   */
  readonly isRefreshing: boolean;
  readonly onPick: (ssid: string, secured: boolean) => void;
  readonly onRefresh: () => void;
}) {
  const texts = AppLocalizations.instance;
  if (networks === undefined) {
    return <ScanningStatusWidget message={texts.tr("preparing_the_list_of_nearby_wifi_networks")} busy />;
  }
  // Used twice, as the visible paragraph and as the list's accessible name, so the two cannot
  // drift apart.
  const heading = texts.tr("please_choose_the_wifi_network_for_the_device");
  return (
    <div className="device-wifi-page__list">
      <p style={{ ...CustomStyles.pageContent, margin: 0, paddingBlock: h(20), paddingInline: w(6) }}>
        {heading}
      </p>
      <ul className="device-wifi-page__rows" aria-label={heading}>
        {rowKeys(networks).map(([key, network]) => (
          <DeviceWifiNetworkRow key={key} network={network} onPick={onPick} />
        ))}
      </ul>
      <div style={{ height: h(24) }} />
      {isRefreshing ? (
        <div className="device-wifi-page__refreshing">{loadingCircle()}</div>
      ) : (
        <ActionRaisedRoundedButton text={texts.tr("refresh")} onPressed={onRefresh} />
      )}
    </div>
  );
}
