/*
 * Mounts a location page over fake devices and checks its chips, the red dot on the insights chip,
 * its room cards and how much it draws in the first frame. Tests change the app's data by
 * replacing an answer of the fake API and asking the app bloc to fetch again, then read the result
 * from the document. The chosen chip and what the user has seen carry over from step to step
 * within a test, so the order of taps and fetches is part of each case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { Device } from "../../../../../data/net/models/response/device";
import {
  KeystoneAction,
  KeystoneActionType,
  KeystoneLocation,
} from "../../../../../data/net/models/response/keystone_location";
import { Location } from "../../../../../data/net/models/response/location";
import { AnomalyDetection, ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { type HomeHarness, installHome, podJson } from "../../../../../test_support/home_test_support";
import { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { MainScreenBloc } from "../../bloc/main_screen_bloc";
import { DeviceGroup } from "./device_group";

afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

/**
 * The id must match the location that `pod` gives its devices.
 */
const LOCATION = Location.fromJson({ id: "loc-a", name: "A" });

/**
 * Installs the home before the bloc and the page are made, since both work on what it sets up. The
 * page gets devices parsed from the same JSON as the installed ones, and the harness is returned
 * so that a test can publish new data or read the log.
 */
async function mountPage(devices: JsonObject[]): Promise<HomeHarness> {
  const home = await installHome(devices);
  const bloc = new MainScreenBloc();
  render(
    <StrictMode>
      <DeviceGroup
        location={LOCATION}
        devices={devices.map((json) => Device.fromJson(json))}
        mainBloc={bloc}
        showLocationPermissionCard={false}
      />
    </StrictMode>,
  );
  return home;
}

/**
 * Chips are told from the page's other buttons by `aria-expanded`, which every chip carries
 * whether open or closed.
 */
const chipNames = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.hasAttribute("aria-expanded"))
    .map((chip) => chip.getAttribute("aria-label"));
const dotShown = () => document.querySelector(".location-chip__dot") !== null;
/**
 * Each device gets a room of its own, so one device means one card. The extra fields come last and
 * can override the model.
 */
const pod = (id: string, productModel: string, fields: JsonObject = {}) =>
  podJson(id, `room-${id}`, "loc-a", { productModel, ...fields });

