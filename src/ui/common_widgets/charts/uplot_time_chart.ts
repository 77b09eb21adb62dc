// Draws a time chart with uPlot: uPlot holds the scales, the canvas and the sizing, and our draw hook paints
// the shaded spans, the grid, the lines (each segment in its start point's colour), the horizontal lines and
// the axis lines. Axis labels are HTML over the canvas; the slider is an HTML line and handle moved by pointer
// or by code. uPlot's own cursor, selection and animation are off.
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import {
  type AxisTick,
  type ChartScales,
  chartScales,
  colorRuns,
  type SliderSpec,
  type TimeChartSpec,
} from "./time_chart_spec";

export interface TimeChartHandle {
  resize(width: number, height: number): void;
  setCursor(time: number): void;
  destroy(): void;
}

const GUTTER = { top: 10, bottom: 6 };
/** Between the plot's edge and its axis labels. */
const LABEL_GAP = 4;
/** Half the slider handle's width (charts.css): the handle stands that far beyond the plot at either end. */
const HANDLE_RADIUS = 9;

/**
 * Estimates the gutter from the character count instead of measuring text, taking 0.62 of the font
 * size per character. Three characters at size 11 with a gap of 4 give 21 + 4 + 4 = 29 pixels. An
 * axis without labels keeps 6 pixels.
 */
function labelWidth(ticks: readonly AxisTick[], size: number, gap: number): number {
  const longest = Math.max(0, ...ticks.map((tick) => (tick.label ?? "").length));
  return longest === 0 ? 6 : Math.ceil(longest * size * 0.62) + gap + 4;
}

/**
 * Works in canvas pixels throughout: positions come from valToPos with its last argument true, and
 * CSS widths are multiplied by the pixel ratio. The order of painting is the stacking order, with
 * spans at the bottom and data lines above the grid and horizontal lines.
 */
