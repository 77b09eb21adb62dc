// The kit's line chart: every graph of the app draws through it. The drawing library is loaded on first use;
// until it is there the chart keeps its place, empty. Screen readers read the caller's text alternative.
import { memo, useEffect, useRef, useState } from "react";
import type { LineChartSpec } from "./chart_spec";
import type { LineChartHandle } from "./uplot_line_chart";
import { chartBoxSize, useChartModule } from "./use_chart_module";
import "./charts.css";
import { loadOnce } from "../../../core/load_once";

type ChartModule = typeof import("./uplot_line_chart");

// The drawing module, imported once per process; a failed fetch is tried again by the next chart.
export const loadChartModule: () => Promise<ChartModule> = loadOnce(() => import("./uplot_line_chart")).load;

export interface LineChartProps {
  readonly spec: LineChartSpec;
  /** CSS height of the chart; it takes its box's whole width. */
  readonly height: string;
  /** What the chart shows, in words. */
  readonly label: string;
}

export const LineChart = memo(function LineChart({ spec, height, label }: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const module = useChartModule(loadChartModule);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (module === undefined || element === null) return undefined;
    const chart: LineChartHandle = module.createLineChart(element, spec, chartBoxSize(element));
    setDrawn(true);
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            const size = chartBoxSize(element);
            chart.resize(size.width, size.height);
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      chart.destroy();
    };
  }, [module, spec]);

  return (
    <div
      ref={box}
      className="line-chart"
      role="img"
      aria-label={label}
      data-drawn={drawn}
      style={{ height }}
    />
  );
});
