/*
 * Checks what a campaign card action does, and that a drag cut short by unmounting leaves nothing
 * paused. The action test calls the handler directly with a mocked cloud call and launcher; the
 * reorder test renders ReorderableRooms and lifts a card by keyboard. Both run on a home set up by
 * installHome, and the shared AppBloc is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignMessage } from "../../../../../data/net/models/response/campaign_message";
import { installHome, podJson } from "../../../../../test_support/home_test_support";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { MainScreenBloc } from "../../bloc/main_screen_bloc";
import { handleCampaignAction } from "./campaign_action";
import { makeRooms } from "./make_rooms";
import { ReorderableRooms } from "./reorderable_rooms";

afterEach(() => {
  // Unmounting comes before the reset because the effect cleanup of ReorderableRooms may still
  // reach for AppBloc.instance.
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

describe("campaign card actions", () => {
  const campaign = new CampaignMessage({
    campaignName: "spring",
    positiveUrl: "https://example.com/yes",
    secondaryPositiveUrl: "",
  });

  it.each([
    [1, undefined],
    [2, "https://example.com/yes"],
    [3, undefined],
  ] as const)("action %i tells the cloud, opens %s and hides the card", async (action, opened) => {
    const campaignAction = vi.fn(async () => ({}) as never);
    await installHome([], { campaignAction });
    const launch = vi.spyOn(NavigationService.get(), "launchURL").mockResolvedValue();
    const bloc = new MainScreenBloc();
    const shown: (CampaignMessage | undefined)[] = [];
    bloc.campaignMessageStream.subscribe((message) => shown.push(message));
    // Nothing is awaited after this call, so the cloud call, the link and the hiding must all
    // happen before the handler returns.
    handleCampaignAction(bloc, campaign, action);
    expect(campaignAction).toHaveBeenCalledWith("spring", action);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(opened === undefined ? [] : [opened]);
    expect(shown).toEqual([undefined]);
  });
});

describe("reordering", () => {
  it("a page that goes away while a card is lifted lets the poll and the room's holders run again", async () => {
    const home = await installHome([podJson("pod-a", "room-a", "loc"), podJson("pod-b", "room-b", "loc")]);
    const rooms = makeRooms(home.appBloc.devices, home.appBloc);
    const { unmount } = render(
      <StrictMode>
        <ReorderableRooms rooms={rooms} onReorder={() => {}} />
      </StrictMode>,
    );
    const handle = screen.getByRole("button", { name: "Move Room room-a" });
    act(() => handle.focus());
    fireEvent.keyDown(handle, { code: "Space", key: " " });
    expect(home.appBloc.isAddingEvents).toBe(false);
    expect(home.appBloc.getDeviceBloc("pod-a").isUpdatingStopped).toBe(true);
    // The second pod is in another room, so its holder keeps running while the poll as a whole
    // stops.
    expect(home.appBloc.getDeviceBloc("pod-b").isUpdatingStopped).toBe(false);
    // No drag end or cancel is fired, so only the component's effect cleanup can resume the
    // updates.
    unmount();
    expect(home.appBloc.isAddingEvents).toBe(true);
    expect(home.appBloc.getDeviceBloc("pod-a").isUpdatingStopped).toBe(false);
  });
});
