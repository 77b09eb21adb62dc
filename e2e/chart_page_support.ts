// The chart pages' gestures and readings: the history's day chart and the health check's details share one
// chart with a slider and one framed event wheel.
import type { Locator, Page } from "@playwright/test";

/** The text of the event log's row that sits between the two arrows. */
export async function middleRow(screen: Locator): Promise<string> {
  const list = screen.getByRole("list", { name: "Event log" });
  const box = await list.boundingBox();
  if (box === null) throw new Error("the event log is not shown");
  return list.evaluate(
    (_element, at) => document.elementFromPoint(at.x, at.y)?.closest("li")?.textContent ?? "",
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Drags the chart's slider across its middle, from and to fractions of its width, in eight moves. */
export async function dragSlider(page: Page, chart: Locator, from: number, to: number): Promise<void> {
  const box = await chart.boundingBox();
  if (box === null) throw new Error("the chart is not shown");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
  await page.mouse.up();
}
