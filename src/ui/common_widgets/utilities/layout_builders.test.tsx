/*
 * Renders the small shared builders and controls and checks the inline styles, roles and callbacks
 * that callers depend on. The builders are plain functions returning elements, so the tests pass
 * their result straight to `render` and inspect the first child or query by role. Colour helpers
 * and the share message return plain values and are compared without rendering. The theme flag is
 * state shared between tests, so it is put back after each one, as is the rendered DOM.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { setDarkMode } from "../../theme/dark_mode";
import { getCustomSwitcher, PopupMenuButton } from "./controls";
import { horDivider, indent, loadingCircle, warningIcon } from "./layout_builders";
import { getShareMessage } from "./share_and_legal";
import { borderColorIsConnected, textColorIsConnected } from "./status_colors";

// `screen` searches the whole document body, so a switch or a "More" button left by an earlier
// test would make the single-match queries below throw.
afterEach(cleanup);

// Runs even when an assertion fails, so a test that turned dark mode on cannot change the picture
// or colours seen by the next one.
afterEach(() => setDarkMode(false));

describe("layout builders", () => {
  it("indent without arguments is a zero-size box that still takes its place", () => {
    const { container } = render(indent());
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.paddingInlineStart).toBe("0px");
    expect(box.style.paddingBlockEnd).toBe("0px");
  });

  // Zero is a real height here: the builder's default of 1 applies only to undefined. A fallback
  // written with `||` would turn 0 into 1 and fail this test.
  it("horDivider of height 0 keeps its margin", () => {
    const { container } = render(horDivider({ height: 0, margin: "4px 16px" }));
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.height).toBe("0px");
    expect(line.style.margin).toBe("4px 16px");
  });

  // Only `size` is given, so the box becomes 10px while the stroke stays at its default `w(4)`,
  // expected as "calc(4 * var(--w))". The stroke is a CSS custom property, hence
  // `getPropertyValue`.
  it("loadingCircle keeps its stroke width when the box shrinks", () => {
    const { container } = render(loadingCircle({ size: 10 }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("10px");
    expect(box.style.getPropertyValue("--loading-stroke")).toBe("calc(4 * var(--w))");
  });

  it("warningIcon reads the edition's picture folder and the dark variant", () => {
    // Must come before the call below, because `warningIcon` picks the file name at the moment it
    // is called.
    setDarkMode(true);
    const { container } = render(warningIcon());
    expect((container.firstElementChild as HTMLElement).dataset.asset).toBe(
      "lib/assets/images/Brevane/dark_warning_sign_icon.svg",
    );
  });

  it("colours an offline card the same in both themes, and greys offline text only", () => {
    // Taken before the theme changes, so the later comparison spans both themes. The offline
    // border is one string computed when its module loads, which is why switching cannot alter it.
    const light = borderColorIsConnected(false);
    setDarkMode(true);
    expect(borderColorIsConnected(false)).toBe(light);
    expect(textColorIsConnected(true)).toBeUndefined();
    expect(textColorIsConnected(false)).toBe("var(--color-disabled-text)");
  });
});

describe("getCustomSwitcher", () => {
  // The value passed in is true, so "aria-checked" must still read "true" after the click: the
  // switch shows what the caller holds, not a state of its own.
  it("never calls the caller while disabled and keeps showing the caller's value", () => {
    const onChanged = vi.fn();
    render(getCustomSwitcher(true, onChanged, { isDisabled: true }));
    const control = screen.getByRole("switch");
    fireEvent.click(control);
    expect(onChanged).not.toHaveBeenCalled();
    expect(control.getAttribute("aria-checked")).toBe("true");
  });

  it("asks for the opposite value when enabled", () => {
    const onChanged = vi.fn();
    render(getCustomSwitcher(false, onChanged));
    fireEvent.click(screen.getByRole("switch"));
    // The callback receives the requested value, the opposite of the false passed in, and not the
    // current one.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe("PopupMenuButton", () => {
  it("lists the items in order and hands the chosen value over", () => {
    const onSelected = vi.fn();
    render(
      <PopupMenuButton
        label="More"
        icon="..."
        onSelected={onSelected}
        items={[
          { value: 1, child: "Rename" },
          { value: 2, child: "Delete" },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    expect(screen.getAllByRole("menuitemradio").map((item) => item.textContent)).toEqual([
      "Rename",
      "Delete",
    ]);
    fireEvent.click(screen.getByText("Delete"));
    // The chosen item's `value` is expected, not its label or its position: "Delete" is second, at
    // index 1, but carries 2.
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("stays open over a scroll that leaves its button in place, and closes when the button moves", () => {
    render(
      <PopupMenuButton
        label="More"
        icon="..."
        onSelected={vi.fn()}
        items={[{ value: 1, child: "Rename" }]}
      />,
    );
    const button = screen.getByRole("button", { name: "More" });
    let top = 100;
    // Puts the button's position under the test's control. The function reads `top` on each call,
    // so assigning the variable later moves the button: a top of 100 gives a bottom of 140, a top
    // of 60 gives 100. It is installed before the click so that a position read on opening is
    // already the stubbed one.
    button.getBoundingClientRect = () => ({
      top,
      left: 10,
      right: 50,
      bottom: top + 40,
      width: 40,
      height: 40,
      x: 10,
      y: top,
      toJSON: () => ({}),
    });
    fireEvent.click(button);
    // The event fires while the rectangle is unchanged, as when some other area scrolls, so the
    // menu has to survive it.
    fireEvent.scroll(document.body);
    expect(screen.getByRole("menu")).toBeTruthy();
    // Changing the variable raises no event by itself; the scroll that follows gives the menu its
    // occasion to notice the 40 px shift.
    top = 60;
    fireEvent.scroll(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("getShareMessage", () => {
  // Returns the given template for whatever key is asked. The cast is needed because only `tr` is
  // supplied, which is all that `getShareMessage` calls.
  const localizations = (template: string) => ({ tr: () => template }) as unknown as AppLocalizations;
  const device = { productName: "Corvo", room: { name: "Kitchen" } };

  it("fills the template and appends the share link with the token", () => {
    const text = getShareMessage(
      "tok123",
      "Ana",
      device,
      localizations("{firstName} shares the {deviceType} in {roomName}"),
    );
    expect(text).toMatch(/^Ana shares the Corvo in Kitchen: https:\/\/.+\/accept\/tok123$/);
  });

  // The token would become "aAna/b" if the link were added before the template is filled. Encoding
  // turns the braces into %7B and %7D and the slash into %2F, so the token remains a single path
  // segment.
  it("leaves a token with braces unchanged, percent-encoded, and fills unknown placeholders with null", () => {
    const text = getShareMessage("a{firstName}/b", "Ana", device, localizations("{firstName} {other}"));
    expect(text).toMatch(/^Ana null: .+\/accept\/a%7BfirstName%7D%2Fb$/);
  });

  // Uses the real English texts and checks only the end of the link, so rewording the message does
  // not break the test.
  it("uses the English text of the key", () => {
    expect(getShareMessage("t", "Ana", device, AppLocalizations.english())).toContain("/accept/t");
  });
});
