// One network on offer: its name, its signal bars and, for a secured network, a lock. A tap asks for the
// password of a secured network and picks an open one at once.
import { memo } from "react";
import { Security, type WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import { a, h, r, w } from "../../../dimens/dimens";
import { WifiSignalIcon } from "../../provisioning/widget/wifi_signal_icon";

function LockMark() {
  return (
    <svg
      className="device-wifi-row__lock"
      width={r(18)}
      height={r(18)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </svg>
  );
}

export const DeviceWifiNetworkRow = memo(function DeviceWifiNetworkRow({
  network,
  onPick,
}: {
  readonly network: WifiNetworkScanResult;
  /** The row's network; `secured` tells whether a password is needed. */
  readonly onPick: (ssid: string, secured: boolean) => void;
}) {
  const ssid = network.ssid ?? "";
  const secured = network.securityLevel !== Security.OPEN;
  return (
    <li>
      <button
        type="button"
        className="device-wifi-row"
        style={{ borderRadius: r(6), padding: `${h(12)} ${w(14)}`, marginBlockEnd: h(8) }}
        onClick={() => onPick(ssid, secured)}
      >
        <span className="device-wifi-row__ssid" style={{ fontSize: a(16) }}>
          {ssid}
        </span>
        <span className="device-wifi-row__signal" data-bars={network.rssi ?? 0}>
          <WifiSignalIcon level={network.rssi ?? 0} />
          {secured && <LockMark />}
        </span>
      </button>
    </li>
  );
});
