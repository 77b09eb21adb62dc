/*
 * Checks single ticks of the anti-mold countdown against a fixed time, so no clock has to run.
 * Each test builds a device with or without the cloud's end and passes in the previous tick's
 * result. That result decides whether a missing end leads to an estimate or to 00:00.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { type AntiMoldCountdown, antiMoldTick, COUNTDOWN_START } from "./anti_mold_countdown";

const NOW = Date.parse("2030-01-01T10:00:00.000Z");
/**
 * The view has been open for one minute, so a fan time of 20 minutes leaves an estimate of 19:00.
 */
const OPENED = NOW - 60_000;

/**
 * Leaving out the end gives a device without a timer, which is the case that makes the tick
 * estimate.
 */
function device({
  running = true,
  end,
  fanTime = 20,
}: {
  running?: boolean;
  end?: number;
  fanTime?: number;
}) {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    connectionStatus: { isAlive: true },
    antiMoldConfig: { enabled: true, fan_time: fanTime, anti_mold_running: running },
    // The cloud sends the end in UTC without a zone.
    antiMoldTimer:
      end === undefined
        ? null
        : { targetTimeSecondsFromNow: 0, targetTime: new Date(end).toISOString().replace("Z", "") },
  });
}

describe("an anti-mold countdown tick", () => {
  it.each([
    [90_000, "01:30"],
    [89_500, "01:29"],
    [75 * 60_000, "75:00"],
  ])("shows the cloud's %i ms left as %s", (left, text) => {
    expect(antiMoldTick(COUNTDOWN_START, device({ end: NOW + left }), OPENED, NOW)).toEqual({
      text,
      estimate: false,
    });
  });

  it("without the cloud's end estimates from the opening time and the fan time, never below 00:00", () => {
    const held = device({});
    expect(antiMoldTick(COUNTDOWN_START, held, OPENED, NOW).text).toBe("19:00");
    expect(antiMoldTick(COUNTDOWN_START, held, OPENED, NOW + 3_600_000).text).toBe("00:00");
  });

  it("stays at 00:00 once the cloud's countdown has run out, while the device still reports the run", () => {
    const shown = antiMoldTick(COUNTDOWN_START, device({ end: NOW + 2_000 }), OPENED, NOW);
    const after = antiMoldTick(shown, device({ end: NOW + 2_000 }), OPENED, NOW + 5_000);
    expect(after).toEqual({ text: "00:00", estimate: false });
    // The result is the same object, not just an equal one. An estimate at this moment would have
    // jumped back up to 18:54.
    expect(antiMoldTick(after, device({}), OPENED, NOW + 6_000)).toBe(after);
  });

  it("keeps its text when the device no longer reports a run", () => {
    const held: AntiMoldCountdown = { text: "03:12", estimate: false };
    expect(antiMoldTick(held, device({ running: false, end: NOW + 90_000 }), OPENED, NOW)).toBe(held);
  });
});
