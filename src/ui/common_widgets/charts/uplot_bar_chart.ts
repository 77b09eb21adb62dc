// Bar charts drawn with uPlot's bars path; loaded on first use with the line charts' module, so the library
// stays out of the initial bundle. Value labels and titles are HTML laid over the plot, placed from the
// geometry uPlot reports for each drawn bar, so that tests and screen readers read them as text.
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { type BarChartSpec, barOffsets, type ChartBar, drawableMax } from "./bar_chart_spec";

export interface BarChartHandle {
  resize(width: number, height: number): void;
  destroy(): void;
}

interface PlacedBar {
  readonly bar: ChartBar;
  readonly series: number;
  readonly index: number;
}

/**
 * Plot insets [top, right, bottom, left] in CSS pixels: room for the titles, and above upright bars for the
 * labels. A horizontal chart's value axis runs to its box's end: the labels of its longest bars stand beyond
 * the box, where its caller leaves room.
 */
function paddingOf(spec: BarChartSpec): [number, number, number, number] {
  const largestLabel = Math.max(
    0,
    ...spec.groups.flatMap((group) => group.bars.map((bar) => bar.label?.fontSize ?? 0)),
  );
  const titleRoom = spec.titleStyle.fontSize * 1.6;
  if (spec.horizontal) return [4, 0, 4, titleRoom * 2.6];
  return [largestLabel * 1.5 + spec.labelGap, 4, titleRoom, 4];
}

/** One series per bar thickness (uPlot draws one thickness per series), in order of first use. */
function seriesWidths(spec: BarChartSpec): number[] {
  const widths: number[] = [];
  for (const group of spec.groups)
    for (const bar of group.bars) if (!widths.includes(bar.width)) widths.push(bar.width);
  return widths;
}

/**
 * The bars on one category axis: group g is centred on g, and each bar sits at its offset from there,
 * converted from pixels with the plot's current length. Every bar is its own x, with a value only in the
 * series of its thickness.
 */
function layout(spec: BarChartSpec, widths: readonly number[], plotLength: number) {
  const perGroup = plotLength / Math.max(1, spec.groups.length);
  const entries: { x: number; bar: ChartBar; series: number }[] = [];
  spec.groups.forEach((group, g) => {
    const offsets = barOffsets(group.bars, spec.barGap);
    group.bars.forEach((bar, b) => {
      entries.push({ x: g + offsets[b] / perGroup, bar, series: widths.indexOf(bar.width) + 1 });
    });
  });
  entries.sort((a, b) => a.x - b.x);
  const xs = entries.map((entry) => entry.x);
  const columns = widths.map((_, s) =>
    entries.map((entry) => (entry.series === s + 1 ? entry.bar.value : null)),
  );
  const colours = widths.map((_, s) =>
    entries.map((entry) => (entry.series === s + 1 ? entry.bar.color : null)),
  );
  const placed: PlacedBar[] = entries.map((entry, index) => ({
    bar: entry.bar,
    series: entry.series,
    index,
  }));
  return { data: [xs, ...columns] as uPlot.AlignedData, colours, placed };
}

function textElement(className: string, text: string, fontSize: number, fontWeight: number, color?: string) {
  const element = document.createElement("span");
  element.className = className;
  element.textContent = text;
  element.style.fontSize = `${fontSize}px`;
  element.style.fontWeight = String(fontWeight);
  if (color !== undefined) element.style.color = color;
  return element;
}

export function createBarChart(
  target: HTMLElement,
  spec: BarChartSpec,
  size: { width: number; height: number },
): BarChartHandle {
  const padding = paddingOf(spec);
  const widths = seriesWidths(spec);
  // uPlot rounds corners by a share of the bar's thickness.
  const radii = widths.map((width) => {
    const bar = spec.groups.flatMap((group) => group.bars).find((candidate) => candidate.width === width);
    return Math.min(0.5, (bar?.radius ?? 0) / width);
  });
  const plotLength = (width: number, height: number) =>
    spec.horizontal ? height - padding[0] - padding[2] : width - padding[1] - padding[3];
  let current = layout(spec, widths, plotLength(size.width, size.height));

  const layer = document.createElement("div");
  layer.className = "bar-chart__texts";
  const labels = new Map<ChartBar, HTMLElement>();
  for (const group of spec.groups) {
    for (const bar of group.bars) {
      if (bar.label === undefined) continue;
      const label = textElement("bar-chart__label", bar.label.text, bar.label.fontSize, bar.label.fontWeight);
      labels.set(bar, label);
      layer.append(label);
    }
  }
  const titles = spec.groups.map((group) => {
    const { fontSize, fontWeight, color } = spec.titleStyle;
    const title = textElement("bar-chart__title", group.title, fontSize, fontWeight, color);
    layer.append(title);
    return title;
  });

  // Where uPlot drew each bar in this frame, in canvas pixels, by series and data index.
  const drawn = new Map<string, { left: number; top: number; width: number; height: number }>();

  const placeTexts = (u: uPlot) => {
    const ratio = uPlot.pxRatio;
    const plotLeft = u.bbox.left / ratio;
    const plotTop = u.bbox.top / ratio;
    for (const entry of current.placed) {
      const label = labels.get(entry.bar);
      if (label === undefined) continue;
      const rect = drawn.get(`${entry.series}:${entry.index}`);
      label.hidden = rect === undefined;
      if (rect === undefined) continue;
      const left = rect.left / ratio - plotLeft;
      const top = rect.top / ratio - plotTop;
      const width = rect.width / ratio;
      const height = rect.height / ratio;
      if (spec.horizontal) {
        label.style.left = `${left + width + spec.labelGap}px`;
        label.style.top = `${top + height / 2}px`;
      } else {
        label.style.left = `${left + width / 2}px`;
        label.style.top = `${top - spec.labelGap}px`;
      }
    }
    titles.forEach((title, g) => {
      const along = u.valToPos(g, "x");
      if (spec.horizontal) {
        title.style.left = "-8px";
        title.style.top = `${along}px`;
      } else {
        title.style.left = `${along}px`;
        title.style.top = `${u.over.clientHeight + 4}px`;
      }
    });
  };

  const options: uPlot.Options = {
    width: size.width,
    height: size.height,
    padding,
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: spec.horizontal
        ? { time: false, ori: 1, dir: -1, range: [-0.5, spec.groups.length - 0.5] }
        : { time: false, range: [-0.5, spec.groups.length - 0.5] },
      y: spec.horizontal
        ? { ori: 0, dir: 1, range: [0, drawableMax(spec.max)] }
        : { range: [0, drawableMax(spec.max)] },
    },
    axes: [{ show: false }, { show: false }],
    series: [
      {},
      ...widths.map(
        (width, s): uPlot.Series => ({
          width: 0,
          fill: "transparent",
          paths: uPlot.paths.bars?.({
            size: [1, width, width],
            align: 0,
            radius: [radii[s], radii[s]],
            disp: { fill: { unit: 3, values: () => current.colours[s] } },
            each: (_u, seriesIdx, index, left, top, barWidth, barHeight) => {
              drawn.set(`${seriesIdx}:${index}`, { left, top, width: barWidth, height: barHeight });
            },
          }),
          points: { show: false },
        }),
      ),
    ],
    hooks: {
      init: [(u) => u.over.append(layer)],
      drawClear: [() => drawn.clear()],
      draw: [placeTexts],
    },
  };
  const chart = new uPlot(options, current.data, target);
  return {
    resize: (width, height) => {
      current = layout(spec, widths, plotLength(width, height));
      chart.setSize({ width, height });
      chart.setData(current.data);
    },
    destroy: () => chart.destroy(),
  };
}
