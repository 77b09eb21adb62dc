/*
 * Checks the stepping slider's tap, hold and release behaviour under fake timers, and the bare
 * slider's drag reports with plain events. Small stateful callers hold the value, because the
 * widgets only ask for changes and read the result from their next props. A press goes down, time
 * is advanced in slices that let React rebuild, and the press is lifted; mocks record what was
 * asked and with which flag.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSliderWidget } from "./custom_slider_widget";
import { SliderIncrementDecrementWidget } from "./slider_increment_decrement_widget";
import { LONG_PRESS_TIMEOUT_MS } from "./use_tap_and_long_press";

/**
 * The callbacks only observe: the harness steps its value whether or not they are given.
 */
interface HarnessProps {
  start: number;
  min?: number;
  max: number;
  step?: number;
  onIncrease?: (inLongPress: boolean) => void;
  onDecrease?: (inLongPress: boolean) => void;
  onChangeEnd?: (value: number) => void;
}

/** A caller that keeps the value, clamps it and rebuilds the widget after each step. */
function Harness({ start, min = 0, max, step = 1, onIncrease, onDecrease, onChangeEnd }: HarnessProps) {
  const [value, setValue] = useState(start);
  return (
    <SliderIncrementDecrementWidget
      value={value}
      thresholdMin={min}
      thresholdMax={max}
      onChanged={setValue}
      onChangeEnd={onChangeEnd}
      increase={(inLongPress) => {
        onIncrease?.(inLongPress);
        // The bound is applied here; the widget only tests the value before asking, so a step may
        // overshoot.
        setValue((v) => Math.min(max, v + step));
      }}
      decrease={(inLongPress) => {
        onDecrease?.(inLongPress);
        setValue((v) => Math.max(min, v - step));
      }}
    />
  );
}

/** A caller of the bare slider that follows its drags. */
function DraggingCaller({
  onChanged,
  onChangeEnd,
}: {
  onChanged: (v: number) => void;
  onChangeEnd: (v: number) => void;
}) {
  // The value must follow the drag: with a fixed prop React would put the controlled input back to
  // 5, and the final report would read that.
  const [value, setValue] = useState(5);
  const changed = (next: number) => {
    onChanged(next);
    setValue(next);
  };
  return (
    <CustomSliderWidget
      value={value}
      minimum={0}
      maximum={10}
      onChanged={changed}
      onChangeEnd={onChangeEnd}
    />
  );
}

const plus = () => screen.getByRole("button", { name: "Increase" });
const minus = () => screen.getByRole("button", { name: "Decrease" });

/** Lets time pass in small steps, each its own act, so that the caller's rebuilds land between repeats. */
async function elapse(ms: number) {
  // One long act would hold the rebuilds back until its end, and the repeat loop would keep
  // testing the bound against an old value. The last slice is cut to fit, so 49 ms runs as four
  // tens and a nine.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(10, left));
    });
  }
}

/**
 * Only button 0 starts a press, and only the same pointerId ends it, so press and lift must agree
 * on both.
 */
const press = (button: HTMLElement) => fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
const lift = (button: HTMLElement) => fireEvent.pointerUp(button, { button: 0, pointerId: 1 });

