// What stands under the dial's value: "help" for a device that is offline, "set up" for one without a
// remote, else the device's power button.
import { memo } from "react";
import type { Observable } from "rxjs";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { a } from "../../../../dimens/dimens";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { AcStateBtn } from "../ac_state_btn";

/**
 * Picks one control from the device's state, testing reachability first and the remote second, so
 * an offline device without a remote gets "help" and not "set up". The two text links navigate
 * away directly, while the power button leaves the work to AcStateBtn.
 */
interface DialControlButtonProps {
  readonly device: Device;
  readonly deviceBloc: DeviceBloc;
  /**
   * Passed to AcStateBtn as its trigger; while a link is shown, nothing here subscribes to it.
   */
  readonly powerStream?: Observable<unknown>;
}

export const DialControlButton = memo(function DialControlButton({
  device,
  deviceBloc,
  powerStream,
}: DialControlButtonProps) {
  const texts = AppLocalizations.instance;
  // Upper-cases after translating, so the key itself must stay in its original case.
  const link = (key: string, onTap: () => void) => (
    <button
      type="button"
      className="dial-text-button"
      style={{ fontSize: a(12), fontWeight: 600 }}
      onClick={onTap}
    >
      {texts.tr(key).toUpperCase()}
    </button>
  );
  if (!device.isAlive) {
    return link("help", () => NavigationService.get().goToDeviceTroubleshootScreen(device));
  }
  if (device.remote === undefined) {
    return link("set_up", () => void NavigationService.get().goToRemoteSetupScreen(device.id));
  }
  // Reached only with a live device that has a remote.
  return <AcStateBtn deviceBloc={deviceBloc} useSwitcher={false} showText triggerStream={powerStream} />;
});
