// The first page of the remote set-up: automatic detection, and the manual way once it makes sense.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";

export interface RemoteControlPageProps {
  readonly onAutoDetect: () => void;
  readonly onManualSetup: () => void;
  readonly device: Device;
}

/** The manual way is offered once detection was tried for the device, here or earlier, or it has a remote. */
export function offersManualSetup(device: Device): boolean {
  return (
    PreferencesService.instance.isDeviceRemoteDetectionAttempted(device.id) || device.remote !== undefined
  );
}

export function RemoteControlPage({ onAutoDetect, onManualSetup, device }: RemoteControlPageProps) {
  const texts = AppLocalizations.instance;
  const dark = useIsDarkMode();
  return (
    <BasePage
      badgeMessage={texts.tr("remote_detect_wizard_1")}
      imagePath={dark ? "lib/assets/images/dark_remote.svg" : "lib/assets/images/remote.svg"}
      imagePadding="calc(16 * var(--h)) calc(48 * var(--w))"
      nextButtonMessage={texts.tr("button_auto_detect")}
      onNextPressed={onAutoDetect}
      hideSecondaryButtons={false}
      secondaryButtons={[[texts.tr("set_remote_manually"), onManualSetup, offersManualSetup(device)]]}
    />
  );
}
