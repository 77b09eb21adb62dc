// The status of the device's Wi-Fi list scan: a spinner while it scans, else the failure and a refresh tap.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  SCANNING_TEXT,
  WIFI_SCAN_STATUS_TEXT,
  type WifiScanStatus,
} from "../../../../utility/ble_service/provisioning_state";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";

export function ScanningWifiNetworksMessage({
  status,
  onRetry,
}: {
  readonly status: WifiScanStatus;
  readonly onRetry: () => void;
}) {
  const key = WIFI_SCAN_STATUS_TEXT[status] ?? SCANNING_TEXT;
  const scanning = key === SCANNING_TEXT;
  return (
    <ScanningStatusWidget
      message={AppLocalizations.instance.tr(key)}
      busy={scanning}
      outcome={scanning ? undefined : false}
      retry
      onTap={onRetry}
    />
  );
}
