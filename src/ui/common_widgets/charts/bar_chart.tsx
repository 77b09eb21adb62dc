// The kit's bar chart. The drawing module is loaded on first use; until it is there the chart keeps its place,
// empty. The bars' labels and titles are text in the page, inside a figure named by the caller.
import { memo, useEffect, useRef, useState } from "react";
import type { BarChartSpec } from "./bar_chart_spec";
import type { BarChartHandle } from "./uplot_bar_chart";
import { chartBoxSize, useChartModule } from "./use_chart_module";
import "./charts.css";
import { loadOnce } from "../../../core/load_once";

type BarChartModule = typeof import("./uplot_bar_chart");

// The drawing module, imported once per process; a failed fetch is tried again by the next chart.
const loadBarChartModule: () => Promise<BarChartModule> = loadOnce(() => import("./uplot_bar_chart")).load;

export interface BarChartProps {
  readonly spec: BarChartSpec;
  readonly width: string;
  readonly height: string;
  /** What the chart shows, in words. */
  readonly label: string;
}

export const BarChart = memo(function BarChart({ spec, width, height, label }: BarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const module = useChartModule(loadBarChartModule);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (module === undefined || element === null) return undefined;
    const chart: BarChartHandle = module.createBarChart(element, spec, chartBoxSize(element));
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
    <figure
      ref={box}
      className={`bar-chart${spec.horizontal ? " bar-chart--horizontal" : ""}`}
      aria-label={label}
      data-drawn={drawn}
      style={{ width, height }}
    />
  );
});
