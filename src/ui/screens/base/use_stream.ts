// Reads an RxJS stream in a view. One subscription per stream is shared by every view that reads it, and a
// snapshot keeps its identity until the stream emits, so views re-render only on real emissions.
import { useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

export interface StreamSnapshot<T> {
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** The latest error event; cleared by the next value (streams here carry errors between values). */
  readonly error: unknown;
  readonly hasError: boolean;
}

const EMPTY: StreamSnapshot<never> = { hasValue: false, value: undefined, error: undefined, hasError: false };

class StreamStore<T> {
  snapshot: StreamSnapshot<T> = EMPTY;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: Observable<T>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.unsubscribe === undefined) {
      const subscription = this.source.subscribe({
        next: (value) => this.publish({ hasValue: true, value, error: undefined, hasError: false }),
        error: (error) => this.publish({ ...this.snapshot, error, hasError: true }),
      });
      this.unsubscribe = () => subscription.unsubscribe();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  };

  getSnapshot = (): StreamSnapshot<T> => this.snapshot;

  private publish(snapshot: StreamSnapshot<T>): void {
    this.snapshot = snapshot;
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

/** The latest event of `source`; replaying streams deliver their last value on the first render. */
export function useStream<T>(source: Observable<T>): StreamSnapshot<T> {
  const store = storeOf(source);
  // A replaying stream emits synchronously on subscribe; reading once here makes that value visible to
  // the very first render instead of a render later.
  if (!store.snapshot.hasValue && !store.snapshot.hasError) store.subscribe(noop)();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

function noop(): void {}
