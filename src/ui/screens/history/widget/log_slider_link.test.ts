/*
 * Drives the link between slider and log with a fake log that remembers its offset and a spy in
 * place of the slider. Slider moves are checked by the jumps and animations they cause, log
 * scrolls by the times handed to the slider. The four entries stand ten minutes and one 60-high
 * row apart, so expected offsets and moments can be worked out by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { LogEvent } from "../../../../data/net/models/response/history";
import { type LogScroller, LogSliderLink } from "./log_slider_link";

const ROW = 60;
const at = (minutes: number) => new Date(2026, 11, 6, 10, minutes).getTime();
const entries = [0, 10, 20, 30].map((minutes) => new LogEvent(new Date(at(minutes)), 1));

function setUp(startOffset = 0) {
  let offset = startOffset;
  let finish: () => void = () => {};
  const log: LogScroller = {
    offset: () => offset,
    jumpTo: vi.fn((to: number) => {
      offset = to;
    }),
    animateTo: vi.fn((to: number, _ms: number, done: () => void) => {
      offset = to;
      // The offset changes at once, but the end of the animation is held back until the test calls
      // finishScroll, which leaves the link in its scrolling state meanwhile.
      finish = done;
    }),
  };
  const setSliderTime = vi.fn<(time: number) => void>();
  // One row per 10 minutes from 10:00.
  const link = new LogSliderLink(entries, ROW, {
    log: () => log,
    setSliderTime,
    // 600,000 ms is ten minutes, so 10:05 is position 0.5, which the link multiplies by 60 to get
    // offset 30.
    logPosition: (time) => (time.getTime() - at(0)) / 600_000,
  });
  // Wrapped in a function because animateTo replaces finish; returning finish itself would hand
  // out the initial no-op.
  return { link, log, setSliderTime, finishScroll: () => finish() };
}

describe("LogSliderLink", () => {
  it("jumps the log to a slider moment within a row and scrolls it further away", () => {
    const { link, log } = setUp();
    link.sliderMoved(at(5));
    expect(log.jumpTo).toHaveBeenCalledWith(30);
    // The log now stands at 30 and the target is 180, a distance of 150 and so more than a row.
    link.sliderMoved(at(30));
    expect(log.animateTo).toHaveBeenCalledWith(180, 100, expect.any(Function));
  });

  it("moves nothing while its scroll runs, and again once it ended", () => {
    const { link, log, finishScroll } = setUp();
    link.sliderMoved(at(30));
    link.sliderMoved(at(0));
    expect(log.animateTo).toHaveBeenCalledTimes(1);
    finishScroll();
    link.sliderMoved(at(0));
    expect(log.animateTo).toHaveBeenCalledTimes(2);
  });

  it("moves the slider halfway between two entries for a log halfway between their rows", () => {
    const { link, setSliderTime } = setUp();
    link.logScrolled(1.5 * ROW);
    expect(setSliderTime).toHaveBeenCalledWith(at(15));
  });

  it("ignores an overscroll past either end", () => {
    const { link, setSliderTime } = setUp();
    link.logScrolled(-10);
    // Offset 181 rounds up to row 4, one beyond the last index, 3.
    link.logScrolled(3 * ROW + 1);
    expect(setSliderTime).not.toHaveBeenCalled();
  });

  it("follows the element a finger last went down on", () => {
    const { link, log, setSliderTime } = setUp();
    link.touchLog();
    link.sliderMoved(at(5));
    expect(log.jumpTo).not.toHaveBeenCalled();
    link.logScrolled(ROW);
    expect(setSliderTime).toHaveBeenCalledTimes(1);
    link.touchChart();
    link.logScrolled(2 * ROW);
    expect(setSliderTime).toHaveBeenCalledTimes(1);
    link.sliderMoved(at(5));
    expect(log.jumpTo).toHaveBeenCalledWith(30);
  });

  it("links nothing to an empty log", () => {
    const { log, setSliderTime } = setUp();
    const empty = new LogSliderLink([], ROW, { log: () => log, setSliderTime, logPosition: () => 0 });
    empty.sliderMoved(at(5));
    empty.logScrolled(30);
    expect(log.jumpTo).not.toHaveBeenCalled();
    expect(setSliderTime).not.toHaveBeenCalled();
  });
});
