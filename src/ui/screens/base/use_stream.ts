// Reads an RxJS stream in a view. One store per stream, shared by every view that reads it, subscribes
// only while React listens (useSyncExternalStore's subscribe); a snapshot keeps its identity until the
// stream says something new, so views re-render only on real changes.
import { useCallback, useRef, useSyncExternalStore } from "react";
import { BehaviorSubject, type Observable, ReplaySubject, type Subscription } from "rxjs";
import { buildSettings } from "../../../core/build_settings";

export interface StreamSnapshot<T> {
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** The latest error event; cleared by the next value (after a new subscription). */
  readonly error: unknown;
  readonly hasError: boolean;
  /** The stream has completed: it says nothing more (a state holder that ended, for instance). */
  readonly completed: boolean;
}

const EMPTY: StreamSnapshot<never> = {
  hasValue: false,
  value: undefined,
  error: undefined,
  hasError: false,
  completed: false,
};

function sameSnapshot<T>(a: StreamSnapshot<T>, b: StreamSnapshot<T>): boolean {
  return (
    a.hasValue === b.hasValue &&
    Object.is(a.value, b.value) &&
    a.hasError === b.hasError &&
    Object.is(a.error, b.error) &&
    a.completed === b.completed
  );
}

/** What rxjs 7's ReplaySubject keeps of its past; its fields are internal, so they are read defensively. */
interface ReplayBuffer {
  readonly _buffer?: unknown;
  readonly _infiniteTimeWindow?: unknown;
}

/**
 * The state a subject holds now, read without subscribing; undefined for a stream that cannot tell (a
 * pipe, or a subject replaying within a time window), which delivers its value when subscribed.
 */
function peek<T>(source: Observable<T>): StreamSnapshot<T> | undefined {
  if (source instanceof BehaviorSubject) {
    if (source.closed) return undefined;
    const current = source as BehaviorSubject<T>;
    return {
      hasValue: true,
      value: current.hasError ? undefined : current.getValue(),
      error: current.hasError ? current.thrownError : undefined,
      hasError: current.hasError,
      completed: current.isStopped && !current.hasError,
    };
  }
  if (source instanceof ReplaySubject) {
    const { _buffer: buffer, _infiniteTimeWindow: infinite } = source as unknown as ReplayBuffer;
    if (!Array.isArray(buffer) || infinite !== true || source.closed) return undefined;
    return {
      hasValue: buffer.length > 0,
      value: buffer.at(-1) as T | undefined,
      error: source.hasError ? source.thrownError : undefined,
      hasError: source.hasError,
      completed: source.isStopped && !source.hasError,
    };
  }
  return undefined;
}

class StreamStore<T> {
  private snapshot: StreamSnapshot<T> = EMPTY;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;
  /** Counts publications. */
  version = 0;
  /** The version right after a subscription whose start published; undefined when the start said nothing. */
  startVersion: number | undefined;

  constructor(private readonly source: Observable<T>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.subscription === undefined) this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  };

  getSnapshot = (): StreamSnapshot<T> => {
    if (this.subscription === undefined) {
      const current = peek(this.source);
      if (current !== undefined && !sameSnapshot(current, this.snapshot)) this.snapshot = current;
    }
    return this.snapshot;
  };

  private connect(): void {
    const before = this.version;
    this.subscription = this.source.subscribe({
      next: (value) =>
        this.publish({ hasValue: true, value, error: undefined, hasError: false, completed: false }),
      error: (error) => this.publish({ ...this.snapshot, error, hasError: true }),
      complete: () => this.publish({ ...this.snapshot, completed: true }),
    });
    this.startVersion = this.version === before ? undefined : this.version;
  }

  private publish(snapshot: StreamSnapshot<T>): void {
    if (sameSnapshot(snapshot, this.snapshot)) return;
    this.snapshot = snapshot;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

function storeOf<T>(source: Observable<T>): StreamStore<T> {
  let store = stores.get(source) as StreamStore<T> | undefined;
  if (store === undefined) {
    store = new StreamStore(source);
    stores.set(source, store as StreamStore<unknown>);
  }
  return store;
}

interface HeldStore<T> {
  store: StreamStore<T> | undefined;
  /** The store's version when this view last rendered it. */
  seenVersion: number;
  /** The store's version when a new stream was last refused; StrictMode's second render refuses it too. */
  refusedVersion: number | undefined;
  warned: boolean;
}

/**
 * The store a view reads. A stream made anew in every render (`useStream(source.pipe(...))`) would
 * subscribe, deliver its value, re-render and bring yet another stream, without end. So a new stream is
 * refused, and the held one stays, while the held one has said nothing since its subscription's start
 * and this render answers that start.
 */
function storeForView<T>(held: HeldStore<T>, source: Observable<T>): StreamStore<T> {
  const offered = storeOf(source);
  const { store } = held;
  if (store !== undefined && store !== offered && store.startVersion === store.version) {
    const answersStart = held.seenVersion !== store.version || held.refusedVersion === store.version;
    if (answersStart) {
      held.seenVersion = store.version;
      held.refusedVersion = store.version;
      if (!held.warned && !buildSettings.production) {
        held.warned = true;
        console.warn("useStream got a new stream in every render: pass a bloc's stream or a memoised one.");
      }
      return store;
    }
  }
  if (store !== offered) held.refusedVersion = undefined;
  held.store = offered;
  held.seenVersion = offered.version;
  return offered;
}

/**
 * The latest event of `source`, which must be stable: a bloc's stream, or one memoised by the view. A
 * subject's current value shows on the first render; an emission equal (Object.is) to the last renders
 * nothing.
 */
export function useStream<T>(source: Observable<T>): StreamSnapshot<T> {
  const held = useRef<HeldStore<T>>({
    store: undefined,
    seenVersion: 0,
    refusedVersion: undefined,
    warned: false,
  });
  const store = storeForView(held.current, source);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A value read from the latest event of `source` (stable, as for useStream) that redraws the view only when
 * it changes by `same`; while it is the same, the view keeps the value it first read.
 */
export function useStreamValue<T, V>(
  source: Observable<T>,
  select: (snapshot: StreamSnapshot<T>) => V,
  same: (first: V, second: V) => boolean,
): V {
  const store = storeOf(source);
  // The value may read more than the event (a flag of the event's sender), so it is read again each time.
  const held = useRef<{ value: V } | undefined>(undefined);
  const latest = useRef({ select, same });
  latest.current = { select, same };
  const read = useCallback((): V => {
    const snapshot = store.getSnapshot();
    const previous = held.current;
    const value = latest.current.select(snapshot);
    if (previous !== undefined && latest.current.same(previous.value, value)) return previous.value;
    held.current = { value };
    return value;
  }, [store]);
  return useSyncExternalStore(store.subscribe, read, read);
}
