// Placeholder until the access-point Wi-Fi page lands.
export function DeviceWifiScreen(_props: { onBack?: () => Promise<boolean> | void; onNext?: () => void }) {
  return <div data-page="device_wifi" />;
}
