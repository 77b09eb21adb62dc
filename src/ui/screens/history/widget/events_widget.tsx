// The history view: starts the first load, holds the device's polled updates while it is shown, reloads when
// the app returns to the foreground, and shows the loading, no-data or chart page.
import { type ReactNode, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { GraphPollutantType } from "../../../../data/net/models/response/graph_pollutant_type";
import { getAppLifecycle } from "../../../../platform/app_lifecycle";
import { TemplateString } from "../../../../utility/localization/template_string";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { EventsScreenBloc } from "../bloc/events_screen_bloc";
import { type GraphTab, initialGraphTab } from "../bloc/graph_tab";
import { HistoryChartPage } from "./history_chart_page";
import "./history.css";

export interface EventsWidgetProps {
  readonly deviceBloc: DeviceBloc;
  readonly pollutant?: GraphPollutantType;
}

/**
 * Keeps what must outlast a load, the tab and the selected moment, because the chart page is
 * unmounted whenever the loaded flag turns false.
 */
export function EventsWidget({ deviceBloc, pollutant }: EventsWidgetProps) {
  const bloc = useBloc(EventsScreenBloc);
  // The initializer runs once, so the pollutant only picks the opening tab; a later change of the
  // prop does not override the user's choice.
  const [tab, setTab] = useState<GraphTab>(() => initialGraphTab(pollutant, deviceBloc.device.productModel));
  // A ref and not state: the chart page writes it on every slider move, and that must not redraw
  // this view. It starts at the time of opening.
  const selectedTime = useRef(Date.now());
  // The bloc gets its device before the listener is added, so a reload on return to the foreground
  // finds it initialised.
  useLastingEffect(() => {
    bloc.initBloc(deviceBloc);
    const stopListening = getAppLifecycle().onActiveChange((active) => {
      if (active) bloc.loadMeasurements();
    });
    // Paired with the resume in the cleanup; without that call the device's updates would stay
    // stopped after the screen closes.
    deviceBloc.stopUpdatingDevice();
    return () => {
      stopListening();
      deviceBloc.resumeUpdatingDevice();
    };
  }, bloc);
  // Until a stream has a value, the flags count as not loaded and not failed, which shows the
  // loading circle.
  const loaded = useStream(bloc.loadedStream).value ?? false;
  const failed = useStream(bloc.failedStream).value ?? false;
  const l = AppLocalizations.instance;

  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: deviceBloc.device.room?.name ?? "",
    screenTitle: l.tr("graphs"),
  });
  let page: ReactNode;
  // The order matters: the series are looked at only once loaded, and a failure is shown only
  // while nothing is loaded. Missing climate series mean no data for every tab, not just the
  // temperature one.
  if (!loaded) page = <LoadingPage failed={failed} onRetry={() => bloc.loadMeasurements()} />;
  else if (bloc.climateSeries === undefined)
    page = <p className="history__no-data">{l.tr("events_no_data")}</p>;
  else page = <HistoryChartPage bloc={bloc} tab={tab} onTabChange={setTab} selectedTime={selectedTime} />;
  return scaffoldWrapper(
    <div className="history" style={{ paddingTop: h(8) }}>
      {page}
    </div>,
    { barText: title, safeBottomArea: true },
  );
}

/**
 * The circle shows until a failure is reported; then the alert role announces the message, and the
 * button starts the load again.
 */
function LoadingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const l = AppLocalizations.instance;
  if (!failed) return <div className="history__centre">{loadingCircle()}</div>;
  return (
    <div className="history__centre" role="alert">
      <p className="history__message">{l.tr("events_loading_failed")}</p>
      <ActionRaisedRoundedButton text={l.tr("try_again")} onPressed={onRetry} width={w(200)} height={h(44)} />
    </div>
  );
}
