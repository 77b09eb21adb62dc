/*
 * Drives the suggestions card through React Testing Library with navigation stubbed, so the tests
 * can check both what a tap hands to navigation and which list the card shows afterwards. openCard
 * installs the services, plants the stub and renders under StrictMode, after which buttons are
 * found by accessible role and name. A chat opened from the card stays open until the test calls
 * the returned close, so the card can be examined before and after the return.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../../test_support/device_test_support";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { isAcDevice } from "../../../home/widget/location_page/chip_action";
import { GPTWidget } from "./gpt_widget";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openCard(devices = [acDevice({ id: "pod1", room: { name: "Den", icon: "nothing" } })]) {
  await installBlocServices({});
  // Does nothing until goToChatAI runs; the promise executor then stores its resolver here, so a
  // chat must have been opened before closing has an effect.
  let close: (value: unknown) => void = () => {};
  const navigation = {
    goToAssistantAIScreen: vi.fn(async () => undefined),
    goToChatAI: vi.fn(() => new Promise((resolve) => (close = resolve))),
  };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  render(
    <StrictMode>
      <GPTWidget devices={devices} />
    </StrictMode>,
  );
  // The inner arrow reads the variable when called and so gets the stored resolver. The async act
  // lets the card's code after its await run and render before the next expectation.
  return { navigation, close: () => act(async () => close(undefined)) };
}

it("opens the chat from its row and stays on the three rows", async () => {
  const { navigation } = await openCard();
  fireEvent.click(screen.getByRole("button", { name: "Ask the AI assistant" }));
  expect(navigation.goToAssistantAIScreen).toHaveBeenCalledWith();
  expect(screen.getByRole("button", { name: "Suggest schedules" })).toBeTruthy();
});

it("lists the ACs for an action and shows the rows again by the arrow and after the screen returns", async () => {
  const { navigation, close } = await openCard();
  fireEvent.click(screen.getByRole("button", { name: "Suggest Ambient Pilot settings" }));
  expect(screen.getByText("Select a room to generate Ambient Pilot settings for")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(screen.getByRole("button", { name: "Suggest schedules" })).toBeTruthy();

  fireEvent.click(screen.getByRole("button", { name: "Suggest schedules" }));
  // The name matches the room row alone: the arrow beside it is named "Select" and has "Den" only
  // as its description.
  fireEvent.click(screen.getByRole("button", { name: "Den" }));
  expect(navigation.goToChatAI).toHaveBeenCalledWith("pod1", "Schedule");
  // The chat promise is still pending here, so the card must keep showing the rooms.
  expect(screen.queryByRole("button", { name: "Suggest schedules" })).toBeNull();
  await close();
  expect(screen.getByRole("button", { name: "Suggest schedules" })).toBeTruthy();
});

it("lists no AC for a location of a purifier and a monitor", async () => {
  const devices = [acDevice({ productModel: "lumen" }), acDevice({ productModel: "facets" })];
  await openCard(devices.filter(isAcDevice));
  fireEvent.click(screen.getByRole("button", { name: "Suggest schedules" }));
  expect(screen.getByText("Select a room to generate schedules for")).toBeTruthy();
  expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  expect(devices.filter(isAcDevice)).toEqual([]);
});

it("gives every row an arrow button of its own, named Select and described by the row", async () => {
  const { navigation } = await openCard();
  const arrows = () => screen.getAllByRole("button", { name: "Select" });
  const arrowOf = (description: string) => screen.getByRole("button", { name: "Select", description });
  expect(arrows()).toHaveLength(3);
  // Buttons come back in document order, so index 1 is the second of the three rows.
  expect(arrowOf("Suggest schedules")).toBe(arrows()[1]);
  fireEvent.click(arrowOf("Ask the AI assistant"));
  expect(navigation.goToAssistantAIScreen).toHaveBeenCalledOnce();
  fireEvent.click(arrowOf("Suggest Ambient Pilot settings"));
  expect(screen.getByText("Select a room to generate Ambient Pilot settings for")).toBeTruthy();
  // The single device replaces the three action rows, leaving one arrow.
  expect(arrows()).toHaveLength(1);
  fireEvent.click(arrowOf("Den"));
  expect(navigation.goToChatAI).toHaveBeenCalledWith("pod1", "AmbientPilot");
});
