// The chart page of the history screen: window buttons, the chosen tab's chart with its slider, value card and
// time label, the tab row, and the event log, the slider and the log following each other.
import { type MutableRefObject, useCallback, useMemo, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { TimeChart } from "../../../common_widgets/charts/time_chart";
import type { SliderSpec, TimeChartControl } from "../../../common_widgets/charts/time_chart_spec";
import type { WheelListControl } from "../../../common_widgets/pickers/wheel_list";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h, heightFactor, w, widthFactor, windowLogicalSize } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import type { EventsScreenBloc } from "../bloc/events_screen_bloc";
import type { GraphTab } from "../bloc/graph_tab";
import { floatingOffset, tabsOf } from "./chart_rules";
import { EventLogList } from "./event_log_list";
import { GraphTabs, getTabText } from "./graph_tabs";
import { historyChartSpec } from "./history_chart_spec";
import { LogSliderLink } from "./log_slider_link";
import { TimeframeButtons } from "./timeframe_buttons";
import { TimeLabel, ValueCard, valueCardWidth } from "./value_card";

/**
 * The logical width above which the log stands beside the chart; a window of exactly 1024 still
 * gets the narrow layout.
 */
const WIDE_WINDOW = 1024;

export interface HistoryChartPageProps {
  readonly bloc: EventsScreenBloc;
  readonly tab: GraphTab;
  readonly onTabChange: (tab: GraphTab) => void;
  /** The selected moment, kept by the view across loads so that each new chart starts there. */
  readonly selectedTime: MutableRefObject<number>;
}

/**
 * The slider as the chart last reported it: x is its place across the chart, time its moment in
 * epoch milliseconds.
 */
interface SliderState {
  readonly x: number;
  readonly time: number;
}

/**
 * The chart reports each slider move to onSliderChange, which redraws the card and time label and
 * passes the moment to the link, which brings the log along. In the other direction the log
 * reports its scrolling to the link, which sets the chart's cursor.
 */
