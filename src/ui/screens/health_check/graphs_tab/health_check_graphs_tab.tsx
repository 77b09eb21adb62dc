// A finished check's graphs: builds the graph data once, holds the device's polled updates while shown, and
// draws the loading, no-data or chart page. On the chart page the slider's card, its time label and the event
// wheel follow each other: a finger on the chart or on the wheel makes that one lead.
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TimeChart } from "../../../common_widgets/charts/time_chart";
import type { SliderSpec, TimeChartControl } from "../../../common_widgets/charts/time_chart_spec";
import type { WheelListControl } from "../../../common_widgets/pickers/wheel_list";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h, heightFactor, widthFactor, windowLogicalSize } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { LogSliderLink } from "../../history/widget/log_slider_link";
import type { HealthCheckGraphsManager } from "../bloc/health_check_graphs_manager";
import { GraphsEventWheel } from "./graphs_event_wheel";
import { graphsChartSpec, sliderBoxOffset } from "./graphs_rules";
import { GraphsTimeLabel, GraphsValueCard, TIME_LABEL_WIDTH, VALUE_CARD_WIDTH } from "./graphs_value_card";
import "../../history/widget/history.css";
import "./graphs.css";

/**
 * This and the sizes below are unscaled. Each is multiplied by a width or height factor where it
 * is used.
 */
const CHART_HEIGHT = 250;
const SIDE_MARGIN = 8;
const ROW_HEIGHT = 60;
/** The strip along the chart's foot that the time label sits in, clear of the lines. */
const TIME_STRIP = 20;

export interface HealthCheckGraphsTabProps {
  readonly manager: HealthCheckGraphsManager;
  readonly deviceBloc: DeviceBloc;
}

/**
 * Keeps what must outlast the chart page: the hold on polling and the selected time.
 */
export function HealthCheckGraphsTab({ manager, deviceBloc }: HealthCheckGraphsTabProps) {
  // A ref, so that storing each slider move does not render the tab. It starts at the present,
  // which is where the slider first stands.
  const selectedTime = useRef(Date.now());
  // The cleanup must stay paired with stopUpdatingDevice; without it the device would go on
  // without polled updates after the tab has closed.
  useLastingEffect(() => {
    manager.applyDuration();
    deviceBloc.stopUpdatingDevice();
    return () => deviceBloc.resumeUpdatingDevice();
  }, manager);
  // Until the stream has a value, the graphs count as not loaded and the loading circle shows.
  const loaded = useStream(manager.isLoaded).value ?? false;
  const texts = AppLocalizations.instance;

  let page: ReactNode;
  // The loading check has to come first: a missing seriesList means "no data" only once loading is
  // done.
  if (!loaded) page = <div className="history__centre">{loadingCircle()}</div>;
  else if (manager.seriesList === undefined)
    page = <p className="history__no-data">{texts.tr("events_no_data")}</p>;
  else page = <GraphsChartPage manager={manager} selectedTime={selectedTime} />;
  return <div className="hc-graphs">{page}</div>;
}

/**
 * One report of the chart: x in CSS pixels from the chart's left edge, time in milliseconds. They
 * are kept together so that the card's place and its values come from the same move.
 */
interface SliderState {
  readonly x: number;
  readonly time: number;
}