describe("SliderIncrementDecrementWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Some tests end with a button still held. Unmounting clears that press's timer, so it must
    // happen while the fake clock that made the timer is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it("repeats a held plus every 50 ms up to the bound, then reports the value once on release", async () => {
    const onIncrease = vi.fn();
    const onChangeEnd = vi.fn();
    render(<Harness start={0} max={10} onIncrease={onIncrease} onChangeEnd={onChangeEnd} />);

    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS - 1);
    expect(onIncrease).not.toHaveBeenCalled();
    await elapse(1);
    // The first step comes with the recognition of the hold, not one interval later.
    expect(onIncrease).toHaveBeenCalledTimes(1);
    await elapse(49);
    expect(onIncrease).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(onIncrease).toHaveBeenCalledTimes(2);

    await elapse(2000);
    // Steps fall at 500, 550 and so on to 950 ms; the check at 1000 ms sees 10 and ends the loop,
    // though the button is still down.
    expect(onIncrease).toHaveBeenCalledTimes(10);
    expect(onIncrease.mock.calls.every(([inLongPress]) => inLongPress === true)).toBe(true);
    expect(onChangeEnd).not.toHaveBeenCalled();

    lift(plus());
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(10);
  });

  it("stops at the next check after the release and reports the value after one repeat", async () => {
    const onIncrease = vi.fn();
    const onChangeEnd = vi.fn();
    render(<Harness start={3} max={10} onIncrease={onIncrease} onChangeEnd={onChangeEnd} />);
    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS);
    lift(plus());
    await elapse(500);
    expect(onIncrease).toHaveBeenCalledTimes(1);
    // The single step took 3 to 4. The release reports at once, while the loop is still in its
    // pause and quits when it wakes.
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(4);
  });

  it("asks once more just below the bound, leaving the clamping to the caller", async () => {
    const onIncrease = vi.fn();
    render(<Harness start={9.95} max={10} step={0.1} onIncrease={onIncrease} />);
    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS + 500);
    // 9.95 is below 10, so one step is asked; the harness cuts 10.05 to 10 and the next check
    // stops.
    expect(onIncrease).toHaveBeenCalledTimes(1);
  });

  it("taps step once without on-change-end", async () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <Harness
        start={5}
        max={10}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
        onChangeEnd={onChangeEnd}
      />,
    );
    press(plus());
    await elapse(100);
    lift(plus());
    press(minus());
    lift(minus());
    // Waiting well past the long-press time shows that lifting cancelled the pending timers.
    await elapse(1000);
    expect(onIncrease).toHaveBeenCalledExactlyOnceWith(false);
    expect(onDecrease).toHaveBeenCalledExactlyOnceWith(false);
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it("asks nothing of plus at the maximum while minus still works", async () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    render(<Harness start={10} max={10} onIncrease={onIncrease} onDecrease={onDecrease} />);
    press(plus());
    lift(plus());
    press(plus());
    // The hold is recognised, but its loop fails the bound check before the first step.
    await elapse(LONG_PRESS_TIMEOUT_MS + 200);
    lift(plus());
    press(minus());
    lift(minus());
    expect(onIncrease).not.toHaveBeenCalled();
    expect(onDecrease).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("ignores a hold on minus while plus is held", async () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    render(<Harness start={0} max={100} onIncrease={onIncrease} onDecrease={onDecrease} />);
    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS);
    fireEvent.pointerDown(minus(), { button: 0, pointerId: 2 });
    await elapse(LONG_PRESS_TIMEOUT_MS + 100);
    // Minus tracks its own press and does recognise the hold; the loop start is refused because
    // both buttons share one repeating flag.
    expect(onDecrease).not.toHaveBeenCalled();
    expect(onIncrease.mock.calls.length).toBeGreaterThan(10);
  });

  it("keeps a single loop when a new hold starts within one pause of a release", async () => {
    const onIncrease = vi.fn();
    render(<Harness start={0} max={1000} onIncrease={onIncrease} />);
    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS);
    lift(plus());
    press(plus());
    await elapse(LONG_PRESS_TIMEOUT_MS);
    const before = onIncrease.mock.calls.length;
    await elapse(500);
    // One loop makes 500 / 50 = 10 steps in this span; two would make 20. The maximum of 1000
    // keeps the bound out of play.
    expect(onIncrease.mock.calls.length - before).toBe(10);
  });
});

describe("CustomSliderWidget", () => {
  afterEach(cleanup);

  it("is disabled without on-changed", () => {
    render(<CustomSliderWidget value={5} minimum={0} maximum={10} />);
    expect((screen.getByRole("slider") as HTMLInputElement).disabled).toBe(true);
  });

  it("reports values while dragging and the final value when the drag ends", () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(<DraggingCaller onChanged={onChanged} onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole("slider");
    fireEvent.input(slider, { target: { value: "7.5" } });
    expect(onChanged).toHaveBeenLastCalledWith(7.5);
    // The final value is read by a native change listener on the element, apart from React's
    // onChange, so the event is dispatched directly.
    slider.dispatchEvent(new Event("change", { bubbles: true }));
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(7.5);
  });
});
