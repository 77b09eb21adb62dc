/*
 * Renders the button components in a simulated page and clicks them, checking that a disabled
 * button or one without an action never calls its handler. A mock function stands in for the
 * action, and buttons are found by role and accessible name.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionRaisedRoundedButton } from "./action_raised_rounded_button";
import { CustomizableButton } from "./customizable_button";
import { MiscButton, ShapedButton } from "./small_buttons";

// Unmounts after each test; a button left over from an earlier one would make the single-match
// role queries throw.
afterEach(cleanup);

describe("buttons", () => {
  it("ActionRaisedRoundedButton with an action and the disabled flag does nothing", () => {
    const onPressed = vi.fn();
    // The handler is given on purpose, so only the flag can stop the click.
    render(<ActionRaisedRoundedButton text="Save" onPressed={onPressed} disabled />);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Save" });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
  });

  it("ActionRaisedRoundedButton without an action is disabled; with one it reacts", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ActionRaisedRoundedButton text="Next" />);
    expect(screen.getByRole<HTMLButtonElement>("button").disabled).toBe(true);
    // Updates the mounted button in place, showing that it becomes enabled once an action arrives.
    rerender(<ActionRaisedRoundedButton text="Next" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("CustomizableButton disabled shows no arrow and does not react; an empty trailing list adds nothing", () => {
    const onPressed = vi.fn();
    // `showArrow` is set, so a missing arrow can only come from `enabled` being false.
    const { container } = render(
      <CustomizableButton title="Timer" onPressed={onPressed} enabled={false} showArrow trailing={[]} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Timer" }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(container.querySelector('[data-icon="forwardIos"]')).toBeNull();
    expect(container.querySelector(".customizable-button__trailing")).toBeNull();
  });

  it("ShapedButton and MiscButton do not react without an action or while disabled", () => {
    const onPressed = vi.fn();
    render(
      <>
        <ShapedButton increase label="Warmer" onPressed={onPressed} disabled />
        <MiscButton text="Later" />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Warmer" }));
    expect(onPressed).not.toHaveBeenCalled();
    // Disabled through its missing action alone, as no flag is passed.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Later" }).disabled).toBe(true);
  });
});
