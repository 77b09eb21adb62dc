// "/air_quality_notification": the account's air-quality alert switch and thresholds, opened with their
// current values ("_ENABLED", "_AIR_QUALITY_DATA").
import { AirQualityData } from "../../../data/net/models/response/notification_settings";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { AirQualityNotificationScreenBloc } from "./bloc/air_quality_notification_screen_bloc";
import { AirQualityNotificationWidget } from "./widget/air_quality_notification_widget";

/**
 * The arguments are read in a component of their own because useRouteArgs is a hook and getWidget
 * is a plain callback.
 */
export function AirQualityNotificationScreen() {
  return (
    <BaseScreen
      blocClass={AirQualityNotificationScreenBloc}
      getScreenBloc={() => new AirQualityNotificationScreenBloc()}
      getWidget={() => <AirQualityNotificationRoute />}
    />
  );
}

// These keys must match the ones AirQualityNotificationRoute reads; a mismatch would go unnoticed
// and show the fallback values.
AirQualityNotificationScreen.setArguments = (enabled: boolean, airQualityData: AirQualityData) => ({
  _ENABLED: enabled,
  _AIR_QUALITY_DATA: airQualityData,
});

/**
 * Passed as a function so the widget reads the account's devices when it asks, not as they were at
 * opening.
 */
const accountDevices = () => AppBloc.instance.devices;

/**
 * Arguments are checked at run time: anything but true opens with the switch off, and anything but
 * an AirQualityData gives way to the one built from no JSON.
 */
function AirQualityNotificationRoute() {
  const args = useRouteArgs();
  const data = args._AIR_QUALITY_DATA;
  return (
    <AirQualityNotificationWidget
      enabled={args._ENABLED === true}
      airQualityData={data instanceof AirQualityData ? data : AirQualityData.fromJson()}
      devices={accountDevices}
    />
  );
}
