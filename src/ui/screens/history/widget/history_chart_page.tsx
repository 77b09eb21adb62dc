// The chart page of the history screen: the frame that the chart, its tabs and the event log fill.
import { AppLocalizations } from "../../../../utility/localization/app_localizations";
import type { EventsScreenBloc } from "../bloc/events_screen_bloc";
import type { GraphTab } from "../bloc/graph_tab";

export interface HistoryChartPageProps {
  readonly bloc: EventsScreenBloc;
  readonly tab: GraphTab;
  readonly onTabChange: (tab: GraphTab) => void;
}

export function HistoryChartPage({ tab }: HistoryChartPageProps) {
  return (
    <section
      className="history__chart-page"
      aria-label={AppLocalizations.instance.tr("graphs")}
      data-tab={tab}
    />
  );
}
