/*
 * Checks how useStream turns stream events into renders and subscriptions. Reader prints each
 * snapshot as text, so a test compares strings such as "value 1, completed", while counted and
 * renderCounted expose the live subscriptions and the commits. Later emissions are pushed inside
 * act, so React has redrawn before the next assertion. The cases run from the first render,
 * through errors and completion, to shared and unstable streams, and end with a real device bloc.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo, Profiler, type ReactNode } from "react";
import { BehaviorSubject, defer, map, Observable, of, ReplaySubject, Subject, shareReplay } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AcState } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import { deviceAt, installBlocServices } from "../../../test_support/bloc_test_support";
import { DeviceBloc } from "../app/bloc/device_bloc";
import { type StreamSnapshot, useStream } from "./use_stream";

/**
 * onRender is called during rendering, before the commit, so it also sees renders in which nothing
 * is subscribed yet.
 */
function Reader<T>(props: { source: Observable<T>; onRender?: (snapshot: StreamSnapshot<T>) => void }) {
  const snapshot = useStream(props.source);
  props.onRender?.(snapshot);
  return <p>{textOf(snapshot)}</p>;
}

function textOf<T>(snapshot: StreamSnapshot<T>): string {
  const parts = [snapshot.hasValue ? `value ${String(snapshot.value)}` : "no value"];
  if (snapshot.hasError) parts.push(`error ${(snapshot.error as Error).message}`);
  if (snapshot.completed) parts.push("completed");
  return parts.join(", ");
}

/** Reads a stream that it makes anew in every render. */
function InlineReader(props: { subject: Observable<number>; renders: { count: number } }) {
  props.renders.count += 1;
  // Both the piped stream and the boxed value are new objects, so neither a store lookup nor
  // Object.is can recognise them from one render to the next.
  const snapshot = useStream(props.subject.pipe(map((value) => ({ value }))));
  return <p>{snapshot.value === undefined ? "none" : `boxed ${snapshot.value.value}`}</p>;
}

/**
 * memo skips the redraw while `device` is the same object, so a change made inside the old Device
 * would not show.
 */
const Target = memo(function Target(props: { device: Device }) {
  return <p>target {props.device.acState?.targetTemperature}</p>;
});

function DeviceView(props: { bloc: DeviceBloc }) {
  const device = useStream(props.bloc.outDevice).value ?? props.bloc.device;
  return <Target device={device} />;
}

/** A stream over `inner` that counts its live subscriptions. */
function counted<T>(inner: Observable<T>): { source: Observable<T>; live: () => number } {
  let live = 0;
  // The count falls in the teardown, which RxJS runs on completion and error as well as on
  // unsubscribe.
  const source = new Observable<T>((subscriber) => {
    live += 1;
    const subscription = inner.subscribe(subscriber);
    return () => {
      live -= 1;
      subscription.unsubscribe();
    };
  });
  return { source, live: () => live };
}

/** Mounts `view` and counts the commits React makes of it. */
function renderCounted(view: ReactNode): { commits: () => number; unmount: () => void } {
  let commits = 0;
  const { unmount } = render(
    <Profiler id="counted" onRender={() => (commits += 1)}>
      {view}
    </Profiler>,
  );
  // Handed out as a function, since a plain number would stay at its value from mounting.
  return { commits: () => commits, unmount };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useStream first value", () => {
  // The flag says whether peek can read the value without subscribing: it can for the two
  // subjects, but shareReplay's result is a plain Observable, so its first render has no value.
  it.each<[string, boolean, () => Observable<number>]>([
    ["BehaviorSubject", true, () => new BehaviorSubject(1)],
    [
      "ReplaySubject",
      true,
      () => {
        const subject = new ReplaySubject<number>(1);
        subject.next(1);
        return subject;
      },
    ],
    ["shareReplay pipe", false, () => of(1).pipe(shareReplay(1))],
  ])("of a %s shows once mounted; on the first render already: %s", (_kind, onFirstRender, make) => {
    const source = make();
    const subscribe = vi.spyOn(source, "subscribe");
    const seen: { subscriptions: number; text: string }[] = [];
    render(
      <Reader
        source={source}
        onRender={(snapshot) =>
          seen.push({ subscriptions: subscribe.mock.calls.length, text: textOf(snapshot) })
        }
      />,
    );
    // Only the start is matched, because of(1) also completes and that case reads "value 1,
    // completed".
    expect(screen.getByText(/^value 1/)).toBeTruthy();
    // Nothing subscribes while rendering: the renders before the commit saw no subscription.
    expect(seen[0]).toEqual({ subscriptions: 0, text: onFirstRender ? "value 1" : "no value" });
  });

  it("commits a subject's replayed value once, not again when the subscription replays it", () => {
    const subject = new ReplaySubject<number>(1);
    subject.next(1);
    const { commits } = renderCounted(<Reader source={subject} />);
    // The first render peeks value 1 into the store; the replay on subscribing equals it, so
    // publish returns early and no second commit follows.
    expect(commits()).toBe(1);
  });
});

