/*
 * Takes the theme root through a first render, a switch to dark and a switch back cut short by
 * unmounting, reading each result off the one document element.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppThemeRoot, THEME_CHANGE_MS } from "./app_theme_root";
import { setDarkMode } from "./dark_mode";

// Unmounting comes first, so an unfinished change clears its timer while the fake clock is still
// in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDarkMode(false);
});

const root = document.documentElement;

describe("AppThemeRoot", () => {
  it("puts the first theme in place at once and runs a later change over 200 ms", () => {
    vi.useFakeTimers();
    const { rerender } = render(<AppThemeRoot brightness="light">page</AppThemeRoot>);
    expect([root.dataset.theme, root.dataset.themeChanging]).toEqual(["light", undefined]);

    rerender(<AppThemeRoot brightness="dark">page</AppThemeRoot>);
    // The mark comes with the new colours, so the change of each starts its transition.
    expect([root.dataset.theme, root.dataset.themeChanging]).toEqual(["dark", ""]);
    act(() => vi.advanceTimersByTime(THEME_CHANGE_MS));
    expect(root.dataset.themeChanging).toBe("");
    // The mark is held 50 ms past the 200, so it is gone by 300.
    act(() => vi.advanceTimersByTime(100));
    expect(root.dataset.themeChanging).toBeUndefined();

    rerender(<AppThemeRoot brightness="light">page</AppThemeRoot>);
    expect([root.dataset.theme, root.dataset.themeChanging]).toEqual(["light", ""]);
    // Unmounting mid-change runs the effect's cleanup, which drops the mark at once.
    cleanup();
    expect(root.dataset.themeChanging).toBeUndefined();
  });
});
