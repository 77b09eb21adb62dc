// The Occupancy Pilot view: the arriving and the leaving side, the exit delay, and the save button.
import { useCallback, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import type { AcState } from "../../../../../data/net/models/response/ac_state";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { CircleStatus } from "../../../../animations/circle_status";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { h, w } from "../../../../dimens/dimens";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useBloc } from "../../../base/bloc_provider";
import { showPolicyToast } from "../../schedules/widget/policy_toast";
import { useOwnRoutePop } from "../../use_own_route_pop";
import { MotionConfigScreenBloc } from "../bloc/motion_config_screen_bloc";
import { initialSideState, type Side } from "../bloc/occupancy_encoding";
import { ExitDelayRow } from "./exit_delay_row";
import { OccupancySideSection } from "./occupancy_side_section";
import "../../automations.css";
import "./occupancy_pilot.css";

/**
 * Also the order on screen: arriving above leaving.
 */
const SIDES: readonly Side[] = ["enter", "exit"];

/**
 * The bloc owns the edited record, and this component reads it afresh on each render. An edit goes
 * from a child through a handler into the bloc, and redraw then hands React the bloc's current
 * record.
 */
export function MotionConfigWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(MotionConfigScreenBloc);
  // Has to run before the first read of bloc.motionConfig, which is unset until then. It is
  // repeated on each render, but the bloc returns at once after the first call, so edits are not
  // overwritten.
  bloc.initBloc(deviceBloc);
  // Only the setter is used; the state exists to make React render.
  const [, setConfig] = useState(bloc.motionConfig);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // Each side's editor opens once, on the state it was given.
  const [initialStates] = useState(() => ({
    enter: initialSideState("enter", bloc.storedState("enter"), bloc.deviceAcState),
    exit: initialSideState("exit", bloc.storedState("exit"), bloc.deviceAcState),
  }));
  const popOwnRoute = useOwnRoutePop();
  const l = AppLocalizations.instance;
  const device = bloc.device;
  const config = bloc.motionConfig;

  // React renders again when the reference differs from the last one. The bloc's AC, Ambient Pilot
  // and delay setters build a new record for that reason; changing one in place would leave the
  // view stale.
  const redraw = useCallback(() => setConfig(bloc.motionConfig), [bloc]);
  // Built once by the state initialiser, so the sections receive the same functions on each
  // render.
  const handlers = useState(() => ({
    acState: (side: Side, state: AcState) => {
      bloc.setAcState(side, state);
      redraw();
    },
    acChange: (side: Side, value: boolean) => {
      bloc.setAcChange(side, value);
      redraw();
    },
    custom: (side: Side, value: boolean) => {
      bloc.setCustom(side, value);
      redraw();
    },
    ambientPilot: (side: Side, value: boolean) => {
      bloc.setApChange(side, value);
      redraw();
    },
    delay: (value: number) => {
      bloc.setExitDelay(value);
      redraw();
    },
  }))[0];

  // Preparing comes before comparing, because it switches the record on and encodes both sides: a
  // stored but disabled record saved untouched thus counts as changed. Preparing again after a
  // failed save is harmless, as an encoded side encodes to itself.
  const save = () => {
    bloc.prepareSave();
    redraw();
    // Nothing to store, so the screen closes with the usual success message and no request.
    // Without a stored record this is false, and the save goes out.
    if (bloc.isOriginalConfig) {
      popOwnRoute();
      void showToast(l.tr("occupancy_pilot_set_successfully"));
      return;
    }
    setStatus(CircleStatus.Running);
    // Disables the button until the answer arrives, so a second press cannot start another
    // request.
    setLoading(true);
    bloc.saveMotionConfig(
      (error) => {
        // The route stays open and the bloc keeps the edited record, so pressing Save again
        // retries with the same values.
        Log.e(error);
        setStatus(CircleStatus.Failed);
        setLoading(false);
        void showToast(l.tr("generic_error"));
      },
      () => {
        // By now the bloc has already given the device its new record, so the screen underneath
        // can read it once this one closes.
        setStatus(CircleStatus.Completed);
        setLoading(false);
        popOwnRoute();
        void showToast(l.tr("occupancy_pilot_set_successfully"));
      },
    );
  };

  // Reached only for a device with a policy; a press while a save is loading has no handler.
  // `device` is the one taken on opening, so a policy that arrives later does not change this.
  const refusedByPolicy = () => {
    setStatus(CircleStatus.Failed);
    showPolicyToast();
  };

  // A device without a room gives an empty name here.
  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: device.room?.name ?? "",
    screenTitle: l.tr("occupancy_pilot"),
  });

  // The change flags may be unset, as on a device without a record. Comparing with true shows
  // those as unticked without writing false into the record.
  const body = (
    <div className="automation-screen">
      <div className="automation-screen__scroll">
        <div className="automation-screen__content occupancy-pilot" style={{ paddingBottom: h(8) }}>
          {SIDES.map((side) => (
            <OccupancySideSection
              key={side}
              side={side}
              device={device}
              initialState={initialStates[side]}
              changesAcState={(side === "enter" ? config.onEnterACChange : config.onExitACChange) === true}
              isCustomState={bloc.isCustom(side)}
              changesAmbientPilot={
                (side === "enter" ? config.onEnterAPChange : config.onExitAPChange) === true
              }
              onAcStateChanged={handlers.acState}
              onAcChangeChanged={handlers.acChange}
              onCustomStateChanged={handlers.custom}
              onAmbientPilotChanged={handlers.ambientPilot}
            />
          ))}
          <ExitDelayRow value={bloc.exitDelay} onChanged={handlers.delay} />
        </div>
      </div>
      <div className="automation-screen__bottom" style={{ padding: `${h(12)} ${w(24)} ${h(20)}` }}>
        <ActionRaisedRoundedButton
          text={l.tr("save")}
          disabled={loading || device.hasPolicy}
          onPressed={save}
          onDisabledPressed={device.hasPolicy ? refusedByPolicy : undefined}
        />
      </div>
    </div>
  );

  return scaffoldWrapper(body, { barText: title, circleStatus: status });
}
