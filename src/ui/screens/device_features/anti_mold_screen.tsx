// The anti-mold page: after the AC is switched off, the cloud runs its fan for the chosen minutes to dry it.
// It saves by itself: at once when the switch flips, 700 ms after the wheel stops, and when the user leaves
// (back button or app to the background) with other minutes than those it opened with.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { getAppLifecycle } from "../../../platform/app_lifecycle";
import { AppLinks } from "../../../utility/flavor/app_links";
import { CircleStatus } from "../../animations/circle_status";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../common_widgets/dialogs/toast";
import { FeatureTitleSwitcher } from "../../common_widgets/feature_title_switcher/feature_title_switcher";
import { unitValueText } from "../../common_widgets/pickers/duration_picker";
import { WheelPicker } from "../../common_widgets/pickers/wheel_picker";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../dimens/dimens";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { useIsDarkMode } from "../../theme/dark_mode";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { antiMoldSaveChanges, antiMoldWheel } from "./bloc/anti_mold_rules";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "./widget/feature_page";
import { mayChangeSwitch, refuseSave } from "./widget/self_saving";
import { useDelayedCall } from "./widget/use_delayed_call";
import "./device_features.css";

/**
 * The route part is its own component so that its hooks run beneath BaseScreen instead of in this
 * function.
 */
export function AntiMoldScreen() {
  return <BaseScreen getWidget={() => <AntiMoldRoute />} />;
}

/**
 * Only finds the device bloc of the route. The page itself takes the bloc as a prop, so it can be
 * rendered without a route, as the tests do.
 */
