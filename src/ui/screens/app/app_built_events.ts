import { ReplaySubject } from "rxjs";

/** One event per build of the app frame; link handlers wait for the first before they navigate. */
export const appBuiltEvents = new ReplaySubject<void>(1);
