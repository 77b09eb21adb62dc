// The body of the home screen of an account without devices: a welcome and the way to add the first one.
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { slowBrevaneHeartBeat } from "../../../animations/heart_beat";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { a, h, w } from "../../../dimens/dimens";

/**
 * Keeps no state and does not watch the device list, so whoever renders it decides when it goes
 * away. The heartbeat is drawn for the Brevane flavour only; for another flavour the condition
 * yields false, which React draws as nothing, while the spacer above it still takes its height.
 * Pressing the button just starts the navigation: nothing here waits for it to finish or changes
 * in the meantime.
 */
export function AddFirstDeviceWidget() {
  const l = AppLocalizations.instance;
  return (
    <div className="add-first-device" style={{ paddingInline: w(24) }}>
      <div className="add-first-device__welcome">
        <h2 className="add-first-device__heading" style={{ fontSize: a(28) }}>
          {l.tr("lets_get_started")}
        </h2>
        <div style={{ height: h(90) }} />
        {kAppFlavor() === AppFlavor.Brevane && slowBrevaneHeartBeat()}
      </div>
      <div style={{ height: h(42) }} />
      <ActionRaisedRoundedButton
        text={l.tr("add_device")}
        textColor="#ffffff"
        onPressed={() => void NavigationService.get().goToAddNewDeviceScreen()}
      />
      <div style={{ height: h(10) }} />
      <p className="add-first-device__hint" style={{ fontSize: a(16) }}>
        {l.tr("make_sure_youre_connected_to_wifi")}
      </p>
      <div style={{ height: h(50) }} />
    </div>
  );
}
