/*
 * Renders the view together with the hook that makes its controller, and moves through the pages
 * by clicking their own buttons. Fake timers end the slides, and advancing them inside act lets
 * React draw the result before the next check. A mount log and a tap counter show whether a page
 * was kept or built again. The controller in use is also held outside the tree, so that tests can
 * question it directly, even after unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_ANIMATION_MS, type PagedFlowController } from "./paged_flow_controller";
import { PagedFlowView } from "./paged_flow_view";
import { usePagedFlow } from "./use_paged_flow";

const mounts: string[] = [];

/**
 * The tap count lives only in this component's state, so it would fall back to 0 if the page were
 * mounted anew.
 */
function Page({ name, onNext }: { name: string; onNext: () => void }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setTaps(taps + 1)}>{`${name} tapped ${taps}`}</button>
      <button type="button" onClick={onNext}>{`${name} next`}</button>
    </section>
  );
}

let held: PagedFlowController | undefined;

function Flow({ extraPage = false }: { extraPage?: boolean }) {
  // The empty sender keeps the default one out of the tests, which would send through SendLogs.
  const flow = usePagedFlow(() => {});
  held = flow;
  const pages = ["one", "two", "three", ...(extraPage ? ["four"] : [])].map((name) => (
    <Page key={name} name={name} onNext={flow.moveToNextPage} />
  ));
  return <PagedFlowView flow={flow} pages={pages} />;
}

/**
 * A labelled section has the role region. The query leaves out aria-hidden elements, so a page
 * sliding out would not be listed.
 */
const shownPages = () => screen.queryAllByRole("region").map((page) => page.getAttribute("aria-label"));

beforeEach(() => {
  vi.useFakeTimers();
  mounts.length = 0;
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, before real timers return.
  cleanup();
  vi.useRealTimers();
});

describe("PagedFlowView", () => {
  it("slides to the next page with both pages inert, then keeps only the new page, its state kept", () => {
    render(<Flow />);
    expect(shownPages()).toEqual(["one"]);
    fireEvent.click(screen.getByRole("button", { name: "one next" }));
    expect(document.querySelector(".paged-flow__track--forward")).not.toBeNull();
    // Looks a page up by its index, not its name; the result is undefined when that page is not
    // mounted.
    const inert = (page: number) => document.querySelector(`[data-page="${page}"]`)?.hasAttribute("inert");
    expect([inert(0), inert(1)]).toEqual([true, true]);
    // The test's DOM does not withhold input from inert elements: this tap stands for state the page took in
    // before the slide ended.
    fireEvent.click(screen.getByRole("button", { name: "two tapped 0", hidden: true }));
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));
    expect(shownPages()).toEqual(["two"]);
    expect(inert(1)).toBe(false);
    expect(screen.getByRole("button", { name: "two tapped 1" })).toBeDefined();
    // StrictMode mounts a new view twice; the page that slid in is not mounted again when the slide ends.
    expect(mounts.filter((name) => name === "two")).toHaveLength(2);
  });

  it("counts the pages of the first draw only", () => {
    const { rerender } = render(<Flow />);
    rerender(<Flow extraPage />);
    expect(held?.pagesCount).toBe(3);
    for (const name of ["one", "two"]) {
      fireEvent.click(screen.getByRole("button", { name: `${name} next` }));
      act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));
    }
    // Page three has index 2, the last of the three counted, so its next does nothing although a
    // fourth page is now in the list.
    fireEvent.click(screen.getByRole("button", { name: "three next" }));
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));
    expect(shownPages()).toEqual(["three"]);
  });

  it("ends the flow's controller with the view that owns it", async () => {
    const { unmount } = render(<Flow />);
    const flow = held;
    unmount();
    // Lets effects and pending promise work from the unmount finish before the check.
    await act(async () => {});
    let completed = false;
    // A subject that has already completed calls complete at once for a late subscriber, so the
    // flag is set synchronously.
    flow?.stateStream.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});
