// The page that ends a set-up until sharing is built: it shows the set-up device and leads home.
import type { Device } from "../../../data/net/models/response/device";
import { AppLocalizations } from "../../../utility/localization/app_localizations";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { DeviceCardMainContentWidget } from "../../common_widgets/device_card/device_card_main_content_widget";
import { h, w } from "../../dimens/dimens";
import { useRouteArgs } from "../app/route_context";
import { BasePage } from "../base/base_page";
import { BaseScreen } from "../base/base_screen";

/**
 * Shared by setArguments and the body; both must use the same key or the device is not found.
 */
const DEVICE = "_DEVICE";

export function ShareDeviceScreen() {
  return <BaseScreen getWidget={() => <ShareDeviceBody />} />;
}

// Callers build the route's arguments with this, which keeps the key private to the screen. The
// body reads the value back with an unchecked cast, so the type here and there must stay the same.
ShareDeviceScreen.setArguments = (device: Device) => ({ [DEVICE]: device });

/**
 * Without a device in the arguments the card is left out, while the message and the done button
 * still show.
 */
function ShareDeviceBody() {
  const device = useRouteArgs()[DEVICE] as Device | undefined;
  const texts = AppLocalizations.instance;
  const home = () => NavigationService.get().returnToDeviceListScreen();
  return scaffoldWrapper(
    <BasePage
      badgeMessage={texts.tr("your_device_is_ready")}
      customChildWidget={
        device === undefined ? undefined : (
          <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
            <DeviceCardMainContentWidget device={device} topPadding={12} bottomPadding={12} />
          </div>
        )
      }
      expandUntilBottomButtons
      nextButtonMessage={texts.tr("done")}
      onNextPressed={home}
      onBackPressed={async () => {
        // Going home already leaves the set-up, so false is returned to keep the page's back rule
        // from popping one more screen.
        home();
        return false;
      }}
    />,
    { barText: texts.tr("setup") },
  );
}
