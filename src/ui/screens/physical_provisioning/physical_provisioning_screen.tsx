// Placeholder until the Bluetooth page lands.
export function PhysicalProvisioningScreen(_props: {
  onBack: () => Promise<boolean> | void;
  onNext?: () => void;
}) {
  return <div data-page="physical_provisioning" />;
}
