// "/share_device", and the last page of the set-up tutorials: the new device is ready, and may be shared
// by an invitation link before going home.

import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { slowBrevaneHeartBeat } from "../../animations/heart_beat";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../common_widgets/buttons/small_buttons";
import { a, h } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { shareDevice } from "./bloc/share_invitation";
import "./sharing.css";

/** `tutorial`: the page ends a set-up tutorial and shares that tutorial's device. */
export function ShareDeviceScreen({ tutorial = false }: { readonly tutorial?: boolean }) {
  // Without the `tutorial` flag the page counts as a route and expects its device in the route's
  // arguments.
  return <BaseScreen getWidget={() => <ShareDeviceRoute tutorial={tutorial} />} />;
}

/**
 * Each source of the device has its own component, so only the lookup that fits the mode runs; a
 * tutorial page never reads route arguments, and a route needs no tutorial around it.
 */
function ShareDeviceRoute({ tutorial }: { tutorial: boolean }) {
  return tutorial ? <TutorialShareDevice /> : <RouteShareDevice />;
}

/**
 * The device comes from the bloc of the surrounding tutorial. A missing tutorial and a tutorial
 * without a device end in the same error, because the optional chaining turns both into undefined.
 */
function TutorialShareDevice() {
  const device = TutorialInheritedWidget.of()?.device;
  if (device === undefined) throw new Error("The tutorial has no device to share");
  return <ShareDeviceWidget device={device} tutorial />;
}

function RouteShareDevice() {
  // The cast checks nothing at run time: whoever opens the route must put a `Device` under
  // `_DEVICE`. Only an absent argument is caught below.
  const device = useRouteArgs()._DEVICE as Device | undefined;
  if (device === undefined) throw new Error("The share page was opened without a device");
  return <ShareDeviceWidget device={device} tutorial={false} />;
}

/**
 * A component of its own because it calls a hook: the logo is drawn for one flavor only, and a
 * hook may not be called conditionally inside the page. It is redrawn in the fitting colour when
 * the hook reports another mode.
 */
function HovelleLogo() {
  const dark = useIsDarkMode();
  return svgPictureFromAsset("lib/assets/images/myhovelle-next-logo.svg", {
    width: "14vw",
    color: dark ? "#ffffff" : "var(--color-primary)",
  });
}

/**
 * The page body for both modes; `tutorial` decides only about the frame around it. The two buttons
 * are independent, so a user can finish without sharing.
 */
export function ShareDeviceWidget({
  device,
  tutorial,
}: {
  readonly device: Device;
  readonly tutorial: boolean;
}) {
  const texts = AppLocalizations.instance;
  // Both handlers drop their promise with `void`. For sharing that loses nothing: `shareDevice`
  // shows its failures itself and never rejects.
  const body = (
    <div className="share-device" data-screen="share_device">
      <p className="share-device__title" style={{ fontSize: a(18), marginTop: h(15) }}>
        {texts.tr("you_are_all_set")}
      </p>
      <div className="share-device__middle">
        {kAppFlavor() === AppFlavor.hovelle ? <HovelleLogo /> : slowBrevaneHeartBeat()}
      </div>
      <div className="share-device__buttons" style={{ paddingBottom: h(12) }}>
        <ActionRaisedRoundedButton
          text={texts.tr("share_your_device")}
          width="80%"
          textColor="#ffffff"
          backgroundColor="var(--color-primary)"
          onPressed={() => void shareDevice(device)}
        />
        <div style={{ height: h(24) }} />
        <MiscButton
          text={texts.tr("finish_setup")}
          onPressed={() => void NavigationService.get().goToDeviceListScreen()}
        />
      </div>
    </div>
  );
  // Inside a tutorial the body goes without the scaffold, so it brings no title bar of its own.
  if (tutorial) return <div className="share-device-page">{body}</div>;
  // A room is optional here, as is its name; either gap gives an empty title. Sharing is stricter
  // and fails for a device without a room.
  return scaffoldWrapper(body, { barText: device.room?.name ?? "", safeBottomArea: true });
}
