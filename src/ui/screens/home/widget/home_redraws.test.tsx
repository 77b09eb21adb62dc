// With 100 devices in 20 rooms, a poll redraws only what changed.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { CampaignMessage } from "../../../../data/net/models/response/campaign_message";
import { installHome, podJson } from "../../../../test_support/home_test_support";
import { AppBloc } from "../../app/bloc/app_bloc";
import { MainScreen } from "../main_screen";
import { listenToRenderProbes } from "./render_probe";

// The probe listener outlives a test unless it is detached, and would go on recording the draws of
// the next one.
afterEach(() => {
  listenToRenderProbes(undefined);
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

/** Two locations of ten rooms of five devices; each room's first device is on, so it heads its card. */
function manyDevices(): JsonObject[] {
  const devices: JsonObject[] = [];
  for (let room = 0; room < 20; room++) {
    for (let n = 0; n < 5; n++) {
      devices.push(
        podJson(`pod-${room}-${n}`, `room-${room}`, room < 10 ? "loc-a" : "loc-b", {
          acState: { on: n === 0, mode: "cool", targetTemperature: 22, temperatureUnit: "C" },
        }),
      );
    }
  }
  return devices;
}

/**
 * Waits until both locations' pages are on screen with their cards, and each page has drawn its closed
 * panels, which it does a frame after it is shown: from then on only a changed answer redraws anything.
 */
async function homeSettled(container: HTMLElement) {
  // Checks for 20 cards, two pages and content in every panel of each page. The explicit check for
  // at least one panel is needed because the loop over an empty list would pass without testing
  // anything.
  await waitFor(
    () => {
      expect(screen.getAllByRole("article", { hidden: true })).toHaveLength(20);
      const pages = container.querySelectorAll(".location-page");
      expect(pages).toHaveLength(2);
      for (const page of pages) {
        const panels = page.querySelectorAll(":scope > .cross-fade-section > .cross-fade-section__content");
        expect(panels.length).toBeGreaterThan(0);
        for (const panel of panels) expect(panel.childElementCount).toBeGreaterThan(0);
      }
    },
    { timeout: 20_000 },
  );
}

/**
 * Copies only the device with this id and hands the others on as the same objects. The change
 * replaces whole top-level fields, so a new `measurements` drops the old one entirely.
 */
function withChange(devices: JsonObject[], id: string, change: JsonObject): JsonObject[] {
  return devices.map((device) => (device.id === id ? { ...device, ...change } : device));
}

it("an unchanged poll redraws no page, card or row; a changed device redraws its row, and its header when it heads", async () => {
  const home = await installHome(manyDevices());
  // A set, because StrictMode renders components twice in development and a repeated id must count
  // once.
  const redrawn = new Set<string>();
  listenToRenderProbes((id) => redrawn.add(id));
  const { container } = render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
  // The page in view comes first; the other location's page follows once it is on screen.
  expect(await screen.findAllByRole("article", { hidden: true }, { timeout: 20_000 })).toHaveLength(10);
  // Clearing the record before the home has settled would let late first draws pass for redraws
  // caused by the poll.
  await homeSettled(container);
  // 20 rooms of 5 devices give 100 rows, so fewer ids would mean the probes are not reporting and
  // the empty result below would prove nothing.
  expect(redrawn.size).toBeGreaterThanOrEqual(100);

  redrawn.clear();
  await act(() => home.poll());
  expect([...redrawn]).toEqual([]);

  // The third device of room 3 is off and does not head its card, so its row alone may redraw.
  home.devices = withChange(home.devices, "pod-3-2", { measurements: { temperature: 26, humidity: 40 } });
  await act(() => home.poll());
  expect([...redrawn]).toEqual(["row:pod-3-2"]);

  redrawn.clear();
  // The first device of room 14 is on and heads its card, so its new reading shows in two places.
  // The ids are sorted because the order of drawing is not part of the rule.
  home.devices = withChange(home.devices, "pod-14-0", { measurements: { temperature: 19, humidity: 55 } });
  await act(() => home.poll());
  expect([...redrawn].sort()).toEqual(["header:pod-14-0", "row:pod-14-0"]);
});

it("a screen redraw with the same list leaves the tab bar unmeasured", async () => {
  // The promise's executor runs at once and puts the real resolver here, which lets the test hold
  // the campaign back until the home has settled.
  let answerCampaign: (campaign: CampaignMessage) => void = () => {};
  const campaign = new Promise<CampaignMessage>((resolve) => {
    answerCampaign = resolve;
  });
  await installHome(manyDevices(), { getCampaign: () => campaign });
  const { container } = render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
  await homeSettled(container);
  // The original getter is kept so that the spy can still answer with the real offset. Spying
  // starts only after the home has settled, since the tab bar may measure its tabs while it is
  // first drawn.
  const offsetLeft = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetLeft");
  const tabReads = vi.fn();
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute("role") === "tab") tabReads();
    return offsetLeft?.get?.call(this) ?? 0;
  });

  // The campaign's arrival is what redraws the screen here; the device list stays as it was.
  await act(async () => answerCampaign(new CampaignMessage({ campaignName: "spring", titleText: "Spring" })));
  expect((await screen.findAllByText("Spring")).length).toBeGreaterThan(0);
  expect(tabReads).not.toHaveBeenCalled();
});

it("a poll that renames a location shows the new name on its tab", async () => {
  const home = await installHome(manyDevices());
  render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
  expect(await screen.findByRole("tab", { name: "Location loc-b" }, { timeout: 20_000 })).toBeTruthy();
  // The id stays "loc-b" and only the name differs, so this is the same location under a new
  // label. A device may have no location, hence the null check before the id is read.
  home.devices = home.devices.map((device) =>
    device.location !== null && (device.location as JsonObject).id === "loc-b"
      ? { ...device, location: { id: "loc-b", name: "Cabin" } }
      : device,
  );
  await act(() => home.poll());
  expect(screen.getByRole("tab", { name: "Cabin" })).toBeTruthy();
  expect(screen.queryByRole("tab", { name: "Location loc-b" })).toBeNull();
});
