// Placeholder of the access-point Wi-Fi page until its own screen lands.
export function DeviceWifiScreen(_props: { onBack?: () => Promise<boolean> | void; onNext?: () => void }) {
  return <div className="device-wifi" />;
}
