// The kit's time-series chart: a time axis, one or two value axes with labels in their own colours, lines whose
// segments take their start point's colour, shaded spans, horizontal lines and a slider. The drawing module
// (uPlot) loads with the first chart; until then the chart keeps its place, empty.
import { memo, type RefObject, useEffect, useImperativeHandle, useRef } from "react";
import type { SliderSpec, TimeChartControl, TimeChartSpec } from "./time_chart_spec";
import type { TimeChartHandle } from "./uplot_time_chart";
import { chartBoxSize, useChartModule } from "./use_chart_module";
import "./charts.css";
import { loadOnce } from "../../../core/load_once";

type ChartModule = typeof import("./uplot_time_chart");

// The drawing module, imported once per process; a failed fetch is tried again by the next chart.
const loadTimeChartModule: () => Promise<ChartModule> = loadOnce(() => import("./uplot_time_chart")).load;

export interface TimeChartProps {
  readonly spec: TimeChartSpec;
  readonly slider?: SliderSpec;
  /** What the chart shows, in words. */
  readonly label: string;
  readonly control?: RefObject<TimeChartControl | null>;
}

export const TimeChart = memo(function TimeChart({ spec, slider, label, control }: TimeChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<TimeChartHandle | undefined>(undefined);
  const module = useChartModule(loadTimeChartModule);

  useImperativeHandle(control, () => ({ setCursor: (time: number) => drawn.current?.setCursor(time) }), []);

  useEffect(() => {
    const element = box.current;
    if (module === undefined || element === null) return undefined;
    const size = () => chartBoxSize(element);
    const started = performance.now();
    const chart = module.createTimeChart(element, spec, size(), slider);
    // A user-timing entry, so that profiles and benchmarks see what one drawing costs.
    performance.measure?.("time-chart draw", { start: started });
    drawn.current = chart;
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            const next = size();
            chart.resize(next.width, next.height);
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      chart.destroy();
      if (drawn.current === chart) drawn.current = undefined;
    };
  }, [module, spec, slider]);

  return (
    <div
      ref={box}
      className="time-chart"
      role="img"
      aria-label={label}
      data-drawn={module !== undefined}
      data-spans={spec.spans.length}
    />
  );
});