describe("location chips", () => {
  // Insights needs at least one device that is not a Duzeva, and group actions at least one that
  // is neither a purifier nor a monitor. A Duzeva therefore fails the first test and passes the
  // second.
  it.each([
    ["only Duzeva units: no insights chip, but group actions", ["duzeva_unit"], ["Weather", "Group actions"]],
    ["only a purifier and a monitor: no group actions", ["lumen", "facets"], ["Insights", "Weather"]],
    ["an AC: all three", ["zenithv2"], ["Insights", "Weather", "Group actions"]],
  ])("%s", async (_name, models, expected) => {
    await mountPage(models.map((model, i) => pod(`pod-${i}`, model)));
    expect(chipNames()).toEqual(expected);
  });

  it("a saved chip that no longer applies opens nothing; a tap opens, another switches, the same closes", async () => {
    // Saved before the page mounts, as the choice left by an earlier visit. A lone purifier offers
    // no group actions, so the saved text matches none of its chips.
    await PreferencesService.instance.setSelectedChip("loc-a", "Actions");
    await mountPage([pod("pod-1", "lumen")]);
    expect(screen.queryAllByRole("button", { expanded: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Weather" }));
    expect(screen.getByRole("button", { name: "Weather" }).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    expect(screen.getByRole("button", { name: "Weather" }).getAttribute("aria-expanded")).toBe("false");
    expect(PreferencesService.instance.getSelectedChip("loc-a")).toBe("Insights");
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    expect(screen.queryAllByRole("button", { expanded: true })).toHaveLength(0);
    // Closing stores an empty string, which matches no chip.
    expect(PreferencesService.instance.getSelectedChip("loc-a")).toBe("");
  });
});

describe("the insights dot", () => {
  const tips = (...types: (KeystoneActionType | undefined)[]) =>
    new KeystoneLocation(
      "loc-a",
      undefined,
      undefined,
      types.map((type) => new KeystoneAction(type, [])),
    );

  // Fetching inside `act` lets the page redraw before the caller looks at the dot.
  async function publishTips(home: HomeHarness, record: KeystoneLocation): Promise<void> {
    vi.spyOn(home.appBloc.api, "getKeystoneData").mockResolvedValue([record]);
    await act(() => home.appBloc.getKeystoneData());
  }

  it("rises for an unseen tip type, clears only by a tap of the insights chip, and a tip of no known type raises it every time", async () => {
    const home = await mountPage([pod("pod-1", "zenithv2")]);
    await publishTips(home, tips(KeystoneActionType.HighPollution));
    expect(dotShown()).toBe(true);
    // Opening another panel does not count as having seen the tips.
    fireEvent.click(screen.getByRole("button", { name: "Weather" }));
    expect(dotShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    expect(dotShown()).toBe(false);
    // The second tap closes the panel again, so the fetches below arrive while the insights are
    // out of sight.
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    // The type was saved as seen by the tap, so the same tip in a new record is no news.
    await publishTips(home, tips(KeystoneActionType.HighPollution));
    expect(dotShown()).toBe(false);
    // An undefined type counts as unseen whatever has been saved, which alone brings the dot back
    // here.
    await publishTips(home, tips(KeystoneActionType.HighPollution, undefined));
    expect(dotShown()).toBe(true);
  });

  it("rises for a new or moved anomaly of this location's devices only", async () => {
    const home = await mountPage([pod("pod-1", "zenithv2")]);
    const insight = (start: string) => new ParagonInsights(undefined, new AnomalyDetection(new Date(start)));
    const publish = async (entries: [string, ParagonInsights][]) => {
      vi.spyOn(home.appBloc.api, "getParagonInsights").mockResolvedValue(new Map(entries));
      await act(() => home.appBloc.getParagonInsights());
    };
    // The insights cover the whole account; this id belongs to no device of the page, so it must
    // not raise the dot.
    await publish([["pod-elsewhere", insight("2026-01-01T10:00:00Z")]]);
    expect(dotShown()).toBe(false);
    await publish([["pod-1", insight("2026-01-01T10:00:00Z")]]);
    expect(dotShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    fireEvent.click(screen.getByRole("button", { name: "Insights" }));
    // A new Date object for the same moment: the start times have to be compared by value, or
    // every fetch would look like news.
    await publish([["pod-1", insight("2026-01-01T10:00:00Z")]]);
    expect(dotShown()).toBe(false);
    // The device is known, but its anomaly now starts a day later, which makes it a new one.
    await publish([["pod-1", insight("2026-01-02T10:00:00Z")]]);
    expect(dotShown()).toBe(true);
  });
});

// The device with a room still gets its card, so one incomplete device does not take the page down
// with it.
it("a device without a room gets no card and an error log entry", async () => {
  const withoutRoom = { ...pod("pod-2", "zenithv2"), room: null };
  const home = await mountPage([pod("pod-1", "zenithv2"), withoutRoom]);
  expect(screen.getAllByRole("article")).toHaveLength(1);
  expect(
    home.log.records.some(
      (record) => record.methodName === "e" && record.text.includes("device pod-2 has no room"),
    ),
  ).toBe(true);
});

describe("the first frame draws what is in view", () => {
  // Picks the room's name out of each card's text, in document order. The pattern takes a single
  // digit, so the ids must stay below ten.
  const roomNames = () =>
    screen.getAllByRole("article").map((card) => card.textContent?.match(/Room room-pod-\d/)?.[0]);
  // Counts panels that have content; a section whose children are all empty has not been drawn
  // yet.
  const drawnPanels = () =>
    document.querySelectorAll(".location-page > .cross-fade-section > :not(:empty)").length;

  /** Room cards `height` px tall one below the other, at `left` (a page beside the one in view lies off it). */
  function layOutRooms(left: number, height: number): void {
    // The position follows from the element's place among the room cards, so with a height of 400
    // the third card starts at 800. An element that is not a room card gets index -1 and is given
    // no height.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const index = [...document.querySelectorAll(".sortable-room")].indexOf(this);
      const top = index * height;
      return DOMRect.fromRect({ x: left, y: top, width: 360, height: index === -1 ? 0 : height });
    });
  }
  const fourRooms = ["pod-1", "pod-2", "pod-3", "pod-4"].map((id) => pod(id, "zenithv2"));

  // The window is 690 high. Cards of 400 start at 0, 400 and 800, so two reach into it; cards of
  // 250 start at 0, 250, 500 and 750, so three do. At a left of 1024 the page lies beside the view
  // and draws just its first room.
  it.each([
    [
      "the page in view draws the rooms that reach into the window",
      0,
      400,
      ["Room room-pod-1", "Room room-pod-2"],
    ],
    [
      "shorter rooms: the page in view draws the three that reach into it",
      0,
      250,
      ["Room room-pod-1", "Room room-pod-2", "Room room-pod-3"],
    ],
    ["a page beside it draws one", 1024, 400, ["Room room-pod-1"]],
  ])("%s, then the others once that frame is drawn", async (_name, left, height, firstRooms) => {
    // Both measurements must be in place before mounting, because the first frame already depends
    // on them.
    layOutRooms(left, height);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(690);
    await mountPage(fourRooms);
    // Read without waiting, so this sees the first frame only; the wait below covers the later
    // one.
    expect(roomNames()).toEqual(firstRooms);
    await waitFor(() =>
      expect(roomNames()).toEqual([
        "Room room-pod-1",
        "Room room-pod-2",
        "Room room-pod-3",
        "Room room-pod-4",
      ]),
    );
  });

  it("a closed panel is drawn once that frame is drawn, or when its chip opens it before", async () => {
    await mountPage([pod("pod-1", "zenithv2")]);
    // An AC location has three panels, and none is drawn at first because no chip is open.
    expect(drawnPanels()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Weather" }));
    // The tap draws its own panel at once; the other two still wait for the later frame.
    expect(drawnPanels()).toBe(1);
    await waitFor(() => expect(drawnPanels()).toBe(3));
  });
});
