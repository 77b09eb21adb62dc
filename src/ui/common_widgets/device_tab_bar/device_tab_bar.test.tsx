/*
 * Checks the strip of location tabs against a real TabController. The tests cover the default
 * name, when the occupancy icon appears, and that selection works both ways: a tap moves the
 * controller, and moving the controller marks the tab. The last test replaces the scroll methods
 * with mocks to see which element gets scrolled.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Location } from "../../../data/net/models/response/location";
import { DeviceTabBar } from "./device_tab_bar";
import { TabController } from "./tab_controller";

/**
 * The id and the occupancy are set after construction; leaving out the occupancy gives a location
 * that reports none.
 */
function location(id: string, name: string | undefined, occupancy?: string): Location {
  const result = new Location({ name });
  result.id = id;
  result.occupancy = occupancy;
  return result;
}

/**
 * Counts the icons by the asset path on the element, so the tests need no label or role for them.
 */
const occupancyIcons = (container: HTMLElement) =>
  container.querySelectorAll('[data-asset="lib/assets/images/location_occupancy_person.svg"]').length;

describe("DeviceTabBar", () => {
  afterEach(cleanup);

  it("names a location without a name by the default text", () => {
    render(
      <DeviceTabBar locations={[location("a", undefined)]} controller={new TabController(1)} showOccupancy />,
    );
    expect(screen.getByRole("tab").textContent).toBe("My home");
  });

  // A person's name in any case counts as occupied, while "n/a" and a missing value do not. With
  // the flag off, even an occupied location draws no icon.
  it.each<[string | undefined, boolean, number]>([
    ["me", true, 1],
    ["SOMEONE", true, 1],
    ["n/a", true, 0],
    [undefined, true, 0],
    ["me", false, 0],
  ])("occupancy %s with show occupancy %s draws %i icon", (occupancy, showOccupancy, icons) => {
    const { container } = render(
      <DeviceTabBar
        locations={[location("a", "Home", occupancy)]}
        controller={new TabController(1)}
        showOccupancy={showOccupancy}
      />,
    );
    expect(occupancyIcons(container)).toBe(icons);
  });

  it("asks the controller for a tapped tab and marks the controller's tab as selected", () => {
    const controller = new TabController(3);
    render(
      <DeviceTabBar
        locations={[location("a", "Home"), location("b", "Office"), location("c", "Cabin")]}
        controller={controller}
        showOccupancy={false}
      />,
    );
    fireEvent.click(screen.getByRole("tab", { name: "Cabin" }));
    expect(controller.index).toBe(2);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Cabin");
    // The controller is moved from outside React's event handling, so act is needed to apply the
    // redraw before the next check.
    act(() => controller.animateTo(0));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Home");
  });

  it("brings the selected tab into view by scrolling the strip alone, never the screen around it", () => {
    const scrollIntoView = vi.fn();
    const scrollTo = vi.fn();
    // The mocks go on the prototype so that every element has them, whichever one the bar decides
    // to scroll.
    Object.assign(HTMLElement.prototype, { scrollIntoView, scrollTo });
    try {
      const controller = new TabController(3);
      render(
        <DeviceTabBar
          locations={[location("a", "Home"), location("b", "Office"), location("c", "Cabin")]}
          controller={controller}
          showOccupancy={false}
        />,
      );
      act(() => controller.animateTo(2));
      expect(scrollTo).toHaveBeenCalled();
      // contexts holds the this value of each call, which tells that the last scroll was made on
      // the tab strip itself.
      expect(scrollTo.mock.contexts.at(-1)).toBe(screen.getByRole("tablist"));
      expect(scrollIntoView).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by all tests here, so the mocks are removed even when a check
      // above fails.
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });
});
