/*
 * Checks what scaffoldWrapper puts into the app bar and how its buttons behave. The tests call it
 * as a plain function and render the element it returns, then query the result by role, text or
 * CSS class. The back button test goes through NavigationService, so a navigator has to be
 * attached before the click. The other cases depend only on the options they pass.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../utility/navigation/app_navigator";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../animations/circle_status";
import { scaffoldWrapper } from "./scaffold_wrapper";

// Unmounts after each test, because screen searches the whole document and would otherwise find
// buttons left by earlier tests.
afterEach(cleanup);

function logo(container: HTMLElement) {
  return container.querySelector('[data-asset="lib/assets/images/logo_with_text_white.svg"]');
}

describe("scaffoldWrapper", () => {
  it("shows the edition's logo without a bar text, and an empty title for an empty one", () => {
    const { container, rerender } = render(scaffoldWrapper("body"));
    expect(logo(container)).not.toBeNull();
    // An empty string counts as a given title: the logo gives way to a heading without text. Only
    // a missing barText shows the logo.
    rerender(scaffoldWrapper("body", { barText: "" }));
    expect(logo(container)).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("");
  });

  it("labels the left button 'back' by default, also with a menu icon, and drops it with showIcon false", () => {
    const { rerender } = render(scaffoldWrapper("body", { icon: "menu" }));
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    rerender(scaffoldWrapper("body", { showIcon: false, barText: "Timer" }));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("pops the navigator's current route when it can, and does nothing on the first route", () => {
    const navigator = new AppNavigator<ReactNode>((name) => ({
      settings: { name, arguments: {} },
      key: name,
      transition: "material",
      page: name,
    }));
    NavigationService.get().attach(navigator);
    void navigator.push("/");
    render(scaffoldWrapper("body", { barText: "Timer" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // With one entry on the stack the click must leave it in place. After the push there are two,
    // and the same button goes back to "/".
    expect(navigator.stack).toHaveLength(1);
    void navigator.push("/timer");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.stack.map((entry) => entry.route.settings.name)).toEqual(["/"]);
  });

  it("hands the view context to the left button's own action", () => {
    const onIconPressed = vi.fn();
    render(scaffoldWrapper("body", { onIconPressed, label: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    // Requires only that the argument has a pop function; other properties of the context are
    // ignored.
    expect(onIconPressed).toHaveBeenCalledWith(expect.objectContaining({ pop: expect.any(Function) }));
  });

  it("shows only the icon when both an icon and a view are given, disabled without its action", () => {
    const { container } = render(
      scaffoldWrapper("body", { secondaryIcon: "settings", secondaryWidget: <span>widget</span> }),
    );
    expect(screen.queryByText("widget")).toBeNull();
    const action = container.querySelector<HTMLButtonElement>(".brevane-app-bar__action");
    // No onSecondaryIconPressed was passed, so the button must be disabled. If the button were
    // absent, the optional chaining would give undefined and the check would still fail.
    expect(action?.disabled).toBe(true);
    expect(action?.querySelector('[data-icon="settings"]')).not.toBeNull();
  });

  it("keeps the right-hand action the last item of the row while the status mark is hidden", () => {
    const onSecondaryIconPressed = vi.fn();
    const { container } = render(
      scaffoldWrapper("body", {
        circleStatus: CircleStatus.Hidden,
        secondaryWidget: <span>more</span>,
        onSecondaryIconPressed,
      }),
    );
    const row = container.querySelector(".brevane-app-bar__actions");
    // A hidden status mark must not leave an element after the action, or this lookup would find
    // that element instead.
    expect(row?.lastElementChild?.textContent).toBe("more");
    fireEvent.click(screen.getByText("more"));
    expect(onSecondaryIconPressed).toHaveBeenCalledOnce();
  });
});
