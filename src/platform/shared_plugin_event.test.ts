/*
 * Checks how sharedPluginEvent shares one plugin run among readers and orders its starts and
 * stops. loggedEvent supplies a plugin whose start and stop each take an extra microtask, so a
 * wrong order would show in its log. The tests wait on that log before emitting, since a start
 * runs asynchronously after the subscription.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { listenTo, sharedPluginEvent } from "./shared_plugin_event";

/** A plugin event whose starts and stops are logged; `emit` plays a value to the running start. */
function loggedEvent(options: { replayLast?: boolean; failFirstStart?: boolean } = {}) {
  const log: string[] = [];
  let emit: ((value: number) => void) | undefined;
  let starts = 0;
  const stream = sharedPluginEvent<number>(async (next) => {
    starts += 1;
    log.push(`start ${starts}`);
    await Promise.resolve();
    if (options.failFirstStart === true && starts === 1) throw new Error("not implemented");
    // Set only once the start has got past its await; until then the outer emit does nothing.
    emit = next;
    // Copied now because starts may have grown by the time this run is stopped.
    const run = starts;
    return async () => {
      await Promise.resolve();
      log.push(`stop ${run}`);
    };
  }, options);
  return { log, stream, emit: (value: number) => emit?.(value) };
}

describe("a shared plugin event", () => {
  it("starts once for every reader and stops after the last", async () => {
    const event = loggedEvent();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = listenTo(event.stream, (value) => first.push(value));
    const stopSecond = listenTo(event.stream, (value) => second.push(value));
    await vi.waitFor(() => expect(event.log).toEqual(["start 1"]));
    // Both readers get 1; after the first leaves, only the second gets 2, and the run goes on.
    event.emit(1);
    stopFirst();
    event.emit(2);
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
    stopSecond();
    await vi.waitFor(() => expect(event.log).toEqual(["start 1", "stop 1"]));
  });

  it("runs a stop after the start it ends, and a restart after that stop", async () => {
    const event = loggedEvent();
    // Subscribes and leaves at once, before the queued start has run; its stop still waits for
    // that start, and the next reader's start waits for the stop.
    listenTo(event.stream, () => {})();
    const stop = listenTo(event.stream, () => {});
    await vi.waitFor(() => expect(event.log).toEqual(["start 1", "stop 1", "start 2"]));
    stop();
    await vi.waitFor(() => expect(event.log).toHaveLength(4));
  });

  it("hands a joining reader the last value only while the run lasts", async () => {
    const event = loggedEvent({ replayLast: true });
    const stop = listenTo(event.stream, () => {});
    await vi.waitFor(() => expect(event.log).toEqual(["start 1"]));
    event.emit(7);
    // This joins the running subscription, takes the replayed 7 and leaves; the first reader keeps
    // the run alive.
    expect(await firstValueFrom(event.stream)).toBe(7);
    stop();
    await vi.waitFor(() => expect(event.log).toContain("stop 1"));
    const late: number[] = [];
    listenTo(event.stream, (value) => late.push(value));
    await vi.waitFor(() => expect(event.log).toContain("start 2"));
    expect(late).toEqual([]);
  });

  it("fails the readers of a start that failed; the next reader starts afresh", async () => {
    const event = loggedEvent({ failFirstStart: true });
    await expect(firstValueFrom(event.stream)).rejects.toThrow("not implemented");
    const seen: number[] = [];
    listenTo(event.stream, (value) => seen.push(value));
    await vi.waitFor(() => expect(event.log).toEqual(["start 1", "start 2"]));
    // The log shows "start 2" before that start's await is over; this turn lets emit be set.
    await Promise.resolve();
    event.emit(3);
    expect(seen).toEqual([3]);
  });
});
