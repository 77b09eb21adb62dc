// "/notifications": the user's push-notification switches, loaded from the cloud and changed one at a time.
import { useCallback, useEffect, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { NotificationType } from "../../../../data/net/models/response/notification_settings";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { itemsHorDivider, loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { BaseScreen } from "../../base/base_screen";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { wideWindowSidePadding } from "../widget/wide_window_padding";
import { NotificationsScreenBloc } from "./bloc/notifications_screen_bloc";
import { NotificationRow } from "./widget/notification_row";
import "./notifications.css";

export function NotificationsScreen() {
  return (
    <BaseScreen
      blocClass={NotificationsScreenBloc}
      getScreenBloc={() => new NotificationsScreenBloc()}
      getWidget={() => <NotificationsWidget />}
    />
  );
}

/** Loads once; a load that fails or answers nothing says so and closes the page. */
function useNotificationsLoad(bloc: NotificationsScreenBloc): boolean {
  // Starts as not loading when the bloc already holds settings, so the list shows at once; the
  // effect below still fetches again.
  const [loading, setLoading] = useState(bloc.notificationsResponse === undefined);
  useEffect(() => {
    // Cleared on unmount or when the bloc changes. An answer that arrives later is then dropped;
    // otherwise it would show a toast and pop whatever route is on top by then.
    let live = true;
    // Serves both failures: with an error from a rejected load, which is logged, and without one
    // when the cloud answered nothing.
    const fail = (error?: unknown) => {
      if (!live) return;
      if (error !== undefined) Log.w(`Loading the notification settings failed: ${error}`);
      void showToast(AppLocalizations.instance.tr("generic_error"));
      NavigationService.get().pop();
    };
    // The failure handler is the second argument of then, not a catch after it, so an exception
    // thrown while handling an answer cannot run fail a second time and pop twice.
    bloc.loadNotificationsSettings().then((loaded) => {
      if (!live) return;
      if (loaded) setLoading(false);
      else fail();
    }, fail);
    return () => {
      live = false;
    };
  }, [bloc]);
  return loading;
}

export function NotificationsWidget() {
  const bloc = useBloc(NotificationsScreenBloc);
  const texts = AppLocalizations.instance;
  const loading = useNotificationsLoad(bloc);
  // Falls back to the bloc's current value for a render in which the stream hook has no value yet.
  const response = useStream(bloc.responseStream).value ?? bloc.notificationsResponse;

  // The promise can be dropped because the bloc catches a failed request itself and reports it
  // through the last argument. The callback changes only with the bloc, which keeps the memoized
  // rows from redrawing.
  const onChanged = useCallback(
    (type: NotificationType, value: boolean) =>
      void bloc.updateNotificationSettings(
        type,
        value,
        () => void showToast(AppLocalizations.instance.tr("generic_error")),
      ),
    [bloc],
  );
  const onAirQualityPress = useCallback(() => {
    // Read from the bloc at the time of the tap rather than from the rendered response, so the
    // page opens with the latest values and the callback need not change with each switch.
    const current = bloc.notificationsResponse;
    if (current === undefined) return;
    void NavigationService.get()
      .goToAirQualityNotificationScreen(current.airQuality ?? false, current.airQualityData)
      .then((result) => bloc.storeAirQuality(result));
  }, [bloc]);

  // After a failed load the loading flag stays set, so the circle remains until the pop takes
  // effect and an empty list is never drawn.
  const body =
    loading || response === undefined ? (
      <div className="notifications-list__loading">{loadingCircle()}</div>
    ) : (
      <div
        className="notifications-list"
        data-screen="notifications"
        style={{ paddingInline: wideWindowSidePadding() }}
      >
        {[...response.toMap()].map(([type, value]) => (
          <div key={type}>
            <NotificationRow
              type={type}
              value={value ?? false}
              onChanged={onChanged}
              onAirQualityPress={onAirQualityPress}
            />
            {itemsHorDivider()}
          </div>
        ))}
      </div>
    );
  return scaffoldWrapper(body, { barText: texts.tr("notifications"), safeBottomArea: true });
}
