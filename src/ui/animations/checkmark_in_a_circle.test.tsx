/*
 * Checks the status mark at two levels. The component tests change the status of a rendered mark,
 * move a fake clock and read the phase from the number of SVG paths; most start from Hidden,
 * because a mark first built with another status does not animate. The painter tests skip
 * rendering and ask for the path data at a given progress directly.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CheckmarkInACircle } from "./checkmark_in_a_circle";
import { CircleStatus } from "./circle_status";
import { MyCustomPainter } from "./my_custom_painter";

afterEach(cleanup);

/**
 * No svg means the component returned its empty span. With an svg, 0 paths is the Hidden box, 1
 * the moving arc, and 3 the full circle with both strokes of a symbol.
 */
function mark(container: HTMLElement) {
  const svg = container.querySelector("svg");
  return { shown: svg !== null, paths: svg === null ? 0 : svg.querySelectorAll("path").length };
}

/**
 * Inside act, the progress updates made by the animation's ticks are rendered before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CheckmarkInACircle", () => {
  it("stays an empty box when first built with a status other than Hidden, also across same-status rebuilds", () => {
    for (const status of [CircleStatus.Running, CircleStatus.Completed, CircleStatus.Failed]) {
      const { container, rerender, unmount } = render(<CheckmarkInACircle circleStatus={status} />);
      // Longer than a whole 1000 ms turn, so an animation wrongly started on mounting would be
      // visible by now.
      advance(1500);
      rerender(<CheckmarkInACircle circleStatus={status} />);
      advance(1500);
      expect(mark(container).shown).toBe(false);
      unmount();
    }
  });

  it("still animates when its effects are run twice on mounting (strict development mode)", () => {
    const { container, rerender } = render(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />, {
      wrapper: StrictMode,
    });
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Completed} />);
    // Past the 1000 ms turn and the frame that ends it, yet well before the 2000 ms hide delay is
    // over.
    advance(1100);
    expect(mark(container)).toEqual({ shown: true, paths: 3 });
  });

  it("keeps its 24 x 24 room, empty, while Hidden", () => {
    const { container } = render(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("24");
    expect(mark(container).paths).toBe(0);
  });

  it("spins endlessly while Running, then finishes the turn with the check mark and hides 2 s after it", () => {
    const { container, rerender } = render(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />);
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Running} />);
    // The first 1000 ms turn plus about one and a half repeats leaves the progress near 0.5, so
    // finishing it takes roughly 500 ms rather than a full turn.
    advance(2500);
    expect(mark(container)).toEqual({ shown: true, paths: 1 });

    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Completed} />);
    advance(520);
    // The turn ended: the full circle and both strokes of the check mark.
    expect(mark(container)).toEqual({ shown: true, paths: 3 });
    // The 2000 ms count from the end of the turn, not from the status change: the mark still
    // stands after 1900 ms and is gone 200 ms later.
    advance(1900);
    expect(mark(container).shown).toBe(true);
    advance(200);
    expect(mark(container).shown).toBe(false);
  });

  it("cancels the hide timer when Running comes back within the 2 s, and spins again at once", () => {
    const { container, rerender } = render(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />);
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Failed} />);
    advance(1100);
    expect(mark(container).paths).toBe(3);
    // The progress rests at 1 here, so the forward run has nothing left to cover and passes to
    // repeating on its first frame.
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Running} />);
    advance(100);
    expect(mark(container)).toEqual({ shown: true, paths: 1 });
    // Outlasts the old hide delay: a timer still alive would have reset the driver and left the
    // empty span.
    advance(5000);
    expect(mark(container)).toEqual({ shown: true, paths: 1 });
  });

  it("goes back to an empty 24 x 24 box when Hidden", () => {
    const { container, rerender } = render(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />);
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Running} />);
    advance(300);
    rerender(<CheckmarkInACircle circleStatus={CircleStatus.Hidden} />);
    advance(50);
    // Progress is 0 as after hiding, but the Hidden status keeps the svg, so the box is shown
    // without paths.
    expect(mark(container)).toEqual({ shown: true, paths: 0 });
  });
});

describe("MyCustomPainter", () => {
  const size = { width: 24, height: 24 };

  // Up to progress 0.5 only the arc is drawn. Beyond it a finished status gets the full circle
  // plus its symbol: 0.6 gives symbol progress (0.6 - 0.5) x 2 = 0.2, still within the first
  // stroke, hence 2 paths.
  it.each([
    [CircleStatus.Completed, 0.6, 2],
    [CircleStatus.Completed, 0.51, 2],
    [CircleStatus.Failed, 1, 3],
    [CircleStatus.Completed, 0.5, 1],
    [CircleStatus.Running, 0.9, 1],
    [CircleStatus.Hidden, 0.9, 0],
  ])("%s at progress %s strokes %i paths", (status, progress, count) => {
    expect(new MyCustomPainter(progress, status).paint(size)).toHaveLength(count);
  });

  it("draws the check mark's two strokes one after the other at one speed", () => {
    // Stroke lengths are about 6.4 and 10.5 design units of 24: the first ends at 38 % of the symbol.
    const early = new MyCustomPainter(0.5 + 0.3 / 2, CircleStatus.Completed).paint(size);
    // Symbol progress 0.3 lies before the first stroke's end, so there is the circle and one
    // partial stroke; at 0.45 the first is whole and the second has begun.
    expect(early).toHaveLength(2);
    const late = new MyCustomPainter(0.5 + 0.45 / 2, CircleStatus.Completed).paint(size);
    expect(late).toHaveLength(3);
    // The whole first stroke scaled to the box: 0.28 x 24 = 6.72 and 0.49 x 24 = 11.76, to 0.45 x
    // 24 = 10.8 and 0.7 x 24 = 16.8.
    expect(late[1]).toBe("M 6.72 11.76 L 10.8 16.8");
  });

  it("repaints exactly when the progress differs", () => {
    const painter = new MyCustomPainter(0.4, CircleStatus.Running);
    // A different status alone does not count here; the component's memo compares the status
    // separately.
    expect(painter.shouldRepaint(new MyCustomPainter(0.4, CircleStatus.Completed))).toBe(false);
    expect(painter.shouldRepaint(new MyCustomPainter(0.41, CircleStatus.Running))).toBe(true);
  });
});
