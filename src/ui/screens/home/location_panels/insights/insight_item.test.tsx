/*
 * Renders two entries as a list does, one with an action and one without, and checks what stands
 * at the top and bottom of each.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { InsightItem } from "./insight_item";

afterEach(cleanup);

it("puts a divider before every entry but the first, and a gap where an entry has no action", () => {
  const items = [
    new InsightItem(<h3>First</h3>, <p>one</p>, <button type="button">Act</button>),
    new InsightItem(<h3>Second</h3>, <p>two</p>),
  ];
  const { container } = render(
    <StrictMode>{items.map((item, index) => item.toWidget(index === 0, index))}</StrictMode>,
  );
  const [first, second] = [...container.querySelectorAll(".insight-item")];
  expect(first.querySelector("hr")).toBeNull();
  expect(first.lastElementChild?.tagName).toBe("BUTTON");
  expect(second.firstElementChild?.tagName).toBe("HR");
  // With no action passed, the last child is the hidden spacer that keeps room below the body.
  expect(second.lastElementChild?.getAttribute("aria-hidden")).toBe("true");
});
