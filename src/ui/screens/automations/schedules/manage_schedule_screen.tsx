// The schedule editor: creates a weekly schedule, or changes or deletes a stored one.
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../../animations/circle_status";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { notAvailableFeatureForDeviceFinishRemoteSetup } from "../../../common_widgets/dialogs/canned_dialogs";
import { showFailedChangeToast } from "../../../common_widgets/dialogs/failed_change_toast";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { a, h, w } from "../../../dimens/dimens";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { useViewContext } from "../../../kit_host/view_context";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useRouteArgs } from "../../app/route_context";
import { BaseScreen } from "../../base/base_screen";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { ManageScheduleScreenBloc } from "./bloc/manage_schedule_screen_bloc";
import { ManageScheduleForm } from "./widget/manage_schedule_form";
import { lacksRemote, NoticeAndClose } from "./widget/notice_and_close";
import { showPolicyToast } from "./widget/policy_toast";
import "./schedules.css";

/**
 * A function rather than a ready value, so the localization is read when the notice is shown and
 * not when the module loads.
 */
const remoteSetupNotice = () => notAvailableFeatureForDeviceFinishRemoteSetup(AppLocalizations.instance);

export function ManageScheduleScreen() {
  const args = useRouteArgs();
  const deviceId = String(args.deviceId ?? "");
  // An id that is absent, not a string or empty becomes undefined, so the bloc sees one single
  // form of "no id" and need not tell the cases apart.
  const scheduleId =
    typeof args.scheduleId === "string" && args.scheduleId !== "" ? args.scheduleId : undefined;
  return (
    <BaseScreen
      blocClass={ManageScheduleScreenBloc}
      getScreenBloc={() => new ManageScheduleScreenBloc(AppBloc.instance.getDeviceBloc(deviceId), scheduleId)}
      getWidget={() => <ManageScheduleGate />}
    />
  );
}

/**
 * Runs both checks before the editor mounts, so ManageScheduleWidget takes its opening snapshot
 * only for a schedule that can be edited. The remote check comes first: a device that fails it
 * gets the setup notice even when the schedule id is unknown too.
 */
function ManageScheduleGate() {
  const bloc = useBloc(ManageScheduleScreenBloc);
  if (lacksRemote(bloc.device)) return <NoticeAndClose notice={remoteSetupNotice} />;
  if (bloc.missingScheduleId !== undefined) return <NoticeAndClose notice={unknownScheduleNotice} />;
  return <ManageScheduleWidget />;
}

/** A schedule the device does not hold: the common error notice, and the editor closes. */
const unknownScheduleNotice = () => void showToast(AppLocalizations.instance.tr("generic_error"));

/**
 * Tells async code whether the component is still on screen. A ref is used because a callback that
 * finishes later reads its current value, where a state value would be the one captured at render.
 * The effect sets true on each run, since StrictMode in development runs setup, cleanup and setup
 * again, and the flag would otherwise stay false.
 */
function useIsMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Draws the schedule held by the bloc. The form writes edits into the bloc, whose stream then
 * redraws this widget, while saving, deleting and leaving ask the bloc what is allowed at that
 * moment.
 */
export function ManageScheduleWidget() {
  const bloc = useBloc(ManageScheduleScreenBloc);
  // Until the stream has delivered a value, the bloc's current schedule is used, so the form has
  // something to draw on the first render.
  const schedule = useStream(bloc.scheduleUi).value ?? bloc.current;
  const isLoading = useStream(bloc.isLoadingStream).value ?? false;
  // The initializer form of useState keeps the snapshot from mounting through later renders. It
  // serves as the form's starting values and as what leave compares against, so the object must
  // stay unchanged while the bloc is edited.
  const [opening] = useState(() => bloc.getScheduleUi());
  const mounted = useIsMounted();
  const context = useViewContext();
  const l = AppLocalizations.instance;
  const policy = bloc.device.hasPolicy;

  // A save or delete that ends after the user left still updates the device; only the editor stays as it is.
  const complete = async (run: () => Promise<void>) => {
    try {
      await run();
      // If the user has already left, a pop here would close whatever screen is on top by then.
      if (mounted.current) NavigationService.get().pop();
    } catch (error) {
      // A failure skips the pop, so an open editor stays open for another try. The toast appears
      // even if the user has left, because the change did not go through.
      showFailedChangeToast(error);
    }
  };
  const save = () => void complete(() => bloc.saveSchedule());

  const askDelete = async () => {
    const answer = await showCustomDialog(context, l.tr("delete"), l.tr("deleting_schedule"), {
      contentKey: l.tr("are_you_sure_you_would_like_to_delete_this_schedule"),
      negativeButtonTitleKey: l.tr("cancel"),
    });
    // Only an explicit yes deletes. Cancelling, or closing the dialog without an answer, changes
    // nothing.
    if (answer === true) await complete(() => bloc.deleteSchedule());
  };

  // Handles the bar icon, using the view context that the bar hands over. It either closes at once
  // or asks first, and the answer then decides between saving, discarding and staying.
  const leave = async (current: ViewContext) => {
    // The question is asked only if the schedule differs from the opening snapshot and may be
    // saved, because a yes leads straight to save. An edit changed back to its first values counts
    // as no change.
    if (bloc.getScheduleUi().equals(opening) || !bloc.isAllowToSave()) return current.pop();
    const answer = await showCustomDialog(current, l.tr("save"), l.tr("save_your_changes_q"), {
      showBody: false,
      negativeButtonTitleKey: l.tr("discard"),
    });
    // Save closes the editor itself once it succeeds, so popping here as well would close two
    // screens. False means discard and closes; any other answer leaves the editor open.
    if (answer === true) save();
    else if (answer === false) current.pop();
  };

  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: bloc.device.room?.name ?? "",
    screenTitle: l.tr("schedule"),
  });
  // A running request blocks both buttons, so a second save or delete cannot be started from them
  // before the first one ends.
  const saveAllowed = !isLoading && bloc.isAllowToSave();
  const deleteAllowed = !isLoading && bloc.isAllowToDelete();
  return scaffoldWrapper(
    <div className="manage-schedule" data-screen="manage_schedule">
      <div className="manage-schedule__form" style={{ paddingInline: wideWindowSidePadding() }}>
        <ManageScheduleForm bloc={bloc} schedule={schedule} initial={opening} />
      </div>
      <div
        className="manage-schedule__buttons"
        style={{ padding: `${h(10)} calc(${wideWindowSidePadding()} + ${w(20)}) ${h(12)}`, gap: h(4) }}
      >
        <ActionRaisedRoundedButton
          text={l.tr("save")}
          disabled={!saveAllowed}
          onPressed={save}
          onDisabledPressed={policy ? showPolicyToast : undefined}
        />
        {!bloc.isCreatingSchedule && (
          <button
            type="button"
            className="kit-text-button manage-schedule__delete"
            aria-disabled={deleteAllowed ? undefined : true}
            style={{ fontSize: a(14), padding: `${h(10)} ${w(16)}` }}
            onClick={() => {
              // The button is marked with aria-disabled instead of disabled, since a disabled
              // button gets no click and could not explain the policy. This check is therefore
              // what stops the delete. When deleting is blocked without a policy, a press does
              // nothing.
              if (deleteAllowed) void askDelete();
              else if (policy) showPolicyToast();
            }}
          >
            {l.tr("delete")}
          </button>
        )}
      </div>
    </div>,
    {
      barText: title,
      circleStatus: isLoading ? CircleStatus.Running : CircleStatus.Hidden,
      onIconPressed: (current) => void leave(current),
      safeBottomArea: true,
    },
  );
}
