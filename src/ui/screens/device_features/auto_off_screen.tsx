// The auto-off page: the cloud switches the AC off by itself after the picked time. It saves by itself: at
// once when the switch flips, and 700 ms after the picker stops.
import { useCallback, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { CircleStatus } from "../../animations/circle_status";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../common_widgets/dialogs/toast";
import { FeatureTitleSwitcher } from "../../common_widgets/feature_title_switcher/feature_title_switcher";
import { DurationPicker } from "../../common_widgets/pickers/duration_picker";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../dimens/dimens";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "./widget/feature_page";
import { mayChangeSwitch, refuseSave } from "./widget/self_saving";
import { useDelayedCall } from "./widget/use_delayed_call";
import "./device_features.css";

export function AutoOffScreen() {
  return <BaseScreen getWidget={() => <AutoOffRoute />} />;
}

/**
 * Taking the bloc from the route is kept apart from the page, so that the page itself can be
 * rendered with any device bloc.
 */
function AutoOffRoute() {
  return <AutoOffWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * The switch and the picker live in local state and the device in the bloc. A flip or a turn
 * changes the local state first, and save carries it to the cloud and then into the bloc. The
 * device from useDevice feeds only the title here.
 */
export function AutoOffWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  const texts = AppLocalizations.instance;
  // Read on the first render only, so a later push into the bloc does not move the switch. After a
  // flip at 0 minutes the device holds false while the switch stays on.
  const [enabled, setEnabled] = useState(() => deviceBloc.device.autoOffActive);
  const [minutes, setMinutes] = useState(() => deviceBloc.device.autoOffMinutes ?? 0);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // A delayed save reads the choice as it stands when it fires.
  const latest = useRef({ enabled, minutes });
  // Renewed on every render, so callbacks made in an earlier render still read the current choice.
  latest.current = { enabled, minutes };
  const saveDelay = useDelayedCall();

  // The bloc's device changes only after the request has succeeded, so a failure leaves it as it
  // was. The local choice is not rolled back in either case.
  const save = useCallback(
    async (switchOn: boolean, pickedMinutes: number) => {
      // Checked when the save runs, not when the picker turns, so a delayed save goes by the
      // device as it is by then.
      if (refuseSave(deviceBloc.device)) {
        setStatus(CircleStatus.Failed);
        return;
      }
      setStatus(CircleStatus.Running);
      // A time of 0 minutes is saved as off: switch on with 0 sends false and 0, switch on with 91
      // sends true and 91.
      const active = pickedMinutes !== 0 && switchOn;
      try {
        await bloc.api.setAutoOff(deviceBloc.device.id, active, pickedMinutes);
        deviceBloc.pushDeviceWithNewProperty({ autoOffEnabled: active, autoOffMinutes: pickedMinutes });
        setStatus(CircleStatus.Completed);
      } catch {
        setStatus(CircleStatus.Failed);
        void showToast(AppLocalizations.instance.tr("generic_error"));
      }
    },
    [bloc, deviceBloc],
  );

  const onSwitch = (value: boolean) => {
    // When the switch may not change, it keeps its value, but save is still called, so that its
    // refusal shows as a failed status.
    const next = mayChangeSwitch(deviceBloc.device) ? value : latest.current.enabled;
    setEnabled(next);
    // The new value is passed on directly because latest still holds the old one until the next
    // render. The minutes include a pick whose delayed save is still waiting.
    void save(next, latest.current.minutes);
  };

  const onPicked = useCallback(
    (picked: number) => {
      setMinutes(picked);
      setStatus(CircleStatus.Hidden);
      // Each turn replaces the waiting save, so only the last pick is sent. The switch is read
      // when the delay ends, so a flip made in the meantime counts.
      saveDelay.restart(() => void save(latest.current.enabled, picked));
    },
    [save, saveDelay],
  );

  return scaffoldWrapper(
    <div className="feature-page" data-screen="auto_off">
      <div style={{ height: h(20) }} />
      <FeatureTitleSwitcher
        iconPath="lib/assets/images/new_device_screen_autooff_icon.svg"
        title={texts.tr("enable_auto_off")}
        subtitle={texts.tr("about_auto_off_description")}
        value={enabled}
        onChanged={onSwitch}
      />
      <div style={{ height: h(20) }} />
      {horDivider()}
      <div style={{ height: h(20) }} />
      <p className="feature-page__text" style={{ fontSize: a(16), paddingInline: w(20) }}>
        {texts.tr("about_auto_off_top")}
      </p>
      <div className="feature-page__middle">
        <DurationPicker minutes={minutes} onChanged={onPicked} />
      </div>
      <div style={{ height: w(20) }} />
      {horDivider()}
      <AboutFeature description={texts.tr("about_auto_off_sources")} maxLines={3} />
    </div>,
    { barText: featurePageTitle(device, "auto_off"), circleStatus: status, safeBottomArea: true },
  );
}
