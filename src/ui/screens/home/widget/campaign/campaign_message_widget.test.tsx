/*
 * Renders the campaign card with varying campaign fields and checks which parts it draws and which
 * codes its buttons report. Every case goes through one mount helper that fills in a title and
 * body, so a case names only the fields it is about.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import { CampaignMessageWidget } from "./campaign_message_widget";

afterEach(cleanup);

/**
 * The given fields are spread last, so a case can replace the default title or body. Each call
 * makes a fresh spy, which keeps the reported codes of one case apart from another's.
 */
function mount(fields: ConstructorParameters<typeof CampaignMessage>[0]) {
  const onAction = vi.fn();
  const view = render(
    <StrictMode>
      <CampaignMessageWidget
        campaign={new CampaignMessage({ titleText: "Title", bodyText: "Body", ...fields })}
        onAction={onAction}
      />
    </StrictMode>,
  );
  return { onAction, card: view.container };
}

describe("campaign card", () => {
  it.each([
    [
      { negativeText: "No", secondaryPositiveText: "Later", positiveText: "Yes" },
      ["No", "Later", "Yes"],
      [1, 3, 2],
    ],
    [{ negativeText: "", secondaryPositiveText: "", positiveText: "Go" }, ["Go"], [2]],
    [{ negativeText: "No" }, ["No"], [1]],
    [{ negativeText: "", positiveText: "" }, [], []],
  ])("buttons of %j are %j and report %j", (fields, texts, codes) => {
    const { onAction } = mount(fields);
    const buttons = screen.queryAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(texts);
    for (const button of buttons) fireEvent.click(button);
    // The codes follow the drawing order, so three buttons report 1, 3, 2 and not 1, 2, 3.
    expect(onAction.mock.calls.map(([code]) => code)).toEqual(codes);
  });

  // 0xeb3b lies within 0xe000 to 0xf8ff; 3 is below that range and 0x1f600 above it, so neither
  // gets an icon element.
  it.each([
    [0xeb3b, "\u{eb3b}"],
    [undefined, undefined],
    [3, undefined],
    [0x1f600, undefined],
  ])("icon code %s draws glyph %j", (iconCode, glyph) => {
    const { card } = mount({ iconCode });
    expect(card.querySelector(".campaign-card__icon")?.textContent).toBe(glyph);
  });

  it("leaves out an empty subtitle and a picture that cannot load", () => {
    const { card } = mount({ subtitleText: "", imageUrl: "https://example.com/missing.png" });
    expect(card.querySelector(".campaign-card__subtitle")).toBeNull();
    const picture = card.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("https://example.com/missing.png");
    // The failure is fired by hand, so the test does not wait for a real download.
    fireEvent.error(picture as HTMLImageElement);
    expect(card.querySelector("img")).toBeNull();
    expect(screen.getByRole("region", { name: "Title" }).textContent).toContain("Body");
  });
});