function AntiMoldRoute() {
  return <AntiMoldWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * Switch and wheel are local state, and the switch, the wheel and leaving the page all end in the
 * one save function. The device changes only after the server has accepted.
 */
export function AntiMoldWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  const texts = AppLocalizations.instance;
  const dark = useIsDarkMode();
  const hovelle = kAppFlavor() === AppFlavor.hovelle;
  // Built once, so the list and the opening minutes stay fixed even when a save changes the
  // device's fan time. A fan time of 7 gets an item of its own: 13 items instead of 12.
  const [wheel] = useState(() => antiMoldWheel(deviceBloc.device.antiMoldConfig.fan_time));
  const [enabled, setEnabled] = useState(() => deviceBloc.device.antiMoldConfig.enabled ?? false);
  const [selectedIndex, setSelectedIndex] = useState(() => wheel.minutes.indexOf(wheel.opening));
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // Callbacks that run later read the current switch and minutes from here. They then need not be
  // rebuilt on each wheel step, which would also renew the lifecycle subscription.
  const latest = useRef({ enabled, minutes: wheel.minutes[selectedIndex] });
  latest.current = { enabled, minutes: wheel.minutes[selectedIndex] };
  const saveDelay = useDelayedCall();

  // Request errors are handled inside, so callers may start it without awaiting it.
  const save = useCallback(
    async (switchOn: boolean, minutes: number) => {
      // Checked before any request: a device under a policy ends here with a failed status and
      // nothing is sent.
      if (refuseSave(deviceBloc.device)) {
        setStatus(CircleStatus.Failed);
        return;
      }
      setStatus(CircleStatus.Running);
      try {
        await bloc.api.setAntiMold(deviceBloc.device.id, switchOn, minutes);
        // Comes after the request, so a failed save leaves the device as it was. The bloc's device
        // is read again, which keeps updates that arrived meanwhile. Switching off during a run
        // also marks the run as stopped and the AC as off.
        deviceBloc.pushDeviceWithNewProperty(antiMoldSaveChanges(deviceBloc.device, switchOn, minutes));
        setStatus(CircleStatus.Completed);
      } catch {
        // Only the status and a toast tell of the failure; the switch and the wheel keep what the
        // user chose.
        setStatus(CircleStatus.Failed);
        void showToast(AppLocalizations.instance.tr("generic_error"));
      }
    },
    [bloc, deviceBloc],
  );

  // Compares with the minutes at opening, not with the last save. Opened at 20 and moved to 30,
  // the page saves 30 after the wheel stops and once more on leaving. The switch needs no
  // comparison, as each flip saves at once.
  const saveIfChanged = useCallback(() => {
    const { enabled: switchOn, minutes } = latest.current;
    if (minutes !== wheel.opening) void save(switchOn, minutes);
  }, [save, wheel]);

  // Whatever onActiveChange returns becomes the effect's cleanup.
  useEffect(
    () =>
      getAppLifecycle().onActiveChange((active) => {
        if (!active) saveIfChanged();
      }),
    [saveIfChanged],
  );

  const onSwitch = (value: boolean) => {
    // When the change is not allowed, the switch keeps its present value and save still runs, so
    // that its own refusal check can respond.
    const next = mayChangeSwitch(deviceBloc.device) ? value : latest.current.enabled;
    setEnabled(next);
    // Passes the new value directly, because the ref holds the old one until the next render.
    void save(next, latest.current.minutes);
  };

  const onWheel = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      // Each step restarts the wait, so two steps half a second apart make one save. The minutes
      // come from the index, as the ref is not updated yet, while the switch is read when the call
      // fires and includes a flip made in between.
      saveDelay.restart(() => void save(latest.current.enabled, wheel.minutes[index]));
    },
    [save, saveDelay, wheel],
  );

  // The save is started before the pop and not awaited, so leaving is not held up by the network.
  const onBack = (context: ViewContext) => {
    saveIfChanged();
    context.pop();
  };

  // The edition picks the wording of both the bar and the switch: a device in the bedroom reads
  // "Bedroom Coil dry" in the hovelle edition.
  const title = hovelle ? "no_translate_coil_dry" : "anti_mold";
  return scaffoldWrapper(
    <div className="feature-page" data-screen="anti_mold">
      <div style={{ height: h(20) }} />
      <FeatureTitleSwitcher
        iconPath="lib/assets/images/new_device_screen_anti_mold_icon.svg"
        title={texts.tr(hovelle ? "no_translate_enable_coil_dry" : "enable_anti_mold")}
        subtitle={texts.tr("protect_your_AC_from_mold_growth")}
        value={enabled}
        onChanged={onSwitch}
      />
      <div style={{ height: w(20) }} />
      {horDivider()}
      <div style={{ height: w(40) }} />
      <p className="feature-page__text" style={{ fontSize: a(16), paddingInline: w(20) }}>
        {texts.tr("about_anti-mold_top")}
      </p>
      <div className="feature-page__middle minutes-wheel">
        <WheelPicker
          values={wheel.minutes}
          selectedIndex={selectedIndex}
          onSelectedIndexChanged={onWheel}
          ariaLabel={texts.tr("minutes")}
          valueText={(value) => unitValueText(value, "minute", "minutes")}
          itemHeight={h(100)}
          visibleItems={3}
          width="calc(100% * 3 / 7)"
          bandColor={dark ? "var(--color-primary-20)" : "var(--wheel-band-light)"}
          selectedStyle={{ fontSize: a(60), fontWeight: 600 }}
          itemStyle={{ fontSize: a(20), fontWeight: 300, color: dark ? "#e0e0e0" : "#383737" }}
        />
        <span
          className="minutes-wheel__unit"
          style={{ fontSize: a(20), color: dark ? "#e0e0e0" : "#7e7c7c" }}
        >
          {texts.tr("minutes")}
        </span>
      </div>
      {horDivider()}
      <AboutFeature
        description={texts.tr("about_anti-mold_sources")}
        maxLines={3}
        link={AppLinks.AntiMoldLink}
      />
    </div>,
    {
      barText: featurePageTitle(device, title),
      circleStatus: status,
      safeBottomArea: true,
      onIconPressed: onBack,
    },
  );
}
