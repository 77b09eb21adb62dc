// The state and moves of a paged step-by-step flow: pages change only through these operations (never by a
// swipe). An animated move takes PAGE_ANIMATION_MS; the page shown changes when it ends, so moves asked for
// meanwhile start from the page the user still sees.
import { BehaviorSubject, type Observable } from "rxjs";
import { Log } from "../../../core/log/log";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";

export const PAGE_ANIMATION_MS = 400;
/** How far `jumpPages` moves. */
export const JUMP_SIZE = 3;
const SETUP_EVENT_ID = "device_setup";

export interface PageMove {
  readonly from: number;
  readonly to: number;
}

export interface PagedFlowState {
  readonly currentPage: number;
  /** The animated move under way, if any. */
  readonly moving?: PageMove;
}

/** Sends the marketing event of a finished page; fire and forget. */
export type PageEventSender = (pageName: string) => void;

export const sendSetupPageEvent: PageEventSender = (pageName) => {
  void SendLogs.instance.sendKlaviyoEvent(
    { action: "finished_setup_page", page_name: pageName },
    SETUP_EVENT_ID,
  );
};

export class PagedFlowController {
  private readonly stateSubject = new BehaviorSubject<PagedFlowState>({ currentPage: 0 });
  private attachedViews = 0;
  private pageListLength = 0;
  private counted: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sendEvent: PageEventSender = sendSetupPageEvent) {}

  get stateStream(): Observable<PagedFlowState> {
    return this.stateSubject;
  }

  get currentPage(): number {
    return this.stateSubject.getValue().currentPage;
  }

  /** The number of pages at the view's first build; later changes of the page list leave it as it was. */
  get pagesCount(): number | undefined {
    return this.counted;
  }

  /** A view shows the flow; moves do nothing while none does. */
  get hasView(): boolean {
    return this.attachedViews > 0;
  }

  /** The view's report of the pages it was given in this build. */
  countPages(length: number): void {
    this.counted ??= length;
    this.pageListLength = length;
  }

  attachView(): () => void {
    this.attachedViews += 1;
    return () => {
      this.attachedViews -= 1;
    };
  }

  /** Next, except on the last counted page, where nothing moves and the flow stays open. */
  moveToNextPage = (): void => {
    if (!this.hasView) return;
    const current = this.currentPage;
    if (current === (this.counted ?? 1) - 1) return;
    Log.d(`moveToNextPage: ${current + 1}`);
    this.animateToPage(current + 1);
  };

  /** True on the first page (the caller then leaves the flow); otherwise shows the previous page. */
  moveToBackPage = async (): Promise<boolean> => {
    if (!this.hasView) return false;
    const current = this.currentPage;
    if (current === 0) return true;
    Log.d(`moveToBackPage: ${current - 1}`);
    this.animateToPage(current - 1);
    return false;
  };

  /** Next without the last-page test, for flows whose page list grows after the first build. */
  unsafeMoveToNextPage = (): void => {
    if (!this.hasView) return;
    const next = this.currentPage + 1;
    Log.d(`unsafeMoveToNextPage: ${next}`);
    this.animateToPage(next);
  };

  /** The page's event goes out even when the page cannot move (the last page). */
  sendEventAndMoveToNextPage = (pageName: string): void => {
    this.sendEvent(pageName);
    this.moveToNextPage();
  };

  /** Three pages on, or at once to the last page when fewer are left. */
  jumpPages = async (): Promise<boolean> => {
    if (!this.hasView) return false;
    const target = this.currentPage + JUMP_SIZE;
    if (target < (this.counted ?? 1)) {
      Log.d(`jumpPages: ${target}`);
      this.animateToPage(target);
    } else {
      Log.d("_jumpToLastPage");
      this.jumpToPage((this.counted ?? 1) - 1);
    }
    return true;
  };

  jumpToStartPage = (): void => {
    Log.d("jumpToStartPage");
    this.jumpToPage(0);
  };

  /** Slides to `index` (kept within the page list); a second call with the same target changes nothing. */
  animateToPage = (index: number): void => {
    if (this.stateSubject.closed) return;
    const target = Math.max(0, Math.min(index, this.pageListLength - 1));
    const { currentPage, moving } = this.stateSubject.getValue();
    if (moving?.to === target || (moving === undefined && target === currentPage)) return;
    this.stopTimer();
    this.stateSubject.next({ currentPage, moving: { from: currentPage, to: target } });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.stateSubject.next({ currentPage: target });
    }, PAGE_ANIMATION_MS);
  };

  dispose(): void {
    this.stopTimer();
    this.stateSubject.complete();
  }

  /** Shows `index` at once, without a slide. */
  jumpToPage(index: number): void {
    if (this.stateSubject.closed) return;
    this.stopTimer();
    this.stateSubject.next({ currentPage: Math.max(0, index) });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
