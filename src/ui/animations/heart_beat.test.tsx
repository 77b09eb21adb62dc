/*
 * Checks the beat length computed from a rate, and the inline styles through which the pulsing
 * views pass duration and depth to their CSS animation. The pulse itself is not observed. The logo
 * test uses a fake clock, since its layers appear only after an animation frame.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrevaneHeartBeat, HeartBeat, heartBeatPeriodMs } from "./heart_beat";

afterEach(cleanup);

afterEach(() => vi.useRealTimers());

describe("HeartBeat", () => {
  // Fractions are cut, not rounded up: 60000 / 35 = 1714.28 gives 1714. A rate of 60001 is cut to
  // 0, -10 gives -6000 and 0 gives Infinity, so these three fall back to 857.
  it.each([
    [60, 1000],
    [50, 1200],
    [35, 1714],
    [60001, 857],
    [-10, 857],
    [0, 857],
  ])("%i beats per minute beat every %i ms", (beatsPerMinute, period) => {
    expect(heartBeatPeriodMs(beatsPerMinute)).toBe(period);
  });

  it("keeps the rhythm of its first build when rebuilt with other settings; only the child changes", () => {
    const { container, rerender } = render(
      <HeartBeat beatsPerMinute={35} minScale={0.9}>
        first
      </HeartBeat>,
    );
    rerender(
      <HeartBeat beatsPerMinute={60} minScale={0.5}>
        second
      </HeartBeat>,
    );
    const beat = container.querySelector<HTMLElement>(".heart-beat");
    expect(beat?.style.animationDuration).toBe("1714ms");
    expect(beat?.style.getPropertyValue("--heart-beat-min-scale")).toBe("0.9");
    expect(beat?.textContent).toBe("second");
  });
});

describe("BrevaneHeartBeat", () => {
  it("shows nothing until its first frame is drawn, then two layers beating at one rate", () => {
    vi.useFakeTimers();
    const { container } = render(
      <BrevaneHeartBeat beatsPerMinute={50} logoWidth={76} borderScale={0.84} innerScale={0.88} />,
    );
    expect(container.querySelectorAll(".heart-beat")).toHaveLength(0);
    // Covers one fake frame of about 16 ms, whose callback makes the layers visible.
    act(() => vi.advanceTimersByTime(20));
    const layers = [...container.querySelectorAll<HTMLElement>(".heart-beat")];
    expect(layers.map((layer) => layer.style.animationDuration)).toEqual(["1200ms", "1200ms"]);
    expect(layers.map((layer) => layer.style.getPropertyValue("--heart-beat-min-scale"))).toEqual([
      "0.84",
      "0.88",
    ]);
    const widths = layers.map((layer) => (layer.firstElementChild as HTMLElement).style.width);
    // The inner picture is 18/19 of the border's width: 76 x 18 / 19 = 72.
    expect(widths).toEqual(["76px", "72px"]);
  });
});
