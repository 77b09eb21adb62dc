// The Ambient Pilot view: trigger, the high and low cards, the sync option and the bottom button, with the
// leave-with-changes question.
import { useContext, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import type { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { CircleStatus } from "../../../../animations/circle_status";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { showCustomDialog } from "../../../../common_widgets/dialogs/app_custom_dialog";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { getNoElementMessage } from "../../../../common_widgets/texts/text_widgets";
import { itemsHorDivider } from "../../../../common_widgets/utilities/layout_builders";
import { h, w } from "../../../../dimens/dimens";
import { useViewContext } from "../../../../kit_host/view_context";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { RouteContext } from "../../../app/route_context";
import { backInterceptorHooks } from "../../../base/base_page";
import { useBloc } from "../../../base/bloc_provider";
import { useOwnRoutePop } from "../../use_own_route_pop";
import { AmbientPilotMode, ambientPilotModeValues } from "../bloc/ambient_pilot_mode";
import { AmbientPilotScreenBloc } from "../bloc/ambient_pilot_screen_bloc";
import { AmbientPilotCard } from "./ambient_pilot_card";
import { SyncWithAcPowerRow } from "./sync_with_ac_power_row";
import { TriggerRow } from "./trigger_row";
import "../../automations.css";
import "./ambient_pilot.css";

export interface AmbientPilotWidgetProps {
  readonly deviceBloc: DeviceBloc;
  /**
   * When true, the bottom button closes the screen with the built record as its result instead of
   * sending it to the cloud.
   */
  readonly schedule: boolean;
  /**
   * When undefined, the device's own settings are the starting point.
   */
  readonly initialAmbientPilot: SmartMode | undefined;
}

export function AmbientPilotWidget({ deviceBloc, schedule, initialAmbientPilot }: AmbientPilotWidgetProps) {
  const bloc = useBloc(AmbientPilotScreenBloc);
  // Runs on every render, but only the first call has an effect, so later prop values are ignored.
  // It must precede the useState calls below, which read the trigger and the sync flag from the
  // bloc.
  bloc.init(deviceBloc, initialAmbientPilot);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // Only the setter is used: it redraws this view, while the value itself is read from the
  // manager.
  const [, setMode] = useState(bloc.manager.currentMode);
  const [sync, setSync] = useState(bloc.syncWithACPower);
  // The record as the screen opened, once the cards' editors have reported their states.
  const atStart = useRef<SmartMode | undefined>(undefined);
  // React runs the effects of children before those of their parent, so what the editors report in
  // their mount effects is already included. The ??= keeps the first record if the effect runs
  // again.
  useEffect(() => {
    atStart.current ??= bloc.collectSmartModeModel();
  }, [bloc]);
  const context = useViewContext();
  const popOwnRoute = useOwnRoutePop();
  const l = AppLocalizations.instance;
  const device = deviceBloc.device;

  const save = () => {
    // This compares with the stored record, whereas leave compares with the snapshot. A stored 75
    // °F state on a °C device is thus sent as 23 °C on save, yet raises no question on leaving,
    // because the snapshot already holds 23.
    if (bloc.isUnchanged) {
      popOwnRoute();
      void showToast(l.tr("ambient_pilot_set_successfully"));
      return;
    }
    // Disables the button until the request ends, so a second press does not send the record
    // twice.
    setLoading(true);
    bloc.saveAmbientPilotOnServer(
      (error) => {
        Log.e(error);
        // The screen stays open with its edits in the bloc, so the user can try again.
        setLoading(false);
        void showToast(l.tr("generic_error"));
      },
      () => {
        setLoading(false);
        popOwnRoute();
        void showToast(l.tr("ambient_pilot_set_successfully"));
      },
    );
  };
  // The record is returned even when nothing changed, and the device itself is not touched.
  const returnToSchedule = () => popOwnRoute(bloc.collectSmartModeModel());
  const confirm = schedule ? returnToSchedule : save;

  const leave = () => {
    const start = atStart.current;
    // A missing snapshot means the first effect has not run yet, which counts as no change.
    const changed = start !== undefined && !bloc.collectSmartModeModel().equals(start);
    // Under a policy the bottom button is disabled, so there is no point in offering to save.
    if (!changed || bloc.hasPolicy) {
      popOwnRoute();
      return;
    }
    void showCustomDialog(context, l.tr("save"), l.tr("save_your_changes_q"), {
      showBody: false,
      isPositiveButtonDisable: loading,
      negativeButtonTitleKey: l.tr("discard"),
      // The dialog closes first, because confirm may close the screen beneath it.
      positiveButtonCallback: (dialog) => {
        dialog.pop();
        confirm();
      },
      // The edits live only in the bloc, so closing without a result drops them.
      negativeButtonCallback: (dialog) => {
        dialog.pop();
        popOwnRoute();
      },
    });
  };
  useSystemBack(leave);

  // Without a remote the whole editor gives way to a message; going back still works through
  // leave.
  const body = bloc.hasNoRemote ? (
    getNoElementMessage(l.tr("remote_not_set"))
  ) : (
    <div className="automation-screen">
      <div className="automation-screen__scroll">
        <div className="automation-screen__content">
          <TriggerRow
            mode={bloc.manager.currentMode}
            modes={ambientPilotModeValues.filter(
              (mode) => mode !== AmbientPilotMode.humidity || device.productModel !== ProductModel.Nook,
            )}
            onSelected={(mode) => {
              // The manager goes first: it adjusts both thresholds and notifies the cards, and
              // setMode then redraws the trigger row with the new value.
              bloc.manager.setMode(mode);
              setMode(mode);
            }}
          />
          {itemsHorDivider()}
          <AmbientPilotCard isHigh bloc={bloc} />
          <AmbientPilotCard isHigh={false} bloc={bloc} />
          <SyncWithAcPowerRow
            value={sync}
            onChanged={(value) => {
              // The bloc's copy goes into the record, and the local one redraws the row.
              bloc.setSyncWithACPower(value);
              setSync(value);
            }}
          />
          <div style={{ height: h(24) }} />
        </div>
      </div>
      <div className="automation-screen__bottom" style={{ padding: `${h(12)} ${w(24)} ${h(20)}` }}>
        <ActionRaisedRoundedButton
          text={l.tr(schedule ? "done" : "save")}
          disabled={loading || bloc.hasPolicy}
          onPressed={confirm}
          onDisabledPressed={
            bloc.hasPolicy
              ? () => {
                  // Explains the refusal only under a policy; while a save is merely loading, no
                  // handler is passed.
                  setStatus(CircleStatus.Failed);
                  void showToast(l.tr("corliss_policy_contact_organization_administrator"), {
                    length: "long",
                  });
                }
              : undefined
          }
        />
      </div>
    </div>
  );

  return scaffoldWrapper(body, {
    barText: l.tr(schedule ? "schedule_ambient_pilot" : "ambient_pilot"),
    circleStatus: status,
    onIconPressed: leave,
  });
}

/** The system back (browser or Android) asks the same question as the bar's back button. */
function useSystemBack(onBack: () => void): void {
  // Outside a route context the screen counts as the current one.
  const isCurrent = useContext(RouteContext)?.isCurrent ?? true;
  const latest = useRef(onBack);
  // Refreshed on every render, so the registered hook calls the newest callback, with its current
  // loading and schedule values, without registering again.
  latest.current = onBack;
  useEffect(() => {
    // Only the current route listens. When another route covers this one, the effect's cleanup
    // removes the hook, and it is registered again once the screen is back on top.
    if (!isCurrent) return undefined;
    return backInterceptorHooks.register(() => latest.current());
  }, [isCurrent]);
}
