/*
 * Checks the controller's rules with nothing rendered: a call to attachView stands in for the
 * view, and fake timers play the slides. The helpers build a flow, let a move finish and walk to a
 * page, so most cases read as a start, a move and the page shown afterwards. Since currentPage
 * changes only when a slide's timer fires, a case that skips the clock sees the old page unless
 * the move was an instant jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_ANIMATION_MS, PagedFlowController } from "./paged_flow_controller";

/**
 * The attach is needed because moves return early without a view. The detach function it returns
 * is dropped, so the flow stays attached for the whole test.
 */
function flowOf(pages: number, events: string[] = []) {
  const flow = new PagedFlowController((name) => events.push(name));
  flow.countPages(pages);
  flow.attachView();
  return flow;
}

/** Runs `move` and lets its slide end. */
function settle(flow: PagedFlowController, move: () => unknown): number {
  move();
  vi.advanceTimersByTime(PAGE_ANIMATION_MS);
  return flow.currentPage;
}

/**
 * Each step must settle before the next one, since a next asked for during a slide still starts
 * from the old page and would be swallowed.
 */
function goTo(flow: PagedFlowController, page: number): void {
  flow.jumpToStartPage();
  for (let index = 0; index < page; index += 1) settle(flow, flow.moveToNextPage);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("PagedFlowController", () => {
  // With seven pages a jump from 2 aims at 5, which is below 7, so it slides. From 4 it aims at 7,
  // which is no page, so it lands on 6.
  it.each([
    ["next", 0, (f: PagedFlowController) => f.moveToNextPage(), 1],
    ["next on the last page", 6, (f: PagedFlowController) => f.moveToNextPage(), 6],
    ["back", 2, (f: PagedFlowController) => void f.moveToBackPage(), 1],
    ["jump from page 2", 2, (f: PagedFlowController) => void f.jumpPages(), 5],
    ["jump from page 4", 4, (f: PagedFlowController) => void f.jumpPages(), 6],
    ["jump to the start", 5, (f: PagedFlowController) => f.jumpToStartPage(), 0],
  ])("in seven pages, %s from page %i shows page %i", (_name, from, move, expected) => {
    const flow = flowOf(7);
    goTo(flow, from);
    expect(settle(flow, () => move(flow))).toBe(expected);
  });

  it("answers back on the first page with true, moving nothing; elsewhere with false", async () => {
    const flow = flowOf(3);
    await expect(flow.moveToBackPage()).resolves.toBe(true);
    goTo(flow, 2);
    await expect(flow.moveToBackPage()).resolves.toBe(false);
    // The promise resolves when the slide starts, not when it ends, so the clock still has to run
    // before page 1 shows.
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    expect(flow.currentPage).toBe(1);
  });

  it("changes the page when the slide ends, and a jump with too few pages left at once", () => {
    const flow = flowOf(7);
    goTo(flow, 2);
    void flow.jumpPages();
    vi.advanceTimersByTime(PAGE_ANIMATION_MS - 1);
    expect(flow.currentPage).toBe(2);
    vi.advanceTimersByTime(1);
    expect(flow.currentPage).toBe(5);
    goTo(flow, 4);
    void flow.jumpPages();
    expect(flow.currentPage).toBe(6);
  });

  it("moves one page for two nexts within one slide", () => {
    const flow = flowOf(5);
    flow.moveToNextPage();
    // Halfway through, currentPage is still 0, so the second next aims at page 1 again. That is
    // the target already under way, and the running timer is left alone.
    vi.advanceTimersByTime(PAGE_ANIMATION_MS / 2);
    flow.moveToNextPage();
    vi.advanceTimersByTime(PAGE_ANIMATION_MS * 2);
    expect(flow.currentPage).toBe(1);
  });

  it("sends a page's event also on the last page, where it does not move", () => {
    const events: string[] = [];
    const flow = flowOf(2, events);
    settle(flow, () => flow.sendEventAndMoveToNextPage("First"));
    // Page 1 is the last of two: the event goes out first, and only then does the move find
    // nowhere to go.
    settle(flow, () => flow.sendEventAndMoveToNextPage("Last"));
    expect(events).toEqual(["First", "Last"]);
    expect(flow.currentPage).toBe(1);
  });

  it("keeps the count of the first build when the page list grows; only the unsafe next goes beyond it", () => {
    const flow = flowOf(2);
    // The first count, 2, stays the limit for next and jump, while the list length that bounds a
    // slide's target grows to 4.
    flow.countPages(4);
    expect(flow.pagesCount).toBe(2);
    settle(flow, flow.moveToNextPage);
    expect(settle(flow, flow.moveToNextPage)).toBe(1);
    expect(settle(flow, flow.unsafeMoveToNextPage)).toBe(2);
    // From page 2 the jump aims at 5, past the count of 2, so it goes to the last counted page.
    // Here that is a step backwards, to page 1.
    void flow.jumpPages();
    expect(flow.currentPage).toBe(1);
  });

  it("moves nothing while no view shows the flow", async () => {
    const flow = new PagedFlowController(() => {});
    flow.countPages(7);
    flow.moveToNextPage();
    flow.unsafeMoveToNextPage();
    // Back on page 0 answers true when a view is attached. The view test comes first, so without
    // one the answer is false.
    await expect(flow.moveToBackPage()).resolves.toBe(false);
    await expect(flow.jumpPages()).resolves.toBe(false);
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    expect(flow.currentPage).toBe(0);
  });

  it("ends a slide under way when disposed", () => {
    const flow = flowOf(3);
    const pages: number[] = [];
    // The first 0 is the current state replayed on subscribing, the second is the start of the
    // slide, which still carries the old page. Disposing clears the timer, so no 1 follows.
    flow.stateStream.subscribe((state) => pages.push(state.currentPage));
    flow.moveToNextPage();
    flow.dispose();
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    expect(pages).toEqual([0, 0]);
  });
});
