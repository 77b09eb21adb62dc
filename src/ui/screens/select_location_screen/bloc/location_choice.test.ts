/*
 * Checks three parts of choosing a location: the pure rules for searching, listing and building
 * one, the address update through SelectLocationBloc, and the PlaceChoice flow that asks for
 * access before it opens the picker. The rules are called with plain values. The update runs
 * against a mocked cloud call that fails, while the flow gets mocked services whose answers steer
 * it to a place, a refusal or a wait. PORTO is the picked place throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Location } from "../../../../data/net/models/response/location";
import { apiError } from "../../../../test_support/auth_test_support";
import { toastTexts } from "../../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";
import { choosableLocations, filterLocations, locationFromPlace } from "./location_rules";
import { PlaceChoice, type PlaceChoiceServices } from "./place_choice";
import { SelectLocationBloc } from "./select_location_bloc";

/**
 * An undefined id is left out of the JSON altogether, while an undefined name or address is passed
 * as null.
 */
const located = (id: string | undefined, name: string | undefined, address?: string[]) =>
  Location.fromJson({ ...(id === undefined ? {} : { id }), name: name ?? null, address: address ?? null });

/**
 * The address has two commas, so it splits into three lines.
 */
const PORTO: PickedPlace = {
  position: { latitude: 41.1496, longitude: -8.611 },
  formattedAddress: "Avenida dos Aliados 1, Porto, Portugal",
};

beforeEach(async () => {
  await installBlocServices();
});

afterEach(() => vi.restoreAllMocks());

describe("the location list", () => {
  // "bay" is found in the name of a and in the second address line of b, which shows that both are
  // searched. The entry d has neither name nor address and must not break the search.
  const list = [
    located("a", "Bayside", ["1 Shore Rd"]),
    located("b", "Office", ["12 Main St", "Bay City"]),
    located("c", "Cabin", ["Hill 3"]),
    located("d", undefined, undefined),
  ];

  it.each([
    ["bay", ["a", "b"]],
    ["BAY", ["a", "b"]],
    // The lines are joined with a comma and a blank before the search.
    ["st, bay", ["b"]],
    ["", ["a", "b", "c", "d"]],
    ["nowhere", []],
  ])("the search %j keeps %j", (query, ids) => {
    // Comparing the ids in order also checks that the filter keeps the order of the list. An empty
    // search keeps even d, which has no text to match.
    expect(filterLocations(list, query).map((location) => location.id)).toEqual(ids);
  });

  it("leaves out the stand-in for devices without a location", () => {
    expect(choosableLocations([located("a", "Home"), new Location()]).map((l) => l.id)).toEqual(["a"]);
  });

  it("builds a new location from the name as typed and the place, split at every comma", () => {
    const location = locationFromPlace(" Beach ", PORTO);
    // Nothing is trimmed: the name keeps its outer blanks, and the split leaves the blank after
    // each comma at the start of " Porto" and " Portugal". latLon holds the latitude first.
    expect(location.toJson()).toEqual({
      address: ["Avenida dos Aliados 1", " Porto", " Portugal"],
      name: " Beach ",
      country: null,
      countryAlpha2: null,
      latLon: [41.1496, -8.611],
      geofenceTriggerRadius: 200,
    });
    expect(location.id).toBeUndefined();
  });
});

describe("the address update of a location without one", () => {
  it("sends the place and keeps it locally when the cloud refuses, showing the error as text", async () => {
    const updateLocation = vi.fn(async () => {
      throw apiError(404, "<b>Location not found.</b>");
    });
    await installBlocServices({ updateLocation } as never);
    const before = located("loc-studio", "Studio", []);
    const moved = await new SelectLocationBloc().moveLocation(before, PORTO);
    // The comparison is by content, so what was sent equals what the caller gets back, although
    // the call failed.
    expect(updateLocation).toHaveBeenCalledWith(moved);
    expect(moved.toJson()).toMatchObject({
      name: "Studio",
      address: ["Avenida dos Aliados 1", " Porto", " Portugal"],
    });
    // The result keeps the id, and the location passed in still has its empty address: the move
    // works on a copy.
    expect(moved.id).toBe("loc-studio");
    expect(before.address).toEqual([]);
    // The toast is waited for, because it need not be on screen yet when moveLocation resolves.
    await vi.waitFor(() => expect(toastTexts()).toHaveLength(1));
    // Finding the tags in the toast's text shows that the message is not treated as markup, which
    // would have swallowed them.
    expect(toastTexts()[0]).toContain("<b>Location not found.</b>");
    // Takes the toast off the shared overlay, so that it does not outlive this test.
    rootOverlay.clear();
  });
});

describe("the place choice", () => {
  // By default access is granted, nobody is in the settings and the picker returns PORTO.
  // Overrides come last and replace single services, and the services are returned so that a test
  // can inspect their calls.
  function choiceWith(overrides: Partial<PlaceChoiceServices>) {
    const services = {
      requestAccess: vi.fn(async () => true),
      isWaitingInSettings: vi.fn(() => false),
      removeWaitingStage: vi.fn(async () => true),
      pickPlace: vi.fn(async (): Promise<PickedPlace | undefined> => PORTO),
      onPicked: vi.fn(),
      ...overrides,
    };
    return { choice: new PlaceChoice(services), services };
  }

  it("with access opens the picker and hands on its place", async () => {
    const { choice, services } = choiceWith({});
    await expect(choice.choose()).resolves.toBe(PORTO);
    expect(services.onPicked).toHaveBeenCalledWith(PORTO);
    // The waiting stage is removed after a success, and the next test expects the same after a
    // refusal.
    expect(services.removeWaitingStage).toHaveBeenCalled();
  });

  it("refused gives no place and never opens the picker", async () => {
    const { choice, services } = choiceWith({ requestAccess: vi.fn(async () => false) });
    await expect(choice.choose()).resolves.toBeUndefined();
    expect(services.pickPlace).not.toHaveBeenCalled();
    expect(services.removeWaitingStage).toHaveBeenCalled();
  });

  it("a visit to the settings stays pending until the return runs the choice again", async () => {
    // The queued answers are used before the base one: refused on the first request, granted on
    // the second, as if the user had switched access on in the settings.
    const access = vi
      .fn(async () => false)
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    // Answers true once, which turns the first refusal into a wait, and false the next time.
    const waiting = vi
      .fn(() => true)
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(false);
    const { choice, services } = choiceWith({ requestAccess: access, isWaitingInSettings: waiting });
    const pending = choice.choose();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let ended = false;
    void pending.then(() => {
      ended = true;
    });
    // Two microtask turns give the first attempt time to get past its awaits. Without them the
    // check below would pass merely because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toBe(false);
    expect(services.pickPlace).not.toHaveBeenCalled();
    choice.resumed();
    await expect(pending).resolves.toBe(PORTO);
    // One call in all: the refused attempt opened no picker, and the return opened it once.
    expect(services.pickPlace).toHaveBeenCalledTimes(1);
  });

  it("a pending choice ends with no place when the page goes", async () => {
    const { choice } = choiceWith({
      requestAccess: vi.fn(async () => false),
      // Stays true for good, so a refusal here leads to waiting and not to an immediate end.
      // resumed is not called, which leaves dispose to settle the promise.
      isWaitingInSettings: () => true,
    });
    const pending = choice.choose();
    // Gives the refusal a turn to be handled before the page goes.
    await Promise.resolve();
    choice.dispose();
    await expect(pending).resolves.toBeUndefined();
  });
});
