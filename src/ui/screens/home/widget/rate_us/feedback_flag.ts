// The account's "feedbackNeeded" flag as the rate-us card reads and clears it. Clearing replaces the app's
// account with a copy and announces it, so that every card still showing its stars hides as well.
import { type Observable, Subject } from "rxjs";
import { Account } from "../../../../../data/net/models/response/account";
import { AppBloc } from "../../../app/bloc/app_bloc";

export interface FeedbackFlag {
  readonly needed: boolean;
  /** Emits each time the flag is cleared. */
  readonly clearedStream: Observable<void>;
  clear(): void;
}

const clearedEvents = new Subject<void>();

export const accountFeedbackFlag: FeedbackFlag = {
  get needed(): boolean {
    return AppBloc.instance.account?.feedbackNeeded === true;
  },
  clearedStream: clearedEvents,
  clear(): void {
    const bloc = AppBloc.instance;
    if (bloc.account !== undefined) {
      const copy = Account.copy(bloc.account);
      copy.feedbackNeeded = false;
      bloc.account = copy;
    }
    clearedEvents.next();
  },
};
