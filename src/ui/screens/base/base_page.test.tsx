/*
 * Checks which blocks BasePage draws for given props, and how its back rule decides between
 * staying and popping the route. The layout cases render the page and look up its blocks by role,
 * `data-part` or class. The back cases replace NavigationService.get with a mock whose `pop` is
 * counted, then call runBackRule directly or go through the handler the page registers. Spies and
 * rendered pages are cleared after each test, so the cases do not depend on their order.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { BasePage, backInterceptorHooks, runBackRule } from "./base_page";

afterEach(() => {
  cleanup();
  // Puts back the spied NavigationService.get, Log.e and register, which are shared module objects
  // and would otherwise stay replaced in later cases.
  vi.restoreAllMocks();
});

describe("BasePage layout", () => {
  it("shows no title for an empty one and starts the message 26 h down; a title takes the top padding away", () => {
    const { container, rerender } = render(<BasePage title="" badgeMessage="Plug in the device" />);
    expect(container.querySelector("h2")).toBeNull();
    // A function, so that the element is looked up afresh after the rerender.
    const badge = () => container.querySelector<HTMLElement>('[data-part="badge"]');
    // The top value comes first in the padding shorthand, hence the anchor at the start of the
    // pattern; the other sides are left unchecked.
    expect(badge()?.style.padding).toMatch(/^calc\(26 \* var\(--h\)\)/);
    rerender(<BasePage title="Step 1" badgeMessage="Plug in the device" />);
    expect(screen.getByRole("heading").textContent).toBe("Step 1");
    expect(badge()?.style.padding).toMatch(/^0px /);
  });

  it("leaves no buttons block when both kinds of buttons are hidden", () => {
    // Both flags are needed: the block stays as long as either kind of button is shown.
    const { container } = render(<BasePage hideNextButton hideSecondaryButtons />);
    expect(container.querySelector('[data-part="buttons"]')).toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("draws only the visible secondary buttons, in order, after the next button", () => {
    const later = vi.fn();
    render(
      <BasePage
        nextButtonMessage="Next"
        hideSecondaryButtons={false}
        secondaryButtons={[
          ["Skip", () => {}, false],
          ["Later", later, true],
          ["Help", () => {}, true],
        ]}
      />,
    );
    // Roles are returned in document order, so this checks the sequence as well as the absence of
    // "Skip", whose visible flag is false.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Next",
      "Later",
      "Help",
    ]);
    screen.getByRole("button", { name: "Later" }).click();
    expect(later).toHaveBeenCalledOnce();
  });

  it("lets the picture take the free height, and fills it without a picture only when asked", () => {
    const { container, rerender } = render(<BasePage imagePath="lib/assets/images/temp.svg" />);
    expect(
      container.querySelector('[data-part="picture"] [data-asset="lib/assets/images/temp.svg"]'),
    ).not.toBeNull();
    // Without a picture and without the flag there is no filling element, so the buttons follow
    // the content directly.
    rerender(<BasePage />);
    expect(container.querySelector(".base-page__fill")).toBeNull();
    rerender(<BasePage expandUntilBottomButtons />);
    expect(container.querySelector(".base-page__fill")).not.toBeNull();
  });
});

describe("BasePage back rule", () => {
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    pop = vi.fn();
    // runBackRule uses nothing but `pop` from the service, so an object with that one method is
    // enough.
    vi.spyOn(NavigationService, "get").mockReturnValue({ pop } as unknown as NavigationService);
  });

  // The last column is the expected number of pops: only an answer of false keeps the route.
  it.each([
    ["no rule", undefined, 1],
    ["a rule answering true", async () => true, 1],
    ["a rule answering false", async () => false, 0],
  ])("with %s pops the flow %i time(s)", async (_name, rule, pops) => {
    await runBackRule(rule);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("broken step"))],
    ["returns no promise", (() => undefined) as unknown as () => Promise<boolean>],
  ])("logs and pops when the rule %s", async (_name, rule) => {
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    // The failure must be caught inside, since a rejection from this await would fail the test.
    await runBackRule(rule);
    expect(error).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });

  it("answers the system back with the page's current rule while it is shown", async () => {
    const live = new Set<() => void>();
    vi.spyOn(backInterceptorHooks, "register").mockImplementation((handler) => {
      // Mirrors the hook's contract: registering adds the handler and the returned function
      // removes it, so the set's size shows whether the page is listening.
      live.add(handler);
      return () => live.delete(handler);
    });
    const rule = vi.fn(async () => true);
    const { unmount } = render(<BasePage onBackPressed={rule} />);
    // Rendered outside any RouteContext, the page counts as the current route and therefore
    // registers.
    expect(live.size).toBe(1);
    for (const onBack of live) onBack();
    // The handler returns before the rule's promise settles, so the pop has to be waited for.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce());
    expect(rule).toHaveBeenCalledOnce();
    unmount();
    expect(live.size).toBe(0);
  });
});