function GraphsChartPage({
  manager,
  selectedTime,
}: {
  manager: HealthCheckGraphsManager;
  selectedTime: RefObject<number>;
}) {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const wf = widthFactor();
  // Serves both as the page's side padding and as the margin given to sliderBoxOffset. If the two
  // differed, the boxes would be held to the wrong edges.
  const margin = SIDE_MARGIN * wf;
  const screenWidth = windowLogicalSize().width;
  const rowHeight = ROW_HEIGHT * heightFactor();
  const events = manager.logEvents ?? [];
  // Undefined until the chart's first report. The card, the time label and the wheel are not drawn
  // before that.
  const [slider, setSlider] = useState<SliderState | undefined>(undefined);
  const chart = useRef<TimeChartControl>(null);
  const wheel = useRef<WheelListControl>(null);
  // The id of the animation frame still waiting, or undefined when none is.
  const frame = useRef<number | undefined>(undefined);
  // The state initializer builds the link once, with the events and row height of the first
  // render. The chart and the wheel do not exist yet at that point, so the callbacks read the refs
  // at the time of each call and tolerate null.
  const [link] = useState(
    () =>
      new LogSliderLink(
        events.flatMap((event) => (event.timestamp === undefined ? [] : [{ timestamp: event.timestamp }])),
        rowHeight,
        {
          log: () => wheel.current,
          setSliderTime: (time) => chart.current?.setCursor(time),
          logPosition: (time) => manager.getEventPositionByTime(time),
        },
      ),
  );
  // Drops a waiting frame when the page goes away, so that it cannot set state afterwards.
  // Cancelling 0 does nothing.
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  // The slider's reports are applied after the frame they arrive in, one per frame.
  const onSliderChange = useCallback(
    (x: number, time: number) => {
      // Stored at once, not in the frame, so that a slider spec rebuilt in between already starts
      // from the newest time.
      selectedTime.current = time;
      // A newer report replaces the one still waiting. Three reports before the next frame thus
      // cause one render, with the values of the third.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        setSlider({ x, time });
        // Passes the move on to the link, which connects the slider to the event wheel.
        link.sliderMoved(time);
      });
    },
    [link, selectedTime],
  );
  // The label size grows with the screen but stays a whole number: a width factor of 1.2 gives
  // 13.2, rounded to 13. A new spec also renews the slider spec below, which then picks up the
  // time last selected.
  const spec = useMemo(() => graphsChartSpec(manager, dark, Math.round(11 * wf)), [manager, dark, wf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a redrawn chart keeps the slider's moment
  const sliderSpec = useMemo<SliderSpec>(
    () => ({
      time: selectedTime.current,
      color: css(dark ? Grey[300] : Grey[700]),
      onMove: onSliderChange,
    }),
    [spec, dark, onSliderChange],
  );
  // Worked out once for the wheel's start. The position can lie between two rows, and the fraction
  // is cut: 2.6 starts the wheel at row 2.
  const [initialRow] = useState(() =>
    Math.trunc(manager.getEventPositionByTime(new Date(selectedTime.current))),
  );

  // The pointer handler on the chart runs in the capture phase, so the link learns that the chart
  // leads before the elements inside the chart handle the touch. The wheel reports its own touches
  // through onTouchDown.
  return (
    <div className="hc-graphs__page" style={{ padding: `0 ${margin}px` }}>
      <div
        className="hc-graphs__chart"
        style={{ height: h(CHART_HEIGHT), marginTop: h(40) }}
        onPointerDownCapture={() => link.touchChart()}
      >
        <div className="hc-graphs__plot" style={{ bottom: h(TIME_STRIP) }}>
          <TimeChart spec={spec} slider={sliderSpec} control={chart} label={texts.tr("health_check_graph")} />
        </div>
        {slider !== undefined && (
          <>
            <GraphsValueCard
              manager={manager}
              time={slider.time}
              left={sliderBoxOffset(slider.x, VALUE_CARD_WIDTH * wf, margin, screenWidth)}
              dark={dark}
            />
            <GraphsTimeLabel
              time={slider.time}
              left={sliderBoxOffset(slider.x, TIME_LABEL_WIDTH * wf, margin, screenWidth)}
            />
          </>
        )}
      </div>
      {slider !== undefined && (
        <div className="hc-graphs__wheel" style={{ marginTop: h(8) }}>
          <GraphsEventWheel
            events={events}
            rowHeight={rowHeight}
            initialRow={initialRow}
            control={wheel}
            onOffsetChange={link.logScrolled}
            onTouchDown={link.touchLog}
          />
        </div>
      )}
    </div>
  );
}