function paint(u: uPlot, spec: TimeChartSpec, scales: ChartScales): void {
  const ctx = u.ctx;
  const { left, top, width, height } = u.bbox;
  const ratio = uPlot.pxRatio;
  // The clip keeps lines that run past a caller's time range out of the gutters.
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, width, height);
  ctx.clip();
  for (const span of spec.spans) {
    // Cuts the span to the plot; one wholly outside ends up with to <= from and is skipped.
    const from = Math.max(left, u.valToPos(span.from, "x", true));
    const to = Math.min(left + width, u.valToPos(span.to, "x", true));
    if (to <= from) continue;
    ctx.fillStyle = span.color;
    ctx.fillRect(from, top, to - from, height);
  }
  const grid = (ticks: readonly AxisTick[], scale: string, color: string | undefined) => {
    if (color === undefined) return;
    ctx.strokeStyle = color;
    ctx.lineWidth = ratio;
    ctx.beginPath();
    for (const tick of ticks) {
      // The half pixel centres a line one canvas pixel wide on a pixel row, which keeps it sharp.
      const y = Math.round(u.valToPos(tick.value, scale, true)) + 0.5;
      ctx.moveTo(left, y);
      ctx.lineTo(left + width, y);
    }
    ctx.stroke();
  };
  grid(scales.primaryTicks, "y", spec.primaryAxis.gridColor);
  if (spec.secondaryAxis !== undefined) grid(scales.secondaryTicks, "y2", spec.secondaryAxis.gridColor);
  for (const line of spec.horizontalLines) {
    const y = u.valToPos(line.y, "y", true);
    ctx.strokeStyle = line.color;
    ctx.lineWidth = line.width * ratio;
    ctx.beginPath();
    ctx.moveTo(left, y);
    ctx.lineTo(left + width, y);
    ctx.stroke();
  }
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  for (const line of spec.lines) {
    const scale = line.axis === "secondary" ? "y2" : "y";
    ctx.lineWidth = line.width * ratio;
    for (const [from, to, color] of colorRuns(line)) {
      ctx.strokeStyle = color;
      ctx.beginPath();
      // Both ends are included, so neighbouring runs share a point: [4, 5] and [5, 6] meet at
      // point 5 without a gap when the colour changes.
      for (let i = from; i <= to; i++) {
        const point = line.points[i];
        const x = u.valToPos(point.x, "x", true);
        // A run contains only points that have a y, so the zero merely satisfies the type.
        const y = u.valToPos(point.y ?? 0, scale, true);
        if (i === from) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  }
  // Lifts the clip before the axis lines, which lie half a pixel outside the plot. It also resets
  // the line width and stroke colour, so these are set again below.
  ctx.restore();
  ctx.lineWidth = ratio;
  if (spec.timeAxisColor !== undefined) {
    ctx.strokeStyle = spec.timeAxisColor;
    ctx.beginPath();
    ctx.moveTo(left, top + height + 0.5);
    ctx.lineTo(left + width, top + height + 0.5);
    ctx.stroke();
  }
  // This line reuses the stroke colour set for the time axis, hence the condition that one is
  // given.
  if (spec.primaryAxis.showLine === true && spec.timeAxisColor !== undefined) {
    ctx.beginPath();
    ctx.moveTo(left - 0.5, top);
    ctx.lineTo(left - 0.5, top + height);
    ctx.stroke();
  }
}

function placeLabels(
  u: uPlot,
  box: HTMLElement,
  scales: ChartScales,
  spec: TimeChartSpec,
  gap: number,
): void {
  // Positions here are in CSS pixels. valToPos counts from the plot's edge, so the plot's offset
  // is added to reach the label box's coordinates.
  const make = (tick: AxisTick, scale: "y" | "y2", side: "start" | "end", fallback: string | undefined) => {
    const label = document.createElement("span");
    label.className = `time-chart__label time-chart__label--${side}`;
    label.textContent = tick.label ?? "";
    const color = tick.color ?? fallback;
    if (color !== undefined) label.style.color = color;
    label.style.fontSize = `${spec.labelSize}px`;
    label.style.top = `${u.valToPos(tick.value, scale) + u.over.offsetTop}px`;
    // Labels left of the plot are anchored by their right edge, so texts of different length line
    // up against the plot.
    if (side === "start") label.style.right = `${box.clientWidth - u.over.offsetLeft + gap}px`;
    else label.style.left = `${u.over.offsetLeft + u.over.clientWidth + gap}px`;
    return label;
  };
  const labels = [
    ...scales.primaryTicks
      .filter((tick) => tick.label)
      .map((tick) => make(tick, "y", "start", spec.primaryAxis.labelColor)),
    ...scales.secondaryTicks
      .filter((tick) => tick.label)
      .map((tick) => make(tick, "y2", "end", spec.secondaryAxis?.labelColor)),
  ];
  // Replaces the whole set, so running again after a resize leaves no old labels behind.
  box.replaceChildren(...labels);
}

export function createTimeChart(
  target: HTMLElement,
  spec: TimeChartSpec,
  size: { width: number; height: number },
  slider: SliderSpec | undefined,
): TimeChartHandle {
  // Computed once: ticks, gutters, labels and the slider's limits all rest on these scales, and a
  // resize changes only their mapping to pixels.
  const scales = chartScales(spec);
  // The slider's handle at either end of the plot would cover the labels beside it.
  const gap = slider === undefined ? LABEL_GAP : HANDLE_RADIUS + LABEL_GAP;
  // The gutters are handed to uPlot as padding because its own axes are hidden and reserve no
  // room.
  const leftGutter = labelWidth(scales.primaryTicks, spec.labelSize, gap);
  const rightGutter =
    spec.secondaryAxis === undefined
      ? Math.max(8, slider === undefined ? 0 : HANDLE_RADIUS)
      : labelWidth(scales.secondaryTicks, spec.labelSize, gap);
  const labels = document.createElement("div");
  labels.className = "time-chart__labels";
  const options: uPlot.Options = {
    width: size.width,
    height: size.height,
    padding: [GUTTER.top, rightGutter, GUTTER.bottom, leftGutter],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false, setScale: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: false, range: () => [scales.x[0], scales.x[1]] },
      y: { range: () => [scales.y[0], scales.y[1]] },
      ...(scales.y2 === undefined ? {} : { y2: { range: () => [scales.y2?.[0] ?? 0, scales.y2?.[1] ?? 1] } }),
    },
    axes: [
      { show: false },
      { show: false, scale: "y" },
      ...(scales.y2 === undefined ? [] : [{ show: false, scale: "y2" }]),
    ],
    series: [
      {},
      { scale: "y", show: false },
      ...(scales.y2 === undefined ? [] : [{ scale: "y2", show: false }]),
    ],
    hooks: {
      draw: [(u) => paint(u, spec, scales)],
      ready: [(u) => placeLabels(u, labels, scales, spec, gap)],
      setSize: [(u) => placeLabels(u, labels, scales, spec, gap)],
    },
  };
  // uPlot receives just the two ends of the time range and empty columns, one per value scale. The
  // lines themselves are painted from the spec in the draw hook.
  const data: uPlot.AlignedData =
    scales.y2 === undefined
      ? [
          [scales.x[0], scales.x[1]],
          [null, null],
        ]
      : [
          [scales.x[0], scales.x[1]],
          [null, null],
          [null, null],
        ];
  const chart = new uPlot(options, data, target);
  target.append(labels);

  let cursorTime = slider?.time ?? scales.x[1];
  const line = document.createElement("div");
  line.className = "time-chart__slider";
  const handle = document.createElement("div");
  handle.className = "time-chart__slider-handle";
  line.append(handle);
  if (slider !== undefined) {
    line.style.setProperty("--slider-color", slider.color);
    chart.over.append(line);
  }
  // Times outside the range stop at its nearest end; with a range of 0 to 2000, 2500 becomes 2000.
  const clampTime = (time: number) => Math.min(scales.x[1], Math.max(scales.x[0], time));
  // Every slider move goes through here, whether from a pointer, the owner, a resize or the first
  // placement, so the stored time, the drawn position and the reported one agree. Without a slider
  // it does nothing.
  const moveTo = (time: number) => {
    if (slider === undefined) return;
    cursorTime = clampTime(time);
    const x = chart.valToPos(cursorTime, "x");
    line.style.transform = `translateX(${x}px)`;
    // The plot's offset turns a position within the plot into one within the chart box, as onMove
    // expects.
    slider.onMove(x + chart.over.offsetLeft, cursorTime);
  };
  const fromPointer = (event: PointerEvent) => {
    // Measured on each event, since the page may have scrolled or changed layout meanwhile. A
    // pointer over a gutter gives a time outside the range, which moveTo limits.
    const rect = chart.over.getBoundingClientRect();
    moveTo(chart.posToVal(event.clientX - rect.left, "x"));
  };
  let dragging = false;
  const onDown = (event: PointerEvent) => {
    dragging = true;
    // Capture keeps the moves and the release coming to the chart when the pointer leaves it
    // during a drag. The optional call allows for environments that lack the method.
    chart.root.setPointerCapture?.(event.pointerId);
    fromPointer(event);
  };
  const onMove = (event: PointerEvent) => {
    if (dragging) fromPointer(event);
  };
  const onUp = () => {
    dragging = false;
  };
  if (slider !== undefined) {
    // The whole chart takes the finger, its label gutters too, so the slider is easy to take at either end.
    chart.root.addEventListener("pointerdown", onDown);
    chart.root.addEventListener("pointermove", onMove);
    chart.root.addEventListener("pointerup", onUp);
    // A cancelled pointer sends no pointerup, so without this the drag would stay on.
    chart.root.addEventListener("pointercancel", onUp);
    // Places the slider and reports it at once, so onMove runs before the caller has received the
    // handle.
    moveTo(cursorTime);
  }

  return {
    resize: (width, height) => {
      chart.setSize({ width, height });
      // The time is kept while its pixel position changes with the width, so the slider is placed
      // and reported again.
      moveTo(cursorTime);
    },
    setCursor: moveTo,
    destroy: () => {
      chart.destroy();
      // The labels were appended to the target beside uPlot's root, so destroying the chart does
      // not remove them.
      labels.remove();
    },
  };
}
