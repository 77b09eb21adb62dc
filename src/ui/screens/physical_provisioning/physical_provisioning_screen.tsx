// The Bluetooth page of the set-up tutorials: finds the device over Bluetooth LE (by its access point's
// name, or by the physical challenge for a device the app does not know yet) and hands it to the Wi-Fi page.
import { useRef } from "react";
import { BleService, ChallengeMode } from "../../../utility/ble_service/ble_service";
import { BaseScreen } from "../base/base_screen";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { TutorialType } from "../tutorial/tutorial_type";
import { PhysicalProvisioningScreenBloc } from "./bloc/physical_provisioning_screen_bloc";
import { BleServiceScope } from "./widget/ble_service_scope";
import { ProvisioningWidget } from "./widget/provisioning_widget";
import "./physical_provisioning.css";

export interface PhysicalProvisioningScreenProps {
  /** The tutorial's back step. */
  readonly onBack: () => Promise<boolean> | undefined;
  /** The tutorial's next step; absent where the app returns home after this page. */
  readonly onNext?: () => void;
}

export function PhysicalProvisioningScreen({ onBack, onNext }: PhysicalProvisioningScreenProps) {
  const tutorial = TutorialInheritedWidget.of();
  const bleService = BleService.instance;
  // Once per page: a later draw (the page shown again under a closed QR tutorial) must keep the mode
  // that the user's turn to the QR code set.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (tutorial?.tutorialType === TutorialType.Hovelle_SETUP)
      bleService.challengeMode = ChallengeMode.physical;
  }
  return (
    <BaseScreen
      blocClass={PhysicalProvisioningScreenBloc}
      getScreenBloc={() => new PhysicalProvisioningScreenBloc(bleService)}
      getWidget={() => (
        <BleServiceScope bleService={bleService}>
          <ProvisioningWidget tutorialBloc={tutorial ?? undefined} onBack={onBack} onNext={onNext} />
        </BleServiceScope>
      )}
    />
  );
}