describe("useStream emissions", () => {
  it("renders nothing for an emission equal to the last, and once for a new one", () => {
    const subject = new BehaviorSubject<unknown>(1);
    const { commits } = renderCounted(<Reader source={subject} />);
    // Taken as a baseline, so the test does not depend on how many commits mounting needs.
    const mounted = commits();
    act(() => subject.next(1));
    expect(commits()).toBe(mounted);
    act(() => subject.next(2));
    expect(commits()).toBe(mounted + 1);
    expect(screen.getByText("value 2")).toBeTruthy();
  });

  it("keeps the last value beside an error, and a new subscription's value clears the error", () => {
    // defer reads this flag at each subscription, so the same source, and thus the same store, can
    // fail first and succeed later.
    let failing = true;
    const source = defer(() =>
      failing
        ? new Observable<number>((subscriber) => {
            subscriber.next(1);
            subscriber.error(new Error("offline"));
          })
        : of(2),
    );
    const first = render(<Reader source={source} />);
    expect(screen.getByText("value 1, error offline")).toBeTruthy();
    // Removes the last listener, which drops the subscription; the store keeps "value 1, error
    // offline" until the next mount connects again and receives 2.
    first.unmount();
    failing = false;
    render(<Reader source={source} />);
    expect(screen.getByText("value 2, completed")).toBeTruthy();
  });

  it("re-renders when the stream completes", () => {
    const subject = new ReplaySubject<number>(1);
    subject.next(1);
    render(<Reader source={subject} />);
    act(() => subject.complete());
    expect(screen.getByText("value 1, completed")).toBeTruthy();
  });
});

describe("useStream subscription", () => {
  it("holds one subscription through StrictMode's trial remount and ends it on unmount", () => {
    const subject = new Subject<number>();
    const { source, live } = counted(subject);
    const { unmount } = render(<Reader source={source} />);
    expect(live()).toBe(1);
    act(() => subject.next(3));
    expect(screen.getByText("value 3")).toBeTruthy();
    unmount();
    // The store unsubscribes as soon as its last listener leaves, so there is no microtask to wait
    // for.
    expect(live()).toBe(0);
  });

  it("shares one subscription between views of the same stream", () => {
    const { source, live } = counted(new Subject<number>());
    render(
      <>
        <Reader source={source} />
        <Reader source={source} />
      </>,
    );
    // Stores are keyed by stream, so the second Reader joins the first one's store as another
    // listener.
    expect(live()).toBe(1);
  });

  it("does not loop on a stream made in every render, and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const subject = new BehaviorSubject(1);
    const renders = { count: 0 };
    render(<InlineReader subject={subject} renders={renders} />);
    expect(screen.getByText("boxed 1")).toBeTruthy();
    // A bound rather than an exact count: it only has to tell a few extra renders from an endless
    // loop.
    expect(renders.count).toBeLessThan(10);
    // This emission moves the held store past its start version, so the next render may adopt a
    // new stream; that one delivers 2 on subscribing, and the stream offered after it is refused
    // again.
    act(() => subject.next(2));
    expect(screen.getByText("boxed 2")).toBeTruthy();
    expect(renders.count).toBeLessThan(20);
    // Streams are refused after both values, but the view's `warned` flag lets only the first
    // refusal warn.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("follows a new stable stream handed to the same view", () => {
    const first = new BehaviorSubject("a");
    const second = new BehaviorSubject("b");
    const { rerender } = render(<Reader source={first} />);
    // The peeked "a" made the first store's start publish nothing, so its startVersion is
    // undefined while its version is 0; they differ, and the new stream is taken at once.
    rerender(<Reader source={second} />);
    expect(screen.getByText("value b")).toBeTruthy();
    // Changing stores also has to end the old subscription, or the first subject would keep a
    // listener for a view that no longer reads it.
    expect(first.observed).toBe(false);
    act(() => second.next("c"));
    expect(screen.getByText("value c")).toBeTruthy();
  });
});

describe("a device's views", () => {
  beforeEach(() => installBlocServices());

  it("re-render a memoised child after a merged change", () => {
    const bloc = new DeviceBloc();
    bloc.setDevice(deviceAt("2024-05-01T10:00:00Z"));
    render(<DeviceView bloc={bloc} />);
    expect(screen.getByText("target 22")).toBeTruthy();
    act(() =>
      bloc.pushDeviceWithNewProperty({ acState: new AcState({ isOn: true, targetTemperature: 25 }) }),
    );
    // Reaches the screen only if the merge hands out a new Device object, because Target is
    // memoised on it.
    expect(screen.getByText("target 25")).toBeTruthy();
  });
});
