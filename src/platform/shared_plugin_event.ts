// One plugin subscription per event, shared by every reader: started for the first reader and stopped after
// the last. Some plugins keep a single listener per event name (a second start replaces the first reader's,
// one stop removes it for all), and Capacitor hands an event that waited for a listener to the first one only.
import { Observable, ReplaySubject, Subject, share } from "rxjs";
import { Log } from "../core/log/log";

/** Stops what a start began: a Capacitor listener handle, or a function. */
export type PluginEventStop = { remove(): Promise<void> | void } | (() => Promise<void> | void);

/** Starts the plugin's event, emitting each value; resolves to how to stop it. */
export type PluginEventStart<T> = (emit: (value: T) => void) => Promise<PluginEventStop>;

export interface SharedPluginEventOptions {
  /** A reader that joins a running subscription first gets the last value (a state rather than events). */
  readonly replayLast?: boolean;
}

function stopWith(stop: PluginEventStop): Promise<void> | void {
  return typeof stop === "function" ? stop() : stop.remove();
}

/**
 * The plugin's event as one shared stream. Starts and stops run one after another, so a stop never
 * overtakes the start it ends and a restart never runs before the previous stop. A failed start fails the
 * readers of that run; the next reader starts afresh.
 */
export function sharedPluginEvent<T>(
  start: PluginEventStart<T>,
  options: SharedPluginEventOptions = {},
): Observable<T> {
  let turn: Promise<unknown> = Promise.resolve();
  const source = new Observable<T>((subscriber) => {
    const started = turn.then(() => start((value) => subscriber.next(value)));
    started.catch((error: unknown) => subscriber.error(error));
    turn = started.catch(() => {});
    return () => {
      turn = started.then(stopWith, () => {}).catch(() => {});
    };
  });
  return source.pipe(
    share({
      connector: () => (options.replayLast === true ? new ReplaySubject<T>(1) : new Subject<T>()),
      resetOnRefCountZero: true,
      resetOnError: true,
      resetOnComplete: true,
    }),
  );
}

/** Calls `listener` with every value until the returned function is called. */
export function listenTo<T>(stream: Observable<T>, listener: (value: T) => void): () => void {
  const subscription = stream.subscribe({
    next: listener,
    error: (error: unknown) =>
      Log.w(`A platform event stopped: ${error instanceof Error ? error.message : String(error)}`),
  });
  return () => subscription.unsubscribe();
}
