// A test build's way into the Wi-Fi page without the Bluetooth discovery before it: the query names the
// cloud device and the Bluetooth device, whose QR id becomes the session's proof of possession.
import { useEffect, useState } from "react";
import { Log } from "../../../core/log/log";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { BleService } from "../../../utility/ble_service/ble_service";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { loadingCircle } from "../../common_widgets/utilities/layout_builders";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { WifiProvisioningPage } from "./wifi_provisioning_page";

export function WifiProvisioningTestScreen() {
  return <BaseScreen getWidget={() => <WifiProvisioningTestRoute />} />;
}

function WifiProvisioningTestRoute() {
  const args = useRouteArgs();
  // Without the fallback, String would turn a missing argument into the text "undefined" and send
  // that as the id.
  const deviceId = String(args.deviceId ?? "");
  // Undefined until the device has been read; after that it is the page's key. A retry raises it,
  // for instance from 0 to 1, which makes React unmount the old page and mount a new one with its
  // own bloc and an empty list.
  const [run, setRun] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    BrevaneApiImpl.instance.getDeviceById(deviceId).then(
      (device) => {
        // The Bluetooth device and the proof of possession are set on the shared service before
        // setRun, so both are in place when the page mounts and starts its scan.
        const service = BleService.instance;
        service.device = {
          id: String(args.bleDeviceId ?? ""),
          name: String(args.bleName ?? ""),
          rssi: -50,
          serviceUuids: [],
        };
        service.pop = device.qrId;
        if (live) setRun(0);
      },
      (error: unknown) => Log.e(`The test page's device could not be read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [args.bleDeviceId, args.bleName, deviceId]);
  // A device read that fails is only logged and leaves run undefined, so the loading circle stays.
  if (run === undefined) return <div className="wifi-provisioning">{loadingCircle()}</div>;
  const navigation = NavigationService.get();
  return (
    <WifiProvisioningPage
      key={run}
      deviceId={deviceId}
      onBack={() => navigation.pop()}
      onNext={() => navigation.returnToDeviceListScreen()}
      onRetry={() => setRun(run + 1)}
    />
  );
}
