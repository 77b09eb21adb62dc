// A test build's way onto the access-point Wi-Fi page without a tutorial before it: the query names the
// cloud device, which a tutorial's state holds as the page expects.
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { loadingCircle } from "../../common_widgets/utilities/layout_builders";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { DeviceWifiScreen } from "./device_wifi_screen";

export function DeviceWifiTestScreen() {
  return <BaseScreen getWidget={() => <DeviceWifiTestRoute />} />;
}

/**
 * Mounts DeviceWifiScreen only once the device is read. Until then the spinner stands in its
 * place, and a failed read is only logged, so the spinner stays while the back icon still works.
 */
function DeviceWifiTestRoute() {
  const deviceId = String(useRouteArgs().deviceId ?? "");
  const made = useRef<TutorialsScreenBloc | undefined>(undefined);
  // Made on the first render and kept in the ref, so later renders get the same bloc. A fresh one
  // per render would lose the loaded device and, as a dependency of the effect, start the read
  // again.
  made.current ??= new TutorialsScreenBloc();
  const tutorial = made.current;
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after unmount or after a change of
    // deviceId does not set loaded.
    let live = true;
    BrevaneApiImpl.instance.getDeviceById(deviceId).then(
      (device) => {
        // Must come before setLoaded, because that render mounts the page, which takes the device
        // from the tutorial bloc.
        tutorial.device = device;
        if (live) setLoaded(true);
      },
      (error: unknown) => Log.e(`The test page's device could not be read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [deviceId, tutorial]);
  const navigation = NavigationService.get();
  const page = loaded ? (
    <TutorialInheritedWidget bloc={tutorial}>
      <DeviceWifiScreen
        onBack={() => navigation.pop()}
        onNext={() => navigation.returnToDeviceListScreen()}
      />
    </TutorialInheritedWidget>
  ) : (
    <div className="device-wifi-page">{loadingCircle()}</div>
  );
  return scaffoldWrapper(page, {
    barText: AppLocalizations.instance.tr("wifi_setup"),
    onIconPressed: () => navigation.pop(),
  });
}
