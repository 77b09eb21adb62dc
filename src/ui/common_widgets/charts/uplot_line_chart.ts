// The one module that draws with uPlot; the chart component loads it on first use, so the library stays
// out of the initial bundle.
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { ChartPoint } from "../../../data/net/models/response/history";
import { type ChartLine, type ChartTooltip, type LineChartSpec, orderedStops } from "./chart_spec";

export interface LineChartHandle {
  resize(width: number, height: number): void;
  destroy(): void;
}

/** The lines on one x axis: uPlot wants the x values once, ascending, with a y (or a gap) per line. */
function alignedData(lines: readonly ChartLine[]): uPlot.AlignedData {
  const tables = lines.map((line) => {
    // Sorts a copy, since the spec's points are read-only and uPlot needs ascending x values.
    const sorted = [...line.points].sort((a, b) => a.x - b.x);
    return [sorted.map((point) => point.x), sorted.map((point) => point.y)] as uPlot.AlignedData;
  });
  if (tables.length === 1) return tables[0];
  // The join merges the x values of all lines. An x that one line lacks leaves that line without a
  // value there, so readers of the data must expect undefined as well as null.
  return uPlot.join(tables);
}

/**
 * Searches backwards, so trailing gaps are skipped: [4, 7, null] gives [1]. The index comes in an
 * array because uPlot's point filter expects a list of indices; null means the line has no value
 * to mark.
 */
function lastIndexWithValue(values: ArrayLike<number | null | undefined>): number[] | null {
  for (let i = values.length - 1; i >= 0; i--) {
    if (values[i] !== null && values[i] !== undefined) return [i];
  }
  return null;
}

function lineStroke(line: ChartLine): uPlot.Series.Stroke {
  const color = line.color;
  if (typeof color === "string") return color;
  const stops = orderedStops(color.stops);
  // The gradient runs between two y values, whose canvas pixels depend on the current scale and
  // size. It is therefore built when uPlot asks for the stroke, not once up front.
  return (u: uPlot) => {
    const from = u.valToPos(color.fromY, "y", true);
    const to = u.valToPos(color.toY, "y", true);
    // createLinearGradient throws on non-finite coordinates, and a gradient of zero length paints
    // nothing, so these cases use the first stop's plain colour.
    if (!Number.isFinite(from) || !Number.isFinite(to) || from === to || stops.length === 0) {
      return stops[0]?.color ?? "currentColor";
    }
    const gradient = u.ctx.createLinearGradient(0, from, 0, to);
    for (const stop of stops) gradient.addColorStop(stop.offset, stop.color);
    return gradient;
  };
}

function seriesOf(line: ChartLine): uPlot.Series {
  const dot = line.lastPointDot;
  return {
    stroke: lineStroke(line),
    width: line.width,
    cap: "round",
    paths: line.curved ? uPlot.paths.spline?.() : undefined,
    points: dot
      ? {
          show: true,
          size: dot.radius * 2,
          width: dot.strokeWidth,
          fill: dot.fill,
          stroke: dot.stroke,
          filter: (u: uPlot, seriesIdx: number) => lastIndexWithValue(u.data[seriesIdx] ?? []),
        }
      : { show: false },
  };
}

/** The tooltip box inside the plot; its text is set as text, never as markup. */
function tooltipPlugin(tooltip: ChartTooltip): uPlot.Plugin {
  // One box serves the chart for its whole life; each cursor move refills, hides or shows it.
  const box = document.createElement("div");
  box.className = "line-chart__tooltip";
  box.style.background = tooltip.background;
  box.hidden = true;

  const show = (u: uPlot) => {
    const index = u.cursor.idx;
    if (index === null || index === undefined) {
      box.hidden = true;
      return;
    }
    const x = u.data[0][index];
    const rows: (readonly { text: string; color?: string; weight?: number; italic?: boolean }[])[] = [];
    let anchorY = Number.POSITIVE_INFINITY;
    // Series 0 holds the x values, so lines start at 1 and line - 1 is the index in the spec's
    // lines.
    for (let line = 1; line < u.series.length; line++) {
      const y = u.data[line]?.[index];
      if (y === null || y === undefined) continue;
      const point: ChartPoint = { x, y };
      rows.push(...tooltip.rows(point, line - 1));
      // Pixels grow downwards, so the smallest position belongs to the highest point; the box is
      // placed above that one.
      anchorY = Math.min(anchorY, u.valToPos(y, "y"));
    }
    if (rows.length === 0) {
      box.hidden = true;
      return;
    }
    box.replaceChildren(
      ...rows.map((row) => {
        const rowElement = document.createElement("div");
        for (const part of row) {
          const span = document.createElement("span");
          span.textContent = part.text;
          if (part.color !== undefined) span.style.color = part.color;
          if (part.weight !== undefined) span.style.fontWeight = String(part.weight);
          if (part.italic) span.style.fontStyle = "italic";
          rowElement.append(span);
        }
        return rowElement;
      }),
    );
    // The box must be visible and filled before it is measured, as an element that is not
    // displayed has zero width and height.
    box.hidden = false;
    const width = box.offsetWidth;
    // Centres the box on the point but keeps it inside the plot. With a plot 300 wide and a box 80
    // wide, a point at 290 would put the left edge at 250, and the limit brings it to 220. A box
    // wider than the plot starts at 0.
    const left = Math.min(
      Math.max(0, u.valToPos(x, "x") - width / 2),
      Math.max(0, u.over.clientWidth - width),
    );
    box.style.left = `${left}px`;
    // Stands 10 pixels above the highest point, or at the plot's top edge when there is no room,
    // where it may cover the line.
    box.style.top = `${Math.max(0, anchorY - box.offsetHeight - 10)}px`;
  };

  return {
    hooks: {
      init: (u: uPlot) => {
        u.over.append(box);
        // The cursor line's colour and width reach the stylesheet as custom properties on the plot
        // element.
        u.over.style.setProperty("--line-chart-indicator", tooltip.indicator.color);
        u.over.style.setProperty("--line-chart-indicator-width", `${tooltip.indicator.width}px`);
      },
      setCursor: show,
    },
  };
}

export function createLineChart(
  target: HTMLElement,
  spec: LineChartSpec,
  size: { width: number; height: number },
): LineChartHandle {
  const tooltip = spec.tooltip;
  const [yMin, yMax] = spec.yRange;
  // The y range is fixed by the spec. An empty or reversed range is widened to one unit, so [5, 5]
  // becomes [5, 6] and values still map to finite pixels.
  const options: uPlot.Options = {
    width: size.width,
    height: size.height,
    padding: [12, 8, 4, 8],
    legend: { show: false },
    scales: { x: { time: false }, y: { range: [yMin, yMax > yMin ? yMax : yMin + 1] } },
    axes: [{ show: false }, { show: false }],
    series: [{}, ...spec.lines.map(seriesOf)],
    cursor: tooltip
      ? {
          y: false,
          drag: { x: false, y: false, setScale: false },
          points: {
            size: tooltip.dot.radius * 2,
            width: tooltip.dot.strokeWidth,
            fill: tooltip.dot.fill,
            stroke: tooltip.dot.stroke,
          },
        }
      : { show: false },
    plugins: tooltip ? [tooltipPlugin(tooltip)] : [],
  };
  const chart = new uPlot(options, alignedData(spec.lines), target);
  return {
    resize: (width, height) => chart.setSize({ width, height }),
    destroy: () => chart.destroy(),
  };
}
