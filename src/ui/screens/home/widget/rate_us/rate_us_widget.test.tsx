/*
 * Renders the rate-us card and works it by its radios and buttons, with the flag kept on the app
 * bloc's account and the cloud request replaced by a recorder. It covers what the bloc's own tests
 * do not: the names of the controls, the account being replaced, and the closing message sent by
 * an unmount.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UserRating } from "../../../../../data/net/api/account_api";
import type { ApiResponse } from "../../../../../data/net/clients/api_response";
import { Account } from "../../../../../data/net/models/response/account";
import { installHome } from "../../../../../test_support/home_test_support";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { RateUsWidget } from "./rate_us_widget";

// Unmounting comes first, because a card that leaves may still read and clear the flag on the app
// bloc's account.
afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

async function mountCard(result: unknown) {
  const sent: UserRating[] = [];
  const home = await installHome([], {
    saveUserRating: async (rating: UserRating = {}) => {
      sent.push(rating);
      return { result: rating.rating === undefined ? undefined : result } as ApiResponse;
    },
  });
  const account = new Account({
    username: "alex",
    firstName: "Alex",
    lastName: "Other",
    email: "alex@example.com",
    properties: {},
    feedbackNeeded: true,
  });
  home.appBloc.account = account;
  // StrictMode ends effects and starts them again in a development build; with nothing answered
  // yet, such an early leave must send no request.
  const view = render(
    <StrictMode>
      <RateUsWidget />
    </StrictMode>,
  );
  return { sent, account, view };
}

describe("rate-us card view", () => {
  it("offers five named star radios and a submit that does nothing until one is chosen", async () => {
    const { sent } = await mountCard({ askToRateInStore: false });
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.getAttribute("aria-label"))).toEqual([
      "1 star",
      "2 stars",
      "3 stars",
      "4 stars",
      "5 stars",
    ]);
    await act(async () => screen.getByRole("button", { name: "Submit" }).click());
    expect(sent).toEqual([]);
  });

  it("a closed prompt clears the flag on a new account record and sends nothing on unmount", async () => {
    const { sent, account, view } = await mountCard({ askToRateInStore: true });
    await act(async () => screen.getByRole("radio", { name: "5 stars" }).click());
    await act(async () => screen.getByRole("button", { name: "Submit" }).click());
    expect(await screen.findByText("Glad you like it! Would you rate us in the store?")).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: "Not now" }).click());
    expect(screen.queryByRole("region")).toBeNull();
    expect(AppBloc.instance.account).not.toBe(account);
    expect(AppBloc.instance.account?.feedbackNeeded).toBe(false);
    // Clearing puts a changed copy in place of the account, so the record set at the start keeps
    // its true flag.
    expect(account.feedbackNeeded).toBe(true);
    view.unmount();
    expect(sent).toEqual([{ rating: 5 }, { neverShowAgain: true }]);
  });

  it("leaving with the store prompt open sends neverShowAgain once", async () => {
    const { sent, view } = await mountCard({ askToRateInStore: true });
    await act(async () => screen.getByRole("radio", { name: "4 stars" }).click());
    await act(async () => screen.getByRole("button", { name: "Submit" }).click());
    await screen.findByRole("button", { name: "Open the store" });
    // 4 stars with a prompt leave the card answered and the flag still set, the state in which
    // leaving sends the message.
    view.unmount();
    expect(sent).toEqual([{ rating: 4 }, { neverShowAgain: true }]);
  });
});
