// The Bluetooth adapter gate: the landing pager while the adapter is ready, a spinner while its state is
// unknown, and the way to the settings otherwise. Permissions are asked at each status (once per app run).
import { useEffect, useMemo, useRef } from "react";
import type { BleStatus } from "../../../../platform/ble";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import type { TutorialsScreenBloc } from "../../tutorial/bloc/tutorials_screen_bloc";
import { PhysicalProvisioningScreenBloc } from "../bloc/physical_provisioning_screen_bloc";
import { BleProvisionLandingScreen } from "./ble_provision_landing_screen";
import { useBleService } from "./ble_service_scope";
import { BluetoothOffScreen } from "./bluetooth_off_screen";

export interface ProvisioningWidgetProps {
  readonly tutorialBloc: TutorialsScreenBloc | undefined;
  readonly onBack: () => Promise<boolean> | undefined;
  readonly onNext?: () => void;
}

export function ProvisioningWidget({ tutorialBloc, onBack, onNext }: ProvisioningWidgetProps) {
  const bloc = useBloc(PhysicalProvisioningScreenBloc);
  const bleService = useBleService();
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    bloc.device = tutorialBloc?.device;
    // The known device's QR id is the proof of possession of its Wi-Fi session.
    if (bloc.device !== undefined) bleService.pop = bloc.device.qrId;
  }
  const adapter = useMemo(() => bleService.listenBleState(), [bleService]);
  const status: BleStatus = useStream(adapter).value ?? "unknown";
  // At every status; the service asks once per app run.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new status runs it again
  useEffect(() => {
    void bleService.requestBlePermissions();
  }, [bleService, status]);
  if (status === "ready") return <BleProvisionLandingScreen bloc={bloc} onBack={onBack} onNext={onNext} />;
  if (status === "unknown") return <div className="physical-provisioning__centre">{loadingCircle()}</div>;
  return <BluetoothOffScreen status={status} onOpenSettings={() => void bleService.bleOpenSettings()} />;
}
