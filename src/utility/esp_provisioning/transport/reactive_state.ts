import type { Observable } from "rxjs";

/** Something whose changes can be listened to. */
export interface ReactiveState<T> {
  readonly state: Observable<T>;
}
