// The weekly schedules of one device: switch each on or off, reorder them, open one, or add one.
import { useCallback, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AboutFeature } from "../../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { notAvailableFeatureForDeviceFinishRemoteSetup } from "../../../common_widgets/dialogs/canned_dialogs";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { getNoElementMessage } from "../../../common_widgets/texts/text_widgets";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, w } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useRouteArgs } from "../../app/route_context";
import { BaseScreen } from "../../base/base_screen";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { reorderIds } from "./bloc/schedule_order";
import { SchedulesScreenBloc } from "./bloc/schedules_screen_bloc";
import { lacksRemote, NoticeAndClose } from "./widget/notice_and_close";
import { showPolicyToast } from "./widget/policy_toast";
import { SortableScheduleList } from "./widget/sortable_schedule_list";
import { useDayOrder } from "./widget/week_days";
import "./schedules.css";

const remoteSetupNotice = () => notAvailableFeatureForDeviceFinishRemoteSetup(AppLocalizations.instance);

export function SchedulesScreen() {
  const deviceId = String(useRouteArgs().deviceId ?? "");
  return (
    <BaseScreen
      blocClass={SchedulesScreenBloc}
      getScreenBloc={() => new SchedulesScreenBloc(AppBloc.instance.getDeviceBloc(deviceId))}
      getWidget={() => <SchedulesGate deviceId={deviceId} />}
    />
  );
}

/**
 * Mounts the list only for a device that passes the remote check; otherwise the setup notice is
 * shown in its place.
 */
function SchedulesGate({ deviceId }: { deviceId: string }) {
  const deviceBloc = AppBloc.instance.getDeviceBloc(deviceId);
  if (lacksRemote(deviceBloc.device)) return <NoticeAndClose notice={remoteSetupNotice} />;
  return <SchedulesWidget deviceBloc={deviceBloc} />;
}

/**
 * Draws from two streams: the device stream supplies the room name for the title, and the bloc's
 * view state supplies the rows and the ids being loaded. The callbacks read bloc.device when they
 * run, so they judge the device as it is at the press and not as it was last drawn.
 */
export function SchedulesWidget({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  const bloc = useBloc(SchedulesScreenBloc);
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const state = useStream(bloc.viewState).value;
  // A ref, so that starting or ending a drag causes no redraw here and openEditor sees the latest
  // value without being rebuilt.
  const dragging = useRef(false);
  const l = AppLocalizations.instance;
  const order = useDayOrder();

  // Opens a stored schedule when given its id, and a new one without it. The add button calls this
  // through an arrow function, since passing it directly would hand over the click event as the
  // id.
  const openEditor = useCallback(
    (scheduleId?: string) => {
      const current = bloc.device;
      // A policy blocks adding only. Stored schedules can still be opened, and the editor then
      // limits what may be done with them.
      if (scheduleId === undefined && current.hasPolicy) return showPolicyToast();
      // A click that arrives while a row is lifted belongs to the drag and must not leave the
      // screen.
      if (scheduleId !== undefined && dragging.current) return;
      // The drawn rows can lag behind the device. If the pressed schedule is gone, the rows are
      // reloaded, which removes the stale one, and the editor is not opened for an id it would
      // reject.
      if (scheduleId !== undefined && !current.schedules.some((schedule) => schedule.id === scheduleId)) {
        bloc.loadAndUpdateSchedules(current);
        return;
      }
      // Once the navigation promise resolves, the rows are rebuilt so that changes from the editor
      // show up. The device is read again at that point, because the one in current may be out of
      // date.
      void NavigationService.get()
        .goToManageScheduleScreen(current.id, scheduleId)
        .then(() => bloc.loadAndUpdateSchedules(bloc.device));
    },
    [bloc],
  );
  const onSwitch = useCallback(
    (scheduleId: string, isEnabled: boolean) => {
      // Returning before the bloc is called means that nothing is sent and the switch keeps its
      // value.
      if (bloc.device.hasPolicy) return showPolicyToast();
      void bloc.changeScheduleState(scheduleId, isEnabled);
    },
    [bloc],
  );
  // The new order is worked out from the ids the list passes along with the two positions, so the
  // positions refer to the order the user was dragging in, even if the view state has changed
  // since.
  const onReorder = useCallback(
    (ids: string[], from: number, to: number) => bloc.addOrderedList(reorderIds(ids, from, to)),
    [bloc],
  );
  // The empty dependency list keeps this function the same across renders, which is fine because
  // it touches only the ref.
  const onDragging = useCallback((value: boolean) => {
    dragging.current = value;
  }, []);

  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: device.room?.name ?? "",
    screenTitle: l.tr("schedules"),
  });
  // Before the first view state arrives the list counts as empty, so the no-schedules message is
  // drawn.
  const rows = state?.rows ?? [];
  return scaffoldWrapper(
    <div className="schedules-screen" data-screen="schedules">
      <div className="schedules-screen__main">
        <div className="schedules-screen__list" style={{ paddingInline: wideWindowSidePadding() }}>
          {rows.length === 0 ? (
            getNoElementMessage(l.tr("no_schedules"))
          ) : (
            <SortableScheduleList
              rows={rows}
              loadingIds={state?.loadingIds ?? new Set()}
              dayOrder={order}
              onOpen={openEditor}
              onSwitch={onSwitch}
              onReorder={onReorder}
              onDragging={onDragging}
            />
          )}
        </div>
        <button
          type="button"
          className="schedules-screen__add"
          aria-label={l.tr("add_schedule")}
          style={{
            width: w(56),
            height: w(56),
            insetInlineEnd: `calc(${wideWindowSidePadding()} + ${w(16)})`,
          }}
          onClick={() => openEditor()}
        >
          <KitIcon name="add" size={a(28)} />
        </button>
      </div>
      {horDivider()}
      <AboutFeature
        description={l.tr("about_schedules_sources")}
        maxLines={3}
        link={AppLinks.SchedulesLink}
      />
    </div>,
    { barText: title, safeBottomArea: true },
  );
}