export function HistoryChartPage({ bloc, tab, onTabChange, selectedTime }: HistoryChartPageProps) {
  const dark = useIsDarkMode();
  const l = AppLocalizations.instance;
  const size = windowLogicalSize();
  const wide = size.width > WIDE_WINDOW;
  const wf = widthFactor();
  // Given to both the link and the list; different values would make them disagree about which row
  // an offset means.
  const rowHeight = 60 * heightFactor();
  // The 0.75 must match the chart column's width in the wide layout below. In a 1200-wide window
  // the area is 900, and labels are held inside that and not the whole window.
  const bounds = {
    side: (wide ? 16 : 8) * wf,
    gap: 8 * wf,
    areaWidth: size.width * (wide ? 0.75 : 1),
  };
  // Undefined until the chart first reports its slider. Until then there is no card or time label,
  // and the log area shows a loading circle.
  const [slider, setSlider] = useState<SliderState | undefined>(undefined);
  const chart = useRef<TimeChartControl>(null);
  const log = useRef<WheelListControl>(null);
  // The id of the frame still waiting to run, or undefined when none is.
  const frame = useRef<number | undefined>(undefined);
  const eventList = bloc.eventList ?? [];
  const showEvents = bloc.shouldShowEvents;
  // Held in state so that one link lives as long as the page and its callbacks keep their
  // identity. It is created before the chart and the wheel exist, so it gets functions that read
  // the refs at the time of the call, not the refs' present values.
  const [link] = useState(
    () =>
      new LogSliderLink(eventList, rowHeight, {
        log: () => log.current,
        setSliderTime: (time) => chart.current?.setCursor(time),
        logPosition: (time) => bloc.getEventPositionByTime(time),
      }),
  );

  // One redraw per frame, after the slider has moved.
  const onSliderChange = useCallback(
    (x: number, time: number) => {
      // Stored at once and not in the frame, so a chart built before the frame runs still starts
      // at the newest moment.
      selectedTime.current = time;
      // A waiting frame is replaced, so of three moves within one frame only the third is drawn
      // and passed to the log.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        setSlider({ x, time });
        link.sliderMoved(time);
      });
    },
    [link, selectedTime],
  );

  // Slider moves redraw the page but leave these inputs alone, so the spec keeps its identity and
  // the chart is not given a new one during a drag. The label size is truncated to a whole number
  // in the wide layout and fixed at 11 in the narrow one.
  const spec = useMemo(
    () =>
      historyChartSpec(bloc, tab, {
        dark,
        labelSize: wide ? Math.trunc(16 * wf) : 11,
        tr: (key) => l.tr(key),
      }),
    [bloc, tab, dark, wide, wf],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new chart starts its slider at the selected time
  const sliderSpec = useMemo<SliderSpec>(
    () => ({
      time: selectedTime.current,
      color: dark ? "rgb(224, 224, 224)" : "rgb(97, 97, 97)",
      onMove: onSliderChange,
    }),
    [spec, dark, onSliderChange],
  );
  // The log starts at the selected moment of the page's first drawing.
  const [initialRow] = useState(() =>
    Math.trunc(bloc.getEventPositionByTime(new Date(selectedTime.current))),
  );

  // Worked out from the device, not from the loaded series, so a tab is offered even when its
  // series came out empty.
  const tabs = tabsOf(bloc.device.productModel, bloc.shouldShowOutsidePollution);
  const facets = bloc.device.productModel === ProductModel.Facets;
  // Scaled by the same width factor as the bounds, since floatingOffset compares the two. The
  // width depends on the tab, so the card's place is worked out anew when the tab changes.
  const cardWidth = valueCardWidth(tab, bloc.device.mainMeasurementsSensor !== undefined) * wf;

  // The capture phase tells the link that the chart is being touched before the chart's own
  // elements handle the press, so the link knows the source of the moves that follow.
  const chartBlock = (
    <div
      className="history__chart-block"
      style={facets ? { margin: `${h(80)} 0` } : undefined}
      onPointerDownCapture={() => link.touchChart()}
    >
      <TimeChart spec={spec} slider={sliderSpec} control={chart} label={getTabText(tab)} />
      {slider !== undefined && (
        <>
          <ValueCard
            bloc={bloc}
            tab={tab}
            time={slider.time}
            left={floatingOffset(slider.x, cardWidth, bounds)}
            dark={dark}
          />
          <TimeLabel time={slider.time} left={floatingOffset(slider.x, 110 * wf, bounds)} wide={wide} />
        </>
      )}
    </div>
  );
  // A single tab leaves nothing to choose, so the row appears from two tabs on. A Lumen without
  // outside pollution has one tab and no row; with it, two tabs and a row.
  const tabRow =
    tabs.length >= 2 ? <GraphTabs tabs={tabs} selected={tab} dark={dark} onTabChange={onTabChange} /> : null;
  // The list waits for the first slider report, which arrives a frame after the chart's. A device
  // without events gets no log area at all, not an empty one.
  const logArea = showEvents ? (
    <div className="history__log-area" style={wide ? undefined : { marginTop: h(8) }}>
      {slider === undefined ? (
        <div className="history__centre">{loadingCircle()}</div>
      ) : (
        <EventLogList
          log={eventList}
          device={bloc.device}
          rowHeight={rowHeight}
          initialRow={initialRow}
          control={log}
          onOffsetChange={link.logScrolled}
          onTouchDown={link.touchLog}
        />
      )}
    </div>
  ) : null;
  // Choosing a window only tells the bloc; the page shows the hours the bloc holds and keeps no
  // copy.
  const buttons = <TimeframeButtons hours={bloc.hours} onChoose={(hours) => bloc.applyHours(hours)} />;

  // Both layouts reuse the same blocks: the wide one puts the log next to the chart column, the
  // narrow one stacks it under the tabs.
  return (
    <section
      className={`history__chart-page${wide ? " history__chart-page--wide" : ""}`}
      aria-label={l.tr("graphs")}
      data-tab={tab}
    >
      {buttons}
      {wide ? (
        <div className="history__wide">
          <div
            className="history__chart-column"
            style={{ width: `${size.width * 0.75}px`, padding: `${h(16)} ${w(16)}` }}
          >
            {chartBlock}
            {tabRow}
          </div>
          {logArea}
        </div>
      ) : (
        <div className="history__narrow" style={{ padding: `0 ${w(8)}` }}>
          {chartBlock}
          {tabRow}
          {logArea}
        </div>
      )}
    </section>
  );
}
