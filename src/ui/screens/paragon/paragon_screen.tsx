// The Paragon page of one AC: the service's switch, its learning progress or what it found with the
// location's tips, the reset of its learning and what the service does.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { KeystoneLocation } from "../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../data/net/models/response/paragon_insights";
import { AppLinks } from "../../../utility/flavor/app_links";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { FeatureTitleSwitcher } from "../../common_widgets/feature_title_switcher/feature_title_switcher";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { h } from "../../dimens/dimens";
import { AppBloc } from "../app/bloc/app_bloc";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "../device_features/widget/feature_page";
import { InsightsWidget } from "../home/location_panels/insights/insights_widget";
import { followParagonFeeds } from "./bloc/paragon_feed";
import { knownTips, learningPercentage } from "./bloc/paragon_rules";
import { LearningView } from "./widget/learning_view";
import { ResetBlock } from "./widget/reset_block";
import { useParagonSwitch } from "./widget/use_paragon_switch";
import "./paragon.css";

/**
 * Puts the page together and leaves the rules to its parts. ParagonScreen places the route part
 * inside BaseScreen, and ParagonRoute finds the device's bloc and hands it to ParagonWidget, which
 * can thus also be rendered with a bloc given directly. The widget joins three sources: the device
 * record for the title and the learning progress, the feeds for tips and insights, and
 * useParagonSwitch for the switch and the status circle.
 */
export function ParagonScreen() {
  return <BaseScreen getWidget={() => <ParagonRoute />} />;
}

/**
 * useRouteDeviceBloc is a hook and needs a component to run in, which the plain getWidget callback
 * is not.
 */
function ParagonRoute() {
  return <ParagonWidget deviceBloc={useRouteDeviceBloc()} />;
}

/** The Keystone entry of the device's location and the account's insights, followed while the page is shown. */
function useParagonFeeds(bloc: BaseBloc, deviceBloc: DeviceBloc) {
  const [keystoneLocation, setKeystoneLocation] = useState<KeystoneLocation | undefined>(undefined);
  // Stays undefined until the first arrival. An empty map says something else: data came, but held
  // no device of the account.
  const [insights, setInsights] = useState<Map<string, ParagonInsights> | undefined>(undefined);
  useEffect(() => {
    const app = AppBloc.instance;
    // The device record is read once, when the effect runs, and the follower keeps its location
    // for the whole subscription. Another bloc or deviceBloc ends this subscription and starts a
    // new one.
    const subscription = followParagonFeeds(
      deviceBloc.device,
      {
        keystone: app.keystoneLocationsMapStream,
        insights: app.paragonInsightsMapStream,
        // Asked again at each arrival, so a device removed in the meantime is missing from the
        // next insights.
        inAccount: (deviceId) => app.deviceExists(deviceId),
        prefs: bloc.prefs,
      },
      { keystone: setKeystoneLocation, insights: setInsights },
    );
    // Ends both feeds, because the follower added the insights subscription to the one it returns.
    return () => subscription.unsubscribe();
  }, [bloc, deviceBloc]);
  return { keystoneLocation, insights };
}

export function ParagonWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  const texts = AppLocalizations.instance;
  // The switch starts from the device's record and then keeps its own state, so the value shown
  // below comes from here and not from device.
  const paragonSwitch = useParagonSwitch(bloc, deviceBloc);
  const { keystoneLocation, insights } = useParagonFeeds(bloc, deviceBloc);
  // Chooses the panel below: a progress of 0.374 gives 37.4 and the learning view, while 1 or no
  // progress gives undefined and the insights. The choice has to compare with undefined, since a
  // progress of 0 is still learning.
  const percentage = learningPercentage(device);

  return scaffoldWrapper(
    <div className="paragon-page" data-screen="paragon">
      <div style={{ height: h(20) }} />
      <FeatureTitleSwitcher
        iconPath="lib/assets/images/radar.svg"
        title={texts.tr("enable_paragon")}
        subtitle={texts.tr("detect_open_windows_anomalies")}
        value={paragonSwitch.enabled}
        onChanged={paragonSwitch.onChanged}
      />
      <div style={{ height: h(20) }} />
      {horDivider()}
      <div className="paragon-page__insights">
        {percentage !== undefined ? (
          <LearningView percentage={percentage} />
        ) : (
          <div className="paragon-page__results">
            <div style={{ height: h(8) }} />
            <InsightsWidget
              tips={knownTips(keystoneLocation)}
              insights={insights}
              bloc={bloc}
              devices={[device]}
              badAirDevices={[]}
            />
          </div>
        )}
      </div>
      {horDivider()}
      <ResetBlock bloc={bloc} device={device} />
      {horDivider()}
      <AboutFeature description={texts.tr("paragon_widget_body")} maxLines={3} link={AppLinks.ParagonLink} />
    </div>,
    {
      barText: featurePageTitle(device, "paragon"),
      circleStatus: paragonSwitch.status,
      safeBottomArea: true,
    },
  );
}
