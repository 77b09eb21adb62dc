// The kit's bar chart. The drawing module is loaded on first use; until it is there the chart keeps its place,
// empty. The bars' labels and titles are text in the page, inside a figure named by the caller.
import { memo, useEffect, useRef, useState } from "react";
import type { BarChartSpec } from "./bar_chart_spec";
import type { BarChartHandle } from "./uplot_bar_chart";
import "./charts.css";

type BarChartModule = typeof import("./uplot_bar_chart");

let barChartModule: Promise<BarChartModule> | undefined;

function loadBarChartModule(): Promise<BarChartModule> {
  barChartModule ??= import("./uplot_bar_chart");
  return barChartModule;
}

export interface BarChartProps {
  readonly spec: BarChartSpec;
  readonly width: string;
  readonly height: string;
  /** What the chart shows, in words. */
  readonly label: string;
}

function boxSize(element: HTMLElement): { width: number; height: number } {
  return { width: Math.max(1, element.clientWidth), height: Math.max(1, element.clientHeight) };
}

export const BarChart = memo(function BarChart({ spec, width, height, label }: BarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [module, setModule] = useState<BarChartModule | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    loadBarChartModule().then(
      (loaded) => live && setModule(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (module === undefined || element === null) return undefined;
    const chart: BarChartHandle = module.createBarChart(element, spec, boxSize(element));
    setDrawn(true);
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            const size = boxSize(element);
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
